/*
 * Draws one control for each shown field, plus a photo part when the challenge takes photos, and
 * gathers the answers into a single claim. Picker entries live in one map, filled with defaults
 * from the first render, and typed texts in another, where a field is absent until edited; both
 * are keyed by field id. A press on submit checks the required texts and the photo, and only when
 * both pass does it merge the two maps and hand the result to the claim area. Error marks are set
 * by submit alone and go away when the player edits the field or picks a photo.
 */
import { mdiCameraPlusOutline, mdiImageMultipleOutline } from '@mdi/js';
import { useState, type ReactNode } from 'react';
import { useL10n } from '../../l10n/useL10n';
import type { ChallengeField } from '../../model/Challenge';
import { LibraryColorValues } from '../../styles/LibraryColorValues';
import { StylingConfig } from '../../styles/StylingConfig';
import { Icon } from '../shared/Icon';
import { CircularProgress } from '../shared/Progress';
import { Text } from '../shared/Text';
import { TextField } from '../shared/TextField';
import { useClaimArea } from './ClaimAreaContext';
import { showClaimSourceSheet } from './ClaimSourceSheet';
import { claimLabels } from './claimLabels';
import type { ClaimFormProps } from './claimForms';
import { ClaimSubmitButton } from './ClaimSubmitButton';
import { DateField, DurationField, OptionWheel, ScaleField } from './MultiFieldControls';
import { capitalisedTitle, claimEntries, defaultEntries, isShownField, typedText } from './multiFieldEntries';
import { claimPhotoPreparation } from './preparePhoto';
import { usePhotoPicker, type PhotoPicker } from './usePhotoPicker';
import { useViewTimeGate } from './useViewTimeGate';
import styles from './MultiFieldChallengeClaimForm.module.css';

/**
 * Keeps no text of its own: each change goes through `typedText` for the field's kind first, so
 * the form stores that result and not the raw input.
 */
function TypedField({
  field,
  value,
  error,
  maxLength,
  onChange,
}: {
  field: ChallengeField;
  value: string;
  error: string | null;
  maxLength: number | undefined;
  onChange: (value: string) => void;
}) {
  const l10n = useL10n();
  // A field without a type is handled as TEXT: multi-line, starting with one row and no special
  // keyboard.
  const kind = field.fieldType ?? 'TEXT';
  return (
    <TextField
      className={styles.field}
      label={capitalisedTitle(field.fieldTitle)}
      hint={field.required === true ? l10n.requiredHint : l10n.optionalHint}
      value={value}
      onChange={(v) => onChange(typedText(kind, v))}
      error={error}
      multiline={kind === 'TEXT'}
      rows={kind === 'TEXT' ? 1 : undefined}
      inputMode={kind === 'INTEGER' ? 'numeric' : kind === 'FLOAT' ? 'decimal' : undefined}
      maxLength={maxLength}
    />
  );
}

function PhotoPart({ picker, onAdd }: { picker: PhotoPicker; onAdd: () => void }) {
  const l10n = useL10n();
  let content: ReactNode;
  // Checked before the photo, so the spinner shows while a pick is being prepared even if a photo
  // is already held.
  if (picker.preparing) content = <CircularProgress color={StylingConfig.linkColor} label={l10n.loading} />;
  // The photo of a claim is not changed in this form: its preview takes no taps.
  else if (picker.photo) content = <img className={styles.photo} src={picker.photo.previewUrl} alt="" />;
  else
    content = (
      <button
        type="button"
        className={styles.addPhoto}
        aria-label={claimLabels.addPhoto}
        aria-haspopup="dialog"
        onClick={onAdd}
      >
        <Icon path={mdiCameraPlusOutline} size={45} color={LibraryColorValues.colorGreyMd} />
      </button>
    );
  return (
    <div className={styles.field}>
      <Text as="p" align="left">
        {l10n.uploadPhoto}
      </Text>
      {content}
    </div>
  );
}

/**
 * The claim form of a "multi-field" challenge: the organiser's fields in their order (texts,
 * whole and decimal numbers, dates, durations, options, scales; other kinds are left out) and,
 * when the challenge takes one, a photo. Every picker field holds its entry from the start; typed
 * fields are checked at submit. What the player entered stays through a failed claim.
 */
