import { FieldDivider } from '../card';
import { IconField, type IconFieldProps } from './IconField';
import type { TextEditingController } from './textEditingController';

/** One field of a stack: what an icon field takes, but for its edits. */
export type StackedField = Omit<IconFieldProps, 'onChangeText'>;

/** Icon fields one under the other, each over a divider; every edit goes to `onEdit` with its controller. */
export function FieldStack({
  fields,
  onEdit,
}: {
  fields: readonly StackedField[];
  onEdit: (controller: TextEditingController, text: string) => void;
}) {
  return (
    <>
      {fields.map((field) => (
        <FieldRow key={field.testID} field={field} onEdit={onEdit} />
      ))}
    </>
  );
}

function FieldRow({
  field,
  onEdit,
}: {
  field: StackedField;
  onEdit: (controller: TextEditingController, text: string) => void;
}) {
  return (
    <>
      <IconField {...field} onChangeText={(text) => onEdit(field.controller, text)} />
      <FieldDivider />
    </>
  );
}
