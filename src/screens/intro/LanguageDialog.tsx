import { Pressable, StyleSheet, Text, View } from 'react-native';

import { chooseLanguage } from '../../settings/appLanguage';
import { APP_LANGUAGES, t, useLanguage, type AppLanguage, type TextKey } from '../../texts';
import { colors, minTouchSize, radius, spacing, typeSize } from '../../theme';
import { Dialog } from '../../ui/Dialog';

// Each language is named in its own words, so that a student who can't read the texts shown
// now still finds the one they read best.
const LANGUAGE_NAMES: Record<AppLanguage, TextKey> = {
  published: 'language.published',
  mr: 'language.mr',
  en: 'language.en',
};

interface LanguageDialogProps {
  visible: boolean;
  onClose: () => void;
}

/** "भाषा / Language": the texts of the app in the language chosen, at once. */
export function LanguageDialog({ visible, onClose }: LanguageDialogProps) {
  const current = useLanguage();
  const title = t('language.title');
  const handleChoice = (language: AppLanguage) => {
    void chooseLanguage(language);
    onClose();
  };
  return (
    <Dialog visible={visible} title={title} onClose={onClose}>
      <View role="radiogroup" aria-label={title} style={styles.options}>
        {APP_LANGUAGES.map((language) => {
          const chosen = language === current;
          return (
            <Pressable
              key={language}
              role="radio"
              aria-checked={chosen}
              accessibilityLabel={t(LANGUAGE_NAMES[language])}
              onPress={() => handleChoice(language)}
              style={({ pressed }) => [
                styles.option,
                chosen && styles.chosen,
                pressed && styles.pressed,
              ]}
            >
              <View style={[styles.dot, chosen && styles.dotChosen]} aria-hidden />
              <Text style={styles.name}>{t(LANGUAGE_NAMES[language])}</Text>
            </Pressable>
          );
        })}
      </View>
    </Dialog>
  );
}

const DOT_SIZE = 20;

const styles = StyleSheet.create({
  options: {
    gap: spacing.sm,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: minTouchSize,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chosen: {
    borderColor: colors.primary,
  },
  pressed: {
    backgroundColor: colors.background,
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    borderWidth: 2,
    borderColor: colors.mutedText,
  },
  dotChosen: {
    borderWidth: DOT_SIZE / 3,
    borderColor: colors.primary,
  },
  name: {
    flexShrink: 1,
    color: colors.text,
    fontSize: typeSize.body,
  },
});
