/*
 * Checks the list search from the typed query to the items left: how a query splits into words,
 * when a text holds them and which items of a list stay, in what order. The cases run through the
 * real normalising and loose reading, with nothing mocked. Letters that have two Unicode spellings
 * are written as escapes, since both look the same on screen.
 */
import {
  makeSearchable,
  matchesWords,
  searchForm,
  searchItems,
  searchTexts,
  searchTogether,
  searchWords,
  shownCountText,
} from './search';

// Devanagari letters with a nukta have a composed code point and a decomposed pair; NFC keeps
// "ऱ" (U+0931) composed but takes "क़" (U+0958) apart, so both directions are covered.
const RRA_COMPOSED = '\u0931';
const RRA_DECOMPOSED = '\u0930\u093c';
const QA_COMPOSED = '\u0958';
/**
 * NFC leaves this pair apart, so the search form of both spellings of the letter is these two code
 * points.
 */
const QA_DECOMPOSED = '\u0915\u093c';

describe('searchWords', () => {
  // Splitting "" gives one empty string and splitting "   " gives two; searchWords must drop them,
  // or a blank field would count as having words.
  it.each([
    ['', []],
    ['   ', []],
    ['Pune', ['pune']],
    ['  Summer\tINTERNSHIP\n2026 ', ['summer', 'internship', '2026']],
    // A no-break space between words splits them like any other white space.
    ['योजना\u00a0यादी', ['योजना', 'यादी']],
    [`${RRA_DECOMPOSED}ोजगार`, [`${RRA_COMPOSED}ोजगार`]],
    [`कार्\u200dयक्रम`, ['कार्यक्रम']],
    // Devanagari digits are read as the ASCII ones.
    ['३१ जुलै', ['31', 'जुलै']],
  ])('%j gives %j', (query, words) => {
    // Only the typed form is compared; the loose reading, such as "sumer" for "summer", is left
    // out.
    expect(searchWords(query).map((word) => word.text)).toEqual(words);
  });
});

describe('matching', () => {
  const matches = (text: string, query: string) =>
    matchesWords(searchTexts([text]), searchWords(query));

  // No case here rests on loose reading: a Devanagari query has no loose form, and the Latin
  // queries meet texts without Devanagari, whose loose form is empty.
  it.each([
    ['case is ignored', 'Summer Internship Drive', 'INTERNSHIP summer', true],
    ['words in any order', 'Infosys Pune campus', 'campus infosys', true],
    ['a part of a word', 'Scholarship scheme', 'schol', true],
    ['every word must be there', 'Infosys Pune campus', 'infosys mumbai', false],
    ['an empty query matches', 'anything', '', true],
    ['Latin decomposed in the text', 'Cafe\u0301 Coffee Day', 'café', true],
    ['Latin decomposed in the query', 'Café Coffee Day', 'cafe\u0301', true],
    [
      'Devanagari composed text, decomposed query',
      `${RRA_COMPOSED}ोजगार मेळावा`,
      `${RRA_DECOMPOSED}ोजगार`,
      true,
    ],
    [
      'Devanagari decomposed text, composed query',
      `${RRA_DECOMPOSED}ोजगार मेळावा`,
      `${RRA_COMPOSED}ोजगार`,
      true,
    ],
    ['a letter that NFC takes apart, typed composed', `${QA_DECOMPOSED}ौशल्य`, QA_COMPOSED, true],
    ['a letter that NFC takes apart, typed decomposed', `${QA_COMPOSED}ौशल्य`, QA_DECOMPOSED, true],
    ['a joiner the keyboard left out', 'कार्\u200dयक्रम', 'कार्यक्रम', true],
    ['Devanagari words in any order', 'शिष्यवृत्ती योजना माहिती', 'माहिती शिष्यवृत्ती', true],
    ['another Devanagari word', 'शिष्यवृत्ती योजना', 'कर्ज', false],
  ])('%s', (_name, text, query, expected) => {
    expect(matches(text, query)).toBe(expected);
  });

  it('matches texts one by one, and joined values together', () => {
    const words = searchWords('infosys pune');
    // Each text holds just one of the two words, and matchesWords wants a single text that holds
    // both.
    expect(matchesWords(searchTexts(['Infosys', 'Pune']), words)).toBe(false);
    expect(matchesWords([searchTogether(['Infosys', 'Pune'])], words)).toBe(true);
    // A word never runs across the join of two values, read as typed or loosely.
    expect(matchesWords([searchTogether(['Info', 'sys'])], searchWords('infosys'))).toBe(false);
    // The line break parts the runs, which read loosely as "yoj" and "n", while "yojana" becomes
    // "yojan"; unbroken, "योजना" would match.
    expect(matchesWords([searchTogether(['योज', 'ना'])], searchWords('yojana'))).toBe(false);
  });

  it('reads numbers in decimal and null or absent values as nothing', () => {
    // Null and undefined become empty texts instead of being dropped, so the result keeps one
    // entry per value.
    expect(searchTexts([12, null, undefined, 'A']).map((text) => text.text)).toEqual([
      '12',
      '',
      '',
      'a',
    ]);
  });

  it('keeps the form of a text that is already in it', () => {
    // The first pass has real work to do, joining the nukta pair and lowering the "C"; the second
    // must then change nothing.
    const text = `${RRA_DECOMPOSED}ोजगार Café`;
    expect(searchForm(searchForm(text))).toBe(searchForm(text));
  });
});

describe('searchItems', () => {
  const headings = [
    { name: 'Earn and Learn', subtitles: ['Application form', 'Rules'] },
    { name: 'शिष्यवृत्ती', subtitles: ['Merit list'] },
    { name: 'Hostel', subtitles: [] },
  ];
  // Name and subtitles stay separate texts, so the words of a query must all fall in one of them.
  const searchable = makeSearchable(headings, (heading) =>
    searchTexts([heading.name, ...heading.subtitles]),
  );
  const names = (query: string) =>
    searchItems(searchable, searchWords(query)).map((heading) => heading.name);

  // "merit" finds a heading through its subtitle alone. "e" is too short for a loose form and is
  // matched as typed: in "Earn", "Merit" and "Hostel".
  it.each([
    ['', ['Earn and Learn', 'शिष्यवृत्ती', 'Hostel']],
    ['learn', ['Earn and Learn']],
    ['merit', ['शिष्यवृत्ती']],
    ['form application', ['Earn and Learn']],
    ['e', ['Earn and Learn', 'शिष्यवृत्ती', 'Hostel']],
    ['nothing like this', []],
  ])('%j keeps %j in their order', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });
});

describe('shownCountText', () => {
  // The numbers go in as they are, 5000 without a separator, and an empty list still gets its
  // sentence.
  it.each([
    [3, 40, '3 of 40 shown'],
    [0, 5000, '0 of 5000 shown'],
    [0, 0, '0 of 0 shown'],
  ])('%i of %i', (shown, total, text) => {
    expect(shownCountText(shown, total)).toBe(text);
  });
});
