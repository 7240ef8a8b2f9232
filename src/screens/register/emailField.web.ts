import type { TextInput, TextInputProps } from 'react-native';

// No keyboard props in a browser: they make the field type="email", whose value hides the spaces
// at its ends while keeping them in what is typed next (a trimmed trailing space came back inside
// "asha@example.org x"), and React sets the type again at every rendering.
export const EMAIL_KEYBOARD: TextInputProps = {};

/** Asks a phone's browser for the e-mail keyboard on a plain text field. */
export function askForEmailKeyboard(field: TextInput | null): void {
  if (field instanceof HTMLInputElement) field.inputMode = 'email';
}
