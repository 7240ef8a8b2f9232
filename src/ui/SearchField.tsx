import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t, useLanguage } from '../texts';
import { colors, glyphSize, minTouchSize, radius, spacing, typeSize } from '../theme';

import { MaterialIcons } from './icons';

// How long the typing must rest before a screen reader is told the count.
export const ANNOUNCE_PAUSE_MS = 700;

interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** What a screen reader calls the field. */
  label: string;
}

/** The search field of a list: typed words narrow it as they come. */
export function SearchField({ value, onChangeText, label }: SearchFieldProps) {
  useLanguage();
  return (
    <View style={styles.box}>
      <MaterialIcons name="search" size={glyphSize.button} color={colors.mutedText} aria-hidden />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={t('search.placeholder')}
        placeholderTextColor={colors.mutedText}
        accessibilityLabel={label}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        inputMode="search"
        enterKeyHint="search"
        style={styles.input}
      />
      {value ? (
        <Pressable
          role="button"
          accessibilityLabel={t('search.clear')}
          onPress={() => onChangeText('')}
          style={({ pressed }) => [styles.clear, pressed && styles.clearPressed]}
        >
          <MaterialIcons name="close" size={glyphSize.button} color={colors.text} aria-hidden />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The text once changes have rested for a pause, for a screen reader to hear once and not at
 * every key; empty until the first change is noted. A change restarts the wait, and so does a
 * new text.
 */
export function useSettledAnnouncement(
  text: string,
): [announcement: string, noteChange: () => void] {
  const [changes, setChanges] = useState(0);
  const [announcement, setAnnouncement] = useState('');
  useEffect(() => {
    if (changes === 0) return undefined;
    const timer = setTimeout(() => setAnnouncement(text), ANNOUNCE_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [changes, text]);
  return [announcement, () => setChanges((count) => count + 1)];
}

/** How many rows show, read out politely when it changes. */
export function ShownCount({ text }: { text: string }) {
  return (
    <View aria-live="polite">
      <Text style={styles.count}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: minTouchSize,
    paddingLeft: spacing.md,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.mutedText,
    backgroundColor: colors.surface,
  },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: minTouchSize,
    paddingVertical: spacing.sm,
    color: colors.text,
    fontSize: typeSize.body,
  },
  clear: {
    minWidth: minTouchSize,
    minHeight: minTouchSize,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: radius.sm,
  },
  clearPressed: {
    backgroundColor: colors.border,
  },
  count: {
    color: colors.text,
    fontSize: typeSize.body,
  },
});
