import type { TextInput } from 'react-native';

/** A phone's text field holds what it shows: nothing to change. */
export function makePlainTextField(_field: TextInput | null): void {}