export function MultiFieldChallengeClaimForm({ challenge }: ClaimFormProps) {
  const l10n = useL10n();
  const area = useClaimArea();
  const gate = useViewTimeGate(challenge.challengeMinViewDuration);
  const fields = challenge.fields.filter(isShownField);
  // Picker fields added by a later load of the challenge get their default when first shown.
  const [picked, setPicked] = useState<ReadonlyMap<number, string>>(() => defaultEntries(fields, new Date()));
  // Only ids missing from `picked` are asked for, so a reload never overwrites a choice. If the
  // map holds field 3 and a reload adds scale 7, only 7 gets a default here.
  const defaults = defaultEntries(
    fields.filter((f) => f.id !== null && !picked.has(f.id)),
    new Date(),
  );
  // Setting state during render makes React run this component again before its children are
  // drawn, so no control appears without its default. The size check ends the cycle: on the next
  // pass these ids are in `picked` and `defaults` is empty.
  if (defaults.size > 0) setPicked(new Map([...picked, ...defaults]));
  const [typed, setTyped] = useState<ReadonlyMap<number, string>>(new Map());
  const [errors, setErrors] = useState<ReadonlySet<number>>(new Set());
  const [photoErrorShown, setPhotoErrorShown] = useState(false);
  const picker = usePhotoPicker(claimPhotoPreparation, { onPicked: () => setPhotoErrorShown(false) });
  // Only an explicit false shows the photo part. With `noPhoto` null and `photoOnly` true no photo
  // is asked for, and submit is not held back by one.
  const photoShown = challenge.noPhoto === false;
  const photoRequired = photoShown && challenge.photoOnly === true;
  const photoMissing = photoRequired && !picker.photo;
  const charLimit = challenge.charLimit;
  // A limit of null, 0 or less means no limit, so the text box gets no maximum.
  const maxLength = charLimit !== null && charLimit >= 1 ? charLimit : undefined;

  // Copies the map because React compares state by identity; changing the old map in place would
  // not redraw the form.
  const setEntry = (id: number, entry: string) => setPicked((p) => new Map(p).set(id, entry));
  const setText = (id: number, text: string) => {
    setTyped((t) => new Map(t).set(id, text));
    setErrors((e) => {
      // Returning the same set lets React skip an update when the field had no error. Otherwise
      // any edit clears the mark, even one that leaves the box empty; the next submit checks
      // again.
      if (!e.has(id)) return e;
      const next = new Set(e);
      next.delete(id);
      return next;
    });
  };

  const openSourceMenu = () =>
    showClaimSourceSheet(
      {
        label: claimLabels.photoSource,
        libraryLabel: l10n.photoLibrary,
        libraryIcon: mdiImageMultipleOutline,
      },
      picker.pick,
    );

  const submit = () => {
    // Only typed kinds are checked, since pickers hold an entry from the start. The comparison is
    // with the exact empty string, so two spaces count as filled in.
    const invalid = new Set(
      fields
        .filter((f) => f.id !== null && f.required === true && f.fieldType !== null)
        .filter(
          (f) => ['TEXT', 'INTEGER', 'FLOAT'].includes(f.fieldType ?? '') && (typed.get(f.id!) ?? '') === '',
        )
        .map((f) => f.id!),
    );
    // Set before the photo check returns, so empty fields and a missing photo are reported by the
    // same press. An empty set also removes old marks.
    setErrors(invalid);
    if (photoMissing) {
      setPhotoErrorShown(true);
      return;
    }
    if (invalid.size > 0) return;
    const entries = claimEntries(fields, picked, typed);
    const photo = picker.photo;
    // `file` is left out entirely when there is no photo. An optional photo that was picked is
    // sent just like a required one.
    area.submit(photo ? { entries, file: { blob: photo.blob, path: photo.name } } : { entries });
  };

  // Needs a field with an id, which serves as the React key and as the key into `picked`, `typed`
  // and `errors`.
  const control = (f: ChallengeField) => {
    const id = f.id!;
    const entry = picked.get(id) ?? '';
    switch (f.fieldType) {
      case 'CALENDAR':
        return <DateField key={id} field={f} entry={entry} onEntry={(e) => setEntry(id, e)} />;
      case 'DURATION':
        return <DurationField key={id} field={f} entry={entry} onEntry={(e) => setEntry(id, e)} />;
      case 'OPTION':
        return <OptionWheel key={id} field={f} entry={entry} onEntry={(e) => setEntry(id, e)} />;
      case 'SCALE':
        return <ScaleField key={id} field={f} entry={entry} onEntry={(e) => setEntry(id, e)} />;
      default:
        return (
          <TypedField
            key={id}
            field={f}
            value={typed.get(id) ?? ''}
            error={errors.has(id) ? l10n.errorEmptyField : null}
            maxLength={maxLength}
            onChange={(v) => setText(id, v)}
          />
        );
    }
  };

  // A missing photo only makes the button look inactive: the press still reaches `submit`, which
  // then shows the photo error.
  return (
    <div className={styles.form}>
      {fields.map(control)}
      {photoShown ? <PhotoPart picker={picker} onAdd={openSourceMenu} /> : null}
      {photoShown && photoErrorShown ? (
        <div role="alert">
          <Text variant="textDefaultError" as="p" align="left">
            {l10n.errorEmptyPhoto}
          </Text>
        </div>
      ) : null}
      <ClaimSubmitButton
        gate={gate}
        label={l10n.actionSubmit}
        inactive={photoMissing}
        busy={area.submitting || picker.preparing}
        onPress={submit}
      />
    </div>
  );
}
