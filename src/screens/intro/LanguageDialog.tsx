import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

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

// Arrow keys move between the choices, as in any radio group; only Space or Enter chooses, since
// a choice closes the dialog.
const STEPS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/**
 * One Tab stop for the group in a browser: the choice that the keyboard is on, at first the one
 * chosen; arrow keys move it, round the ends.
 */
function useRovingChoice(chosenAt: number, count: number, choose: (at: number) => void) {
  const [stopAt, setStopAt] = useState(chosenAt);
  const options = useRef<(View | null)[]>([]);
  const keysOf = (at: number) => ({
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      const step = STEPS[event.key];
      if (step !== undefined) {
        const next = (at + step + count) % count;
        setStopAt(next);
        options.current[next]?.focus();
      } else if (event.key === ' ') {
        choose(at);
      } else {
        return;
      }
      event.preventDefault();
    },
  });
  const tabIndexOf = (at: number) => {
    if (Platform.OS !== 'web') return undefined;
    return at === stopAt ? 0 : -1;
  };
  const refOf = (at: number) => (option: View | null) => {
    options.current[at] = option;
  };
  return { tabIndexOf, keysOf, refOf };
}

interface LanguageDialogProps {
  visible: boolean;
  onClose: () => void;
}

/** The three choices, which start again from the one chosen at each opening. */
function LanguageChoices({
  label,
  onChoice,
}: {
  label: string;
  onChoice: (language: AppLanguage) => void;
}) {
  const current = useLanguage();
  const roving = useRovingChoice(APP_LANGUAGES.indexOf(current), APP_LANGUAGES.length, (at) =>
    onChoice(APP_LANGUAGES[at]),
  );
  return (
    <View role="radiogroup" aria-label={label} style={styles.options}>
      {APP_LANGUAGES.map((language, at) => {
        const chosen = language === current;
        return (
          <Pressable
            key={language}
            ref={roving.refOf(at)}
            tabIndex={roving.tabIndexOf(at)}
            {...roving.keysOf(at)}
            role="radio"
            aria-checked={chosen}
            accessibilityLabel={t(LANGUAGE_NAMES[language])}
            onPress={() => onChoice(language)}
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
  );
}

/** "भाषा / Language": the texts of the app in the language chosen, at once. */
export function LanguageDialog({ visible, onClose }: LanguageDialogProps) {
  useLanguage();
  const title = t('language.title');
  const handleChoice = (language: AppLanguage) => {
    void chooseLanguage(language);
    onClose();
  };
  return (
    <Dialog visible={visible} title={title} onClose={onClose}>
      <LanguageChoices label={title} onChoice={handleChoice} />
    </Dialog>
  );
}

/**
 * Must be set before the styles below, which read it as the module loads. Half of it as the radius
 * makes a circle; a third as the chosen border, about 6.7 on each side, leaves a hole of about 6.7
 * in the middle.
 */
const DOT_SIZE = 20;

/**
 * The chosen style changes only the border and the pressed one only the background, so a chosen
 * option shows both while it is pressed.
 */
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
