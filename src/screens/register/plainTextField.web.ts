import type { TextInput } from 'react-native';

/**
 * Makes a browser's e-mail field a plain text field that still asks for the e-mail keyboard. A
 * type="email" field hides the spaces at the ends of its value while keeping them in what is
 * typed: a trailing space, trimmed by the form, came back inside "asha@example.org x".
 */
export function makePlainTextField(field: TextInput | null): void {
  if (field instanceof HTMLInputElement) field.type = 'text';
}
