import type { TextInput, TextInputProps } from 'react-native';

/** The e-mail keyboard, asked for through the field's props on a phone. */
export const EMAIL_KEYBOARD: TextInputProps = { inputMode: 'email' };

/** Nothing more to do once the phone's field is there. */
export function askForEmailKeyboard(_field: TextInput | null): void {}
