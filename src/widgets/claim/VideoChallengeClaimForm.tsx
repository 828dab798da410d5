/*
 * Lets the player choose a video, add a comment if they like, and hand both to the claim area. The
 * picker hook owns the chosen video, its thumbnail and the trimming step, while this component
 * keeps just the comment. The duration limit is worked out first because the hook needs it both
 * for asking the picker and for deciding on a trim. Until a video is chosen the submit button is
 * disabled and its label asks for one.
 */
import { mdiImageMultipleOutline, mdiVideoOutline } from '@mdi/js';
import { useState } from 'react';
import { useL10n } from '../../l10n/useL10n';
import { TextField } from '../shared/TextField';
import { useFileAddress } from '../shared/useFileAddress';
import { useClaimArea } from './ClaimAreaContext';
import { ClaimPickTarget } from './ClaimPickTarget';
import { showClaimSourceSheet } from './ClaimSourceSheet';
import { claimLabels } from './claimLabels';
import type { ClaimFormProps } from './claimForms';
import { ClaimSubmitButton } from './ClaimSubmitButton';
import { useVideoPicker, type TrimmerOpener } from './useVideoPicker';
import { useViewTimeGate } from './useViewTimeGate';
import { videoLimitSeconds } from './videoTrim';
import styles from './StandardChallengeClaimForm.module.css';

/**
 * The claim form of a "video" challenge: a video recorded or picked (trimmed first when it is
 * longer than the challenge allows, 20 seconds unless it says otherwise) and an optional comment.
 * The video and the comment stay through a failed claim; a new pick replaces the video.
 */
export function VideoChallengeClaimForm({ challenge, trim }: ClaimFormProps & { trim?: TrimmerOpener }) {
  const l10n = useL10n();
  const area = useClaimArea();
  const gate = useViewTimeGate(challenge.challengeMinViewDuration);
  const [comment, setComment] = useState('');
  // A limit of null, zero or below becomes 20 seconds, and 45 stays 45.
  const limit = videoLimitSeconds(challenge.videoDurationLimit);
  // The forms table passes just the challenge, so trim is undefined there; tests supply their own
  // opener.
  const picker = useVideoPicker(limit, trim);
  const chosen = picker.chosen;
  const thumbnail = useFileAddress(chosen?.thumbnail ?? null);
  const charLimit = challenge.charLimit;
  // A character limit below 1 counts as none, so the field gets undefined instead of 0.
  const maxLength = charLimit !== null && charLimit >= 1 ? charLimit : undefined;

  const openSourceMenu = () =>
    showClaimSourceSheet(
      {
        label: claimLabels.videoSource,
        libraryLabel: l10n.videoLibrary,
        libraryIcon: mdiImageMultipleOutline,
      },
      picker.pick,
    );

  const submit = () => {
    if (!chosen) return;
    // After a trim this is the cut video under its new name, although the thumbnail still shows a
    // frame of the picked one.
    const file = { blob: chosen.video.blob, path: chosen.video.name };
    // The content key is present only when something was typed; spaces count as typed.
    area.submit(comment === '' ? { file } : { content: comment, file });
  };

  return (
    <div className={styles.form}>
      <div className={styles.row}>
        <TextField
          className={styles.comment}
          aria-label={l10n.optionalHint}
          value={comment}
          onChange={setComment}
          multiline
          rows={1}
          maxLength={maxLength}
        />
        <ClaimPickTarget
          label={chosen ? claimLabels.changeVideo : claimLabels.addVideo}
          picked={chosen !== null}
          preview={thumbnail}
          pickedIcon={mdiVideoOutline}
          preparing={picker.preparing}
          onPress={openSourceMenu}
        />
      </div>
      <ClaimSubmitButton
        gate={gate}
        label={chosen ? l10n.actionSubmit : l10n.uploadVideoToSubmit}
        disabled={!chosen}
        busy={area.submitting || picker.preparing}
        onPress={submit}
      />
    </div>
  );
}
