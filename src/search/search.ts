// The search of the list screens. Texts are normalised once, when the list arrives, so that a
// keystroke only compares words with texts already in their search form.
import { t } from '../texts';

import { looseText, looseWord } from './looseReading';

// Joiners and soft hyphens don't show, and keyboards differ in whether they type them.
const INVISIBLE = /[\u00ad\u200c\u200d]/g;
const WHITE_SPACE = /\s+/;
const DEVANAGARI_DIGIT = /[\u0966-\u096f]/g;

function asciiDigit(digit: string): string {
  return String(digit.charCodeAt(0) - 0x0966);
}

/**
 * A text as search compares it: one Unicode form (composed), lower case, no invisible marks,
 * and Devanagari digits as ASCII ones, so that "31" and "३१" find each other.
 */
export function searchForm(text: string): string {
  // Lower-casing can leave a decomposed sequence behind, so the form is taken again after it.
  return text
    .normalize('NFC')
    .toLowerCase()
    .normalize('NFC')
    .replace(INVISIBLE, '')
    .replace(DEVANAGARI_DIGIT, asciiDigit);
}

/** A typed word: as typed, in search form, and read loosely when it is typed in Latin letters. */
export interface SearchWord {
  text: string;
  loose: string | null;
}

/** The words typed; none for an empty or blank field. */
export function searchWords(query: string): SearchWord[] {
  return searchForm(query)
    .split(WHITE_SPACE)
    .filter((word) => word.length > 0)
    .map((word) => ({ text: word, loose: looseWord(word) }));
}

/** A value as a list shows it: a number in decimal, nothing for null or absent. */
export type SearchedValue = string | number | null | undefined;

/** A text in search form, with the loose reading of its Devanagari words. */
export interface SearchText {
  text: string;
  loose: string;
}

function toSearchText(text: string): SearchText {
  const form = searchForm(text);
  return { text: form, loose: looseText(form) };
}

function shownText(value: SearchedValue): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The texts of one item that search looks in. Each text is matched on its own; values joined
 * into one text with a line break are matched together (no typed word holds one).
 */
export function searchTexts(values: readonly SearchedValue[]): SearchText[] {
  return values.map((value) => toSearchText(shownText(value)));
}

/** The values joined into one text, so that the words may fall in any of them. */
export function searchTogether(values: readonly SearchedValue[]): SearchText {
  return toSearchText(values.map(shownText).join('\n'));
}

/** True when the text holds the word as typed or, for a word typed in Latin letters, loosely. */
function holdsWord(text: SearchText, word: SearchWord): boolean {
  return (
    text.text.includes(word.text) ||
    (word.loose !== null && text.loose !== '' && text.loose.includes(word.loose))
  );
}

/** True when the text holds every word. A plain loop: it runs for every row at each keystroke. */
export function holdsEveryWord(text: SearchText, words: readonly SearchWord[]): boolean {
  for (const word of words) if (!holdsWord(text, word)) return false;
  return true;
}

/** True when one of the texts holds every word; every item matches when there is no word. */
export function matchesWords(texts: readonly SearchText[], words: readonly SearchWord[]): boolean {
  if (words.length === 0) return true;
  return texts.some((text) => holdsEveryWord(text, words));
}

/**
 * True when every text that holds `longer` holds `shorter` too, as when a word is typed on: so a
 * search may look again only among what the shorter word found. Loosely read, a longer word can
 * stop holding the shorter one ("p", then "ph", which reads as "f").
 */
export function wordNarrows(shorter: SearchWord, longer: SearchWord): boolean {
  if (!longer.text.includes(shorter.text)) return false;
  return longer.loose === null || (shorter.loose !== null && longer.loose.includes(shorter.loose));
}

/** An item with the texts that search looks in, made once per list. */
export interface Searchable<T> {
  item: T;
  texts: SearchText[];
}

export function makeSearchable<T>(
  items: readonly T[],
  textsOf: (item: T) => SearchText[],
): Searchable<T>[] {
  return items.map((item) => ({ item, texts: textsOf(item) }));
}

/** The items that hold every word, in their order. */
export function searchItems<T>(
  searchable: readonly Searchable<T>[],
  words: readonly SearchWord[],
): T[] {
  const found: T[] = [];
  for (const { item, texts } of searchable) if (matchesWords(texts, words)) found.push(item);
  return found;
}

/** What a screen reader hears once the list has been narrowed. */
export function shownCountText(shown: number, total: number): string {
  return t('search.shown', { count: shown, total });
}
