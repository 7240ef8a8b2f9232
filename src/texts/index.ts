import { useSyncExternalStore } from 'react';

import type en from './en.json';
import { readLanguageFile } from './languageFiles';
import published from './published.json';
import type { OtherLanguage, TextTree } from './textTree';

// The app's own wordings, one file a language: nested keys by feature, "{{name}}" placeholders,
// "_one"/"_other" plural keys. What the server sends is never here. The texts as published, the
// language of a first start, ship with the start-up code; another language's file is read when
// it is chosen or found stored.

/** "published" is the mix of Marathi and English that the app was first written in. */
export type AppLanguage = 'published' | OtherLanguage;

export const APP_LANGUAGES: readonly AppLanguage[] = ['published', 'mr', 'en'];

export const DEFAULT_LANGUAGE: AppLanguage = 'published';

export function isAppLanguage(value: unknown): value is AppLanguage {
  return typeof value === 'string' && (APP_LANGUAGES as readonly string[]).includes(value);
}

type PluralForm = 'one' | 'other';

type Leaves<Tree, Prefix extends string = ''> = {
  [Key in keyof Tree & string]: Tree[Key] extends string
    ? `${Prefix}${Key}`
    : Leaves<Tree[Key], `${Prefix}${Key}.`>;
}[keyof Tree & string];

type EveryKey = Leaves<typeof en>;

/** A text that has a form for one and one for more, chosen by its `count`. */
export type PluralKey = EveryKey extends infer Key
  ? Key extends `${infer Base}_${PluralForm}`
    ? Base
    : never
  : never;

/** The key of a text that names no number. */
export type TextKey = Exclude<EveryKey, `${string}_${PluralForm}`>;

type Values = Record<string, string | number>;

const loaded: Partial<Record<AppLanguage, TextTree>> = { published };
let shown: AppLanguage = DEFAULT_LANGUAGE;
const listeners = new Set<(language: AppLanguage) => void>();

function find(tree: TextTree | undefined, path: string): string | undefined {
  let found: TextTree | string | undefined = tree;
  for (const name of path.split('.')) {
    found = typeof found === 'object' ? found[name] : undefined;
  }
  return typeof found === 'string' ? found : undefined;
}

// The CLDR rules of Marathi and English agree, and the texts as published follow them: a form
// of its own for exactly one. So no plural rules of the platform are needed.
const pluralForm = (count: number): PluralForm => (count === 1 ? 'one' : 'other');

function textOf(language: AppLanguage, key: string, count: unknown): string | undefined {
  const tree = loaded[language];
  const plural = typeof count === 'number' ? find(tree, `${key}_${pluralForm(count)}`) : undefined;
  return plural ?? find(tree, key);
}

const PLACEHOLDER = /\{\{(.+?)\}\}/g;

// One pass: a value's own braces are never read as placeholders. React escapes what it renders,
// and HTML texts go through the app's HTML views as they are, so nothing is escaped here.
function fill(text: string, values: Values): string {
  return text.replace(PLACEHOLDER, (placeholder, name: string) => {
    const key = name.trim();
    // Own members only: a placeholder never reads what every object inherits.
    return Object.prototype.hasOwnProperty.call(values, key) ? String(values[key]) : placeholder;
  });
}

/**
 * The app's text under `key` in the chosen language, with its placeholders filled; a key that
 * the language lacks gives its text as published, and one that none has gives the key itself.
 */
export function t(key: PluralKey, values: Values & { count: number }): string;
export function t(key: TextKey, values?: Values): string;
export function t(key: string, values: Values = {}): string {
  const text = textOf(shown, key, values.count) ?? textOf(DEFAULT_LANGUAGE, key, values.count);
  return text === undefined ? key : fill(text, values);
}

/**
 * The short name of a month (0 for January) in the chosen language; undefined for the texts as
 * published, where each kind of date names its months as it always has.
 */
export function ownMonthName(month: number): string | undefined {
  return find(loaded[shown], `dates.months.${month}`);
}

export function currentLanguage(): AppLanguage {
  return shown;
}

function show(language: AppLanguage): void {
  if (language === shown) return;
  shown = language;
  listeners.forEach((listener) => listener(language));
}

// A file is a few KB, which the slowest link the app is measured on brings within a second: one
// that hasn't come by then has stalled, and the start or the choice doesn't wait on for it.
export const LANGUAGE_FILE_WAIT_MS = 5000;

function withinWait<T>(file: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`No language file after ${LANGUAGE_FILE_WAIT_MS} ms`)),
      LANGUAGE_FILE_WAIT_MS,
    );
  });
  return Promise.race([file, stalled]).finally(() => clearTimeout(timer));
}

function fileOf(language: AppLanguage): TextTree | Promise<TextTree> {
  if (language === 'published') return published;
  const atHand = loaded[language];
  if (atHand) return atHand;
  const file = readLanguageFile(language);
  if (!(file instanceof Promise)) return file;
  // Kept once it has come, even too late to be shown: the next choice of it is then at once.
  return withinWait(file.then((tree) => (loaded[language] = tree)));
}

let latestAsk = 0;

/**
 * Shows every text in `language` from now on, at once when its file is at hand, else when it has
 * come; rendered screens change then. Resolves to false when another language was asked for
 * meanwhile, which is shown instead; rejects, the texts left as they are, when the file can't be
 * had.
 */
export async function applyLanguage(language: AppLanguage): Promise<boolean> {
  const ask = ++latestAsk;
  const file = fileOf(language);
  try {
    // A file at hand is shown before this call returns: no frame shows the texts before it.
    loaded[language] = file instanceof Promise ? await file : file;
  } catch (error) {
    if (ask === latestAsk) throw error;
    return false;
  }
  if (ask !== latestAsk) return false;
  show(language);
  return true;
}

/**
 * The chosen language, for a component that renders the app's texts: it is rendered again whenever
 * the language changes. The texts themselves come from `t`, which reads the same language.
 */
export function useLanguage(): AppLanguage {
  // React's own binding: a library's hook would do just this. The build's drawing of the splash
  // reads it too.
  return useSyncExternalStore(onLanguageChange, currentLanguage, currentLanguage);
}

/** Listens to changes of the language, for what lives outside the components. */
export function onLanguageChange(listener: (language: AppLanguage) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
