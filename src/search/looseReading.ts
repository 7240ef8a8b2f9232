// Marathi typed in Latin letters, as students type it: "yojana" for "योजना", "shishyavruti" or
// "shishyavrutti" for "शिष्यवृत्ती". Both sides are brought to one loose spelling, which forgets
// what students spell in different ways: vowel length, aspirates, "sh"/"s", "v"/"w", "ee"/"i",
// "oo"/"u", doubled letters and a word's final "a".
//
// A table of our own rather than a transliteration library: the libraries turn Devanagari into
// one strict scheme (IAST, ITRANS, Harvard-Kyoto), which students don't type, so the loosening
// below would be needed anyway, and the smallest of them would add more script to every start
// than this whole file.

// Consonants, each carrying its inherent "a" unless a vowel sign or a virama follows. Aspirates
// lose their "h", the three sibilants are one "s", the two "l"s and the "n"s are one each.
// prettier-ignore
const CONSONANTS: Record<string, string> = {
  क: 'k', ख: 'k', ग: 'g', घ: 'g', ङ: 'n',
  च: 'c', छ: 'c', ज: 'j', झ: 'j', ञ: 'n',
  ट: 't', ठ: 't', ड: 'd', ढ: 'd', ण: 'n',
  त: 't', थ: 't', द: 'd', ध: 'd', न: 'n', ऩ: 'n',
  प: 'p', फ: 'f', ब: 'b', भ: 'b', म: 'm',
  य: 'y', र: 'r', ऱ: 'r', ल: 'l', ळ: 'l', ऴ: 'l', व: 'v',
  श: 's', ष: 's', स: 's', ह: 'h',
  क़: 'k', ख़: 'k', ग़: 'g', ज़: 'j', ड़: 'd', ढ़: 'd', फ़: 'f', य़: 'y',
};

// Vowel signs, which replace the inherent "a"; long and short vowels read alike.
// prettier-ignore
const VOWEL_SIGNS: Record<string, string> = {
  'ा': 'a', 'ि': 'i', 'ी': 'i', 'ु': 'u', 'ू': 'u', 'ृ': 'ru', 'ॄ': 'ru', 'ॢ': 'lu',
  'ॅ': 'e', 'ॆ': 'e', 'े': 'e', 'ै': 'ai', 'ॉ': 'o', 'ॊ': 'o', 'ो': 'o', 'ौ': 'au',
};

// Vowels at the start of a syllable, and the signs that stand after one.
// prettier-ignore
const OTHERS: Record<string, string> = {
  अ: 'a', आ: 'a', ॲ: 'a', इ: 'i', ई: 'i', उ: 'u', ऊ: 'u', ऋ: 'ru', ॠ: 'ru', ऌ: 'lu',
  ए: 'e', ऍ: 'e', ऎ: 'e', ऐ: 'ai', ओ: 'o', ऑ: 'o', ऒ: 'o', औ: 'au',
  'ं': 'n', 'ँ': 'n', 'ः': 'h', ॐ: 'om', ऽ: '',
};

const VIRAMA = '\u094d';
const NUKTA = '\u093c';
const DEVANAGARI_RUN = /[\u0900-\u097f]+/g;
const DEVANAGARI = /[\u0900-\u097f]/;

// Where an inherent "a" stands, before the reading decides whether it is said.
const INHERENT = 'A';

/** The Devanagari letters of a run in Latin ones, syllable by syllable, before loosening. */
function latinLetters(run: string): string {
  let latin = '';
  let inherentA = false;
  for (const letter of run) {
    if (letter === NUKTA) continue;
    const vowelSign = VOWEL_SIGNS[letter];
    if (inherentA && (vowelSign !== undefined || letter === VIRAMA)) {
      inherentA = false;
      latin += vowelSign ?? '';
      continue;
    }
    if (inherentA) latin += INHERENT;
    const consonant = CONSONANTS[letter];
    inherentA = consonant !== undefined;
    latin += consonant ?? OTHERS[letter] ?? ' ';
  }
  return inherentA ? latin + INHERENT : latin;
}

// Marathi doesn't say an inherent "a" between a vowel and one consonant before it and one
// consonant and a vowel after it: "रोजगार" is "rojgar", "योजना" often "yojna". Both readings
// are kept, since students type either.
const UNSAID_A = /([aeiouA][b-df-hj-np-tv-z])A(?=[b-df-hj-np-tv-z][aeiouA])/g;
const ANY_INHERENT = /A/g;

function readings(latin: string): string[] {
  const said = latin.replace(ANY_INHERENT, 'a');
  const spoken = latin.replace(UNSAID_A, '$1').replace(ANY_INHERENT, 'a');
  return spoken === said ? [said] : [said, spoken];
}

// In this order: the spellings of one sound become one, then doubled letters one letter, then a
// final "a" goes (so "yojana" and "yojna" are not confused, but "ram" and "rama" are one).
const LOOSENINGS: [RegExp, string][] = [
  [/x/g, 'ks'],
  [/q/g, 'k'],
  [/z/g, 'j'],
  [/w/g, 'v'],
  [/ee/g, 'i'],
  [/oo/g, 'u'],
  [/dny/g, 'jn'],
  [/ph/g, 'f'],
  [/([kgcjtdbs])h+/g, '$1'],
  // An "m" before another consonant is the nasal that Devanagari writes as a dot.
  [/m(?=[bcdfgjklnprstvy])/g, 'n'],
  [/([a-z])\1+/g, '$1'],
  [/([b-z])a\b/g, '$1'],
];

function loosen(latin: string): string {
  let loose = latin;
  for (const [pattern, replacement] of LOOSENINGS) loose = loose.replace(pattern, replacement);
  return loose;
}

// Accents go with the marks that NFD takes apart; anything else that is no letter or digit of
// the Latin alphabet goes too.
const NOT_PLAIN_LATIN = /[^a-z0-9]/g;

// A loose form of one letter ("zzz" is "j") would find any text with that letter in it.
const SHORTEST_LOOSE_WORD = 2;

/**
 * The loose form of a word typed in Latin letters (digits and accents may come with them); null
 * for a word with Devanagari in it, or whose loose form is too short to tell anything, which is
 * matched only as it is typed. `word` is in search form.
 */
export function looseWord(word: string): string | null {
  if (DEVANAGARI.test(word)) return null;
  const loose = loosen(word.normalize('NFD').replace(NOT_PLAIN_LATIN, ''));
  return loose.length >= SHORTEST_LOOSE_WORD ? loose : null;
}

/**
 * The loose forms of a text's Devanagari words, each run (in each of its readings) apart from
 * the next; empty for a text without any. Its Latin words are left out: they are matched as
 * they are written.
 */
export function looseText(text: string): string {
  if (!DEVANAGARI.test(text)) return '';
  const runs = text.match(DEVANAGARI_RUN) ?? [];
  return runs.map(looseRun).join('\n');
}

// The same words come back row after row in a long table: each is read once. The memory is
// dropped when it grows past what a few large tables need.
const readRuns = new Map<string, string>();
const MOST_RUNS_KEPT = 20_000;

function looseRun(run: string): string {
  let loose = readRuns.get(run);
  if (loose === undefined) {
    if (readRuns.size >= MOST_RUNS_KEPT) readRuns.clear();
    loose = readings(latinLetters(run)).map(loosen).join('\n');
    readRuns.set(run, loose);
  }
  return loose;
}
