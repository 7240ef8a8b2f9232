import { Picker } from '@react-native-picker/picker';
import type { ReactNode, Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors, minTouchSize, radius, spacing, typeSize } from '../../theme';

type FormFieldProps = Omit<TextInputProps, 'placeholder' | 'accessibilityLabel' | 'style'> & {
  /** Shown while the field is empty, and spoken by screen readers. */
  label: string;
  ref?: Ref<TextInput>;
};

export function FormField({ label, ...props }: FormFieldProps) {
  return (
    <TextInput
      style={styles.input}
      placeholder={label}
      accessibilityLabel={label}
      placeholderTextColor={colors.mutedText}
      {...props}
    />
  );
}

interface FormPickerProps<T> {
  /** Spoken by screen readers. */
  label: string;
  selectedValue: T;
  onValueChange: (value: T) => void;
  children: ReactNode;
}

export function FormPicker<T>({
  label,
  selectedValue,
  onValueChange,
  children,
}: FormPickerProps<T>) {
  return (
    <Picker
      selectedValue={selectedValue}
      onValueChange={(value: T) => onValueChange(value)}
      accessibilityLabel={label}
      style={styles.picker}
    >
      {children}
    </Picker>
  );
}

const styles = StyleSheet.create({
  picker: {
    minHeight: minTouchSize,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    color: colors.text,
    fontSize: typeSize.body,
  },
  input: {
    minHeight: minTouchSize,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    color: colors.text,
    fontSize: typeSize.body,
  },
});
