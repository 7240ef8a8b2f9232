import { t } from '../texts';

// The search of the list screens. Texts are normalised once, when the list arrives, so that a
// keystroke only compares words with texts already in their search form.

// Joiners and soft hyphens don't show, and keyboards differ in whether they type them.
const INVISIBLE = /[\u00ad\u200c\u200d]/g;
const WHITE_SPACE = /\s+/;

/** A text as search compares it: one Unicode form (composed), lower case, no invisible marks. */
export function searchForm(text: string): string {
  // Lower-casing can leave a decomposed sequence behind, so the form is taken again after it.
  return text.normalize('NFC').toLowerCase().normalize('NFC').replace(INVISIBLE, '');
}

/** The words typed, in search form; none for an empty or blank field. */
export function searchWords(query: string): string[] {
  return searchForm(query)
    .split(WHITE_SPACE)
    .filter((word) => word.length > 0);
}

/** A value as a list shows it: a number in decimal, nothing for null or absent. */
export type SearchedValue = string | number | null | undefined;

/**
 * The texts of one item that search looks in, in search form. Each text is matched on its own;
 * values joined into one text with a line break are matched together (no typed word holds one).
 */
export function searchTexts(values: readonly SearchedValue[]): string[] {
  return values.map((value) =>
    searchForm(value === null || value === undefined ? '' : String(value)),
  );
}

/** The values joined into one text, so that the words may fall in any of them. */
export function searchTogether(values: readonly SearchedValue[]): string {
  return searchTexts(values).join('\n');
}

/** True when the text holds every word. A plain loop: it runs for every row at each keystroke. */
export function holdsEveryWord(text: string, words: readonly string[]): boolean {
  for (const word of words) if (!text.includes(word)) return false;
  return true;
}

/** True when one of the texts holds every word; every item matches when there is no word. */
export function matchesWords(texts: readonly string[], words: readonly string[]): boolean {
  if (words.length === 0) return true;
  return texts.some((text) => holdsEveryWord(text, words));
}

/** An item with the texts that search looks in, made once per list. */
export interface Searchable<T> {
  item: T;
  texts: string[];
}

export function makeSearchable<T>(
  items: readonly T[],
  textsOf: (item: T) => string[],
): Searchable<T>[] {
  return items.map((item) => ({ item, texts: textsOf(item) }));
}

/** The items that hold every word, in their order. */
export function searchItems<T>(
  searchable: readonly Searchable<T>[],
  words: readonly string[],
): T[] {
  const found: T[] = [];
  for (const { item, texts } of searchable) if (matchesWords(texts, words)) found.push(item);
  return found;
}

/** What a screen reader hears once the list has been narrowed. */
export function shownCountText(shown: number, total: number): string {
  return t('search.shown', { shown, count: total });
}
