// A form's drop-downs and fields as the user fills them.
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Children, type ReactElement, type ReactNode } from 'react';

interface PickerItem {
  label: string;
  value: string;
}

// Android's drop-down hands the platform its entries' labels and the chosen position alone; the
// values stay with the entries the screen rendered.
function itemsOf(dropDown: string): PickerItem[] {
  let picker = screen.getByLabelText(dropDown).parent;
  while (picker && !('selectedValue' in picker.props && 'onValueChange' in picker.props)) {
    picker = picker.parent;
  }
  if (!picker) throw new Error(`"${dropDown}" is no drop-down`);
  return Children.toArray(picker.props.children as ReactNode).map((entry) => {
    const { label, value } = (entry as ReactElement<PickerItem>).props;
    return { label, value };
  });
}

/** The labels of the entries the drop-down offers, top first. */
export function dropDownEntries(dropDown: string): string[] {
  return itemsOf(dropDown).map((item) => item.label);
}

/** The value of the entry the drop-down shows as chosen. */
export function chosenIn(dropDown: string): string {
  const { selected } = screen.getByLabelText(dropDown).props;
  return itemsOf(dropDown)[selected as number].value;
}

/** Chooses the entry with this value, as the platform's drop-down reports a choice. */
export function pick(dropDown: string, value: string): void {
  const position = itemsOf(dropDown).findIndex((item) => item.value === value);
  if (position < 0) throw new Error(`"${dropDown}" offers no "${value}"`);
  fireEvent(screen.getByLabelText(dropDown), 'select', { nativeEvent: { position } });
}

/** Types this text, key by key, into the field with this label. */
export async function typeInto(field: string, text: string): Promise<void> {
  await userEvent.type(screen.getByLabelText(field), text);
}

/** Puts this text into the field with this label at once, as a paste does. */
export function pasteInto(field: string, text: string): void {
  fireEvent.changeText(screen.getByLabelText(field), text);
}

interface OtherApplicant {
  name?: string;
  mobile?: string;
  /** Each field at once rather than key by key: for generated cases, which run by the hundred. */
  pasted?: boolean;
}

/** Fills the registration form as someone of the category "Other", ready to press "Register". */
export async function fillInAsOther({
  name = 'Asha Patil',
  mobile = '9876543210',
  pasted = false,
}: OtherApplicant = {}): Promise<void> {
  pick('Select Category', 'Other');
  const enter = pasted ? pasteInto : typeInto;
  await enter('Full Name', name);
  await enter('Mobile Number (10-digit)', mobile);
}
