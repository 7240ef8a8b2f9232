// A form's drop-downs and fields as the user fills them.
import { fireEvent, screen, userEvent } from '@testing-library/react-native';

interface PickerItem {
  label: string;
  value: string;
}

// The platform's drop-down holds its entries in a prop: no query reaches them.
function itemsOf(dropDown: string): PickerItem[] {
  return screen.getByLabelText(dropDown).props.items as PickerItem[];
}

/** The labels of the entries the drop-down offers, top first. */
export function dropDownEntries(dropDown: string): string[] {
  return itemsOf(dropDown).map((item) => item.label);
}

/** The value of the entry the drop-down shows as chosen. */
export function chosenIn(dropDown: string): string {
  const { selectedIndex } = screen.getByLabelText(dropDown).props;
  return itemsOf(dropDown)[selectedIndex as number].value;
}

/** Chooses the entry with this value, as the platform's drop-down reports a choice. */
export function pick(dropDown: string, value: string): void {
  const newIndex = itemsOf(dropDown).findIndex((item) => item.value === value);
  fireEvent(screen.getByLabelText(dropDown), 'change', {
    nativeEvent: { newValue: value, newIndex },
  });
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
