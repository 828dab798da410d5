import { CustomFormField } from '../../model/Completion';
import { Text } from '../shared/Text';
import styles from './CustomFormWidgets.module.css';

/** The text with its first letter upper-cased and the rest as it is. */
function capitalised(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

function FieldRows({ title, answer }: { title: string; answer: string }) {
  return (
    <div className={styles.field}>
      <Text variant="textDefaultBoldBlack" as="p">
        {capitalised(title)}
      </Text>
      <Text variant="textDefaultBlack" as="p">
        {capitalised(answer)}
      </Text>
    </div>
  );
}

/** A field answered in words or figures: its title, then `fieldEntry` ("-" for none or "null"). */
export function TextFieldAnswer({ field }: { field: CustomFormField }) {
  return (
    <FieldRows
      title={field.fieldTitle ?? '-'}
      answer={CustomFormField.getFieldEntryString(field.fieldEntry ?? '-')}
    />
  );
}

/** A duration field: its title, then `entry`, the duration as the server wrote it ("-" for none). */
export function DurationFieldAnswer({ field }: { field: CustomFormField }) {
  return <FieldRows title={field.fieldTitle ?? '-'} answer={field.entry ?? '-'} />;
}

const TEXT_TYPES = new Set(['TEXT', 'INTEGER', 'FLOAT', 'CALENDAR', 'OPTION', 'SCALE']);

/** The answered fields of a multi-field claim, in order; fields of other types show nothing. */
export function CustomFormFields({ fields }: { fields: readonly CustomFormField[] }) {
  return (
    <div className={styles.fields}>
      {fields.map((field, i) => {
        if (field.fieldType !== null && TEXT_TYPES.has(field.fieldType))
          return <TextFieldAnswer key={i} field={field} />;
        if (field.fieldType === 'DURATION') return <DurationFieldAnswer key={i} field={field} />;
        return null;
      })}
    </div>
  );
}

/** The answered fields under the names the screens know. */
export const CustomFormWidgets = {
  renderFields: (fields: readonly CustomFormField[]) => <CustomFormFields fields={fields} />,
  renderTextField: (field: CustomFormField) => <TextFieldAnswer field={field} />,
  renderDurationField: (field: CustomFormField) => <DurationFieldAnswer field={field} />,
};
