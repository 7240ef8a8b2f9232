import { Picker } from '@react-native-picker/picker';
import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, minTouchSize, radius, spacing, typeSize } from '../../theme';

type FormFieldProps = Omit<TextInputProps, 'placeholder' | 'accessibilityLabel' | 'style'> & {
  /** Shown above the field and while it is empty, and spoken by screen readers. */
  label: string;
  ref?: Ref<TextInput>;
};

// The field's own name to a screen reader is its label: the text above isn't read twice.
function FieldLabel({ text }: { text: string }) {
  return (
    <Text style={styles.label} aria-hidden>
      {text}
    </Text>
  );
}

export function FormField({ label, onLayout, ...props }: FormFieldProps) {
  return (
    // Measured whole, so that the form scrolls the label into view with its field.
    <View style={styles.field} onLayout={onLayout}>
      <FieldLabel text={label} />
      <TextInput
        style={styles.input}
        placeholder={label}
        accessibilityLabel={label}
        placeholderTextColor={colors.mutedText}
        {...props}
      />
    </View>
  );
}

interface FormPickerProps<T> {
  /** Spoken by screen readers. */
  label: string;
  selectedValue: T;
  onValueChange: (value: T) => void;
  children: ReactNode;
  /** Off where a heading above already names the list. */
  showLabel?: boolean;
}

export function FormPicker<T>({
  label,
  selectedValue,
  onValueChange,
  children,
  showLabel = true,
}: FormPickerProps<T>) {
  return (
    <View style={styles.field}>
      {showLabel ? <FieldLabel text={label} /> : null}
      <Picker
        selectedValue={selectedValue}
        onValueChange={(value: T) => onValueChange(value)}
        accessibilityLabel={label}
        style={styles.picker}
      >
        {children}
      </Picker>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    gap: spacing.xs,
  },
  label: {
    color: colors.text,
    fontSize: typeSize.small,
    fontWeight: '600',
  },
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
