/*
 * Collects a comment and a photo and hands them together to the claim area's submit. The comment
 * and the error states live here and the photo lives in the picker, so a new render with a
 * reloaded challenge keeps all of them. The photoOnly flag swaps which part is mandatory, and
 * submit checks that part before handing anything over. Pressing the pick target opens the source
 * sheet, which is given picker.pick to carry on with the chosen source.
 */
import { mdiImageMultipleOutline } from '@mdi/js';
import { useState } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { Text } from '../shared/Text';
import { TextField } from '../shared/TextField';
import { useClaimArea } from './ClaimAreaContext';
import { ClaimPickTarget } from './ClaimPickTarget';
import { showClaimSourceSheet } from './ClaimSourceSheet';
import { claimLabels } from './claimLabels';
import type { ClaimFormProps } from './claimForms';
import { ClaimSubmitButton } from './ClaimSubmitButton';
import { claimPhotoPreparation } from './preparePhoto';
import { usePhotoPicker } from './usePhotoPicker';
import { useViewTimeGate } from './useViewTimeGate';
import styles from './StandardChallengeClaimForm.module.css';

/**
 * The claim form of a "normal" challenge: a comment (required, or optional when the challenge
 * takes a photo only) and a photo from the camera or the library, turned upright and compressed
 * before it is sent. What the player entered stays through a failed claim.
 */
export function StandardChallengeClaimForm({ challenge }: ClaimFormProps) {
  const l10n = useL10n();
  const area = useClaimArea();
  const gate = useViewTimeGate(challenge.challengeMinViewDuration);
  const [comment, setComment] = useState('');
  const [commentError, setCommentError] = useState<string | null>(null);
  const [photoErrorShown, setPhotoErrorShown] = useState(false);
  // A failed pick raises the same message as a missing photo, and the next successful pick clears
  // it.
  const picker = usePhotoPicker(claimPhotoPreparation, {
    onPicked: () => setPhotoErrorShown(false),
    onFailed: () => setPhotoErrorShown(true),
  });
  const photo = picker.photo;
  const photoOnly = challenge.photoOnly === true;
  const charLimit = challenge.charLimit;
  // Null, zero and negative limits all mean no limit: 0 gives undefined, 200 gives 200.
  const maxLength = charLimit !== null && charLimit >= 1 ? charLimit : undefined;

  const openSourceMenu = () =>
    showClaimSourceSheet(
      {
        label: claimLabels.photoSource,
        libraryLabel: l10n.photoLibrary,
        libraryIcon: mdiImageMultipleOutline,
      },
      picker.pick,
    );

  const file = photo ? { blob: photo.blob, path: photo.name } : null;
  const submit = () => {
    if (!photoOnly) {
      // The comment is compared untrimmed, so one made of spaces counts as filled in.
      if (comment === '') {
        setCommentError(l10n.errorEmptyField);
        return;
      }
      // The photo is optional here, so file may be null.
      area.submit({ content: comment, file });
      return;
    }
    if (!file) {
      setPhotoErrorShown(true);
      return;
    }
    // An empty comment is left out altogether instead of being sent as an empty string.
    area.submit(comment === '' ? { file } : { content: comment, file });
  };

  // Only a missing photo changes the button beforehand; a missing comment is reported when submit
  // runs.
  const waitingForPhoto = photoOnly && !photo;
  return (
    <div className={styles.form}>
      <div className={styles.row}>
        <TextField
          className={styles.comment}
          aria-label={photoOnly ? l10n.optionalHint : l10n.requiredHint}
          hint={photoOnly ? l10n.optionalHint : l10n.requiredHint}
          value={comment}
          onChange={(value) => {
            setComment(value);
            // Any edit clears the error, even one that empties the field, since submit checks
            // again.
            setCommentError(null);
          }}
          error={commentError}
          multiline
          rows={1}
          maxLength={maxLength}
        />
        <ClaimPickTarget
          label={photo ? claimLabels.changePhoto : claimLabels.addPhoto}
          picked={photo !== null}
          preview={photo?.previewUrl ?? null}
          preparing={picker.preparing}
          onPress={openSourceMenu}
        />
      </div>
      {photoErrorShown ? (
        <div role="alert">
          <Text variant="textDefaultError" as="p">
            {l10n.errorEmptyPhoto}
          </Text>
        </div>
      ) : null}
      <ClaimSubmitButton
        gate={gate}
        label={waitingForPhoto ? l10n.uploadPhotoToSubmit : l10n.actionSubmit}
        inactive={waitingForPhoto}
        busy={area.submitting || picker.preparing}
        onPress={submit}
      />
    </div>
  );
}
