// What search looks at in each heading is taken once per list: when first searched, or ahead,
// once the list is rendered, so that neither the first rendering of a long list nor a keystroke
// waits for it.
import type { SchemeHeader } from '../../data/records';
import {
  makeSearchable,
  searchItems,
  searchTexts,
  type Searchable,
  type SearchText,
  type SearchWord,
} from '../../search/search';

// A heading is found by its name or by the title of any one of its sub-items.
function headingTexts(heading: SchemeHeader): SearchText[] {
  return searchTexts([heading.header_name, ...heading.subtitles.map((item) => item.subtitle)]);
}

export interface HeadingSearch {
  /** Takes the searched texts of every heading now. */
  prepare(): void;
  /** The headings that hold every word, in their order: all of them, unchanged, for no word. */
  find(words: readonly SearchWord[]): readonly SchemeHeader[];
}

export function headingSearch(headings: readonly SchemeHeader[]): HeadingSearch {
  let searchable: Searchable<SchemeHeader>[] | undefined;
  const prepared = () => (searchable ??= makeSearchable(headings, headingTexts));
  return {
    prepare: prepared,
    find: (words) => (words.length === 0 ? headings : searchItems(prepared(), words)),
  };
}
