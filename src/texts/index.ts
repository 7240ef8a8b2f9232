import { createInstance } from 'i18next';
import { useSyncExternalStore } from 'react';

import en from './en.json';
import mr from './mr.json';
import published from './published.json';

// The app's own wordings, one resource file a language in i18next's JSON shape (nested keys,
// "{{name}}" placeholders, "_one"/"_other" plural keys). What the server sends is never here.

/** "published" is the mix of Marathi and English that the app was first written in. */
export type AppLanguage = 'published' | 'mr' | 'en';

export const APP_LANGUAGES: readonly AppLanguage[] = ['published', 'mr', 'en'];

export const DEFAULT_LANGUAGE: AppLanguage = 'published';

export function isAppLanguage(value: unknown): value is AppLanguage {
  return typeof value === 'string' && (APP_LANGUAGES as readonly string[]).includes(value);
}

const texts = createInstance();
void texts.init({
  resources: {
    published: { translation: published },
    mr: { translation: mr },
    en: { translation: en },
  },
  lng: DEFAULT_LANGUAGE,
  // A key that a language lacks shows its first-written text rather than the key itself.
  fallbackLng: DEFAULT_LANGUAGE,
  supportedLngs: APP_LANGUAGES,
  // Resources are bundled: the first rendering never waits for them.
  initAsync: false,
  // React escapes what it renders; HTML texts go through the app's HTML views as they are.
  interpolation: { escapeValue: false },
});

type Values = Record<string, string | number>;

/** The app's text under `key` in the chosen language, with its placeholders filled. */
export function t(key: string, values?: Values): string {
  return values ? texts.t(key, values) : texts.t(key);
}

/**
 * The short name of a month (0 for January) in the chosen language; undefined for the texts as
 * published, where each kind of date names its months as it always has.
 */
export function ownMonthName(month: number): string | undefined {
  const key = `dates.months.${month}`;
  return texts.exists(key, { lng: currentLanguage(), fallbackLng: false }) ? t(key) : undefined;
}

export function currentLanguage(): AppLanguage {
  const language = texts.resolvedLanguage ?? texts.language;
  return isAppLanguage(language) ? language : DEFAULT_LANGUAGE;
}

/** Shows every text in `language` from now on; rendered screens change at once. */
export function applyLanguage(language: AppLanguage): void {
  void texts.changeLanguage(language);
}

/**
 * The chosen language, for a component that renders the app's texts: it is rendered again whenever
 * the language changes. The texts themselves come from `t`, which reads the same language.
 */
export function useLanguage(): AppLanguage {
  // React's own binding: i18next's React package would add 10 KB gzip to the browser's start-up
  // script for a hook that does just this. The build's drawing of the splash reads it too.
  return useSyncExternalStore(onLanguageChange, currentLanguage, currentLanguage);
}

/** Listens to changes of the language, for what lives outside the components. */
export function onLanguageChange(listener: (language: AppLanguage) => void): () => void {
  const heard = () => listener(currentLanguage());
  texts.on('languageChanged', heard);
  return () => texts.off('languageChanged', heard);
}
