/*
 * Compares the three language files with one another, then checks how texts are looked up and
 * filled, and how a change of language is told to listeners. The file checks work on flat maps
 * from dotted key to text, built once when the module loads. The later checks go through
 * `applyLanguage`, whose choice is state of the texts module shared by the tests here, so each
 * block that changes it sets it back after every test. Many of them read a text right after an
 * unawaited `applyLanguage`, which holds only while the files are at hand without a fetch.
 */
import en from './en.json';
import mr from './mr.json';
import published from './published.json';

import {
  applyLanguage,
  currentLanguage,
  onLanguageChange,
  ownMonthName,
  t,
  type AppLanguage,
} from '.';

type Resource = { [key: string]: string | Resource };

/**
 * The prefix carries the path so far with its closing dot: { alert: { ok: 'OK' } } becomes {
 * 'alert.ok': 'OK' }, the key form that `t` takes. A section without texts leaves no entry.
 */
function flatten(resource: Resource, prefix = ''): Record<string, string> {
  return Object.fromEntries(
    Object.entries(resource).flatMap(([key, value]) =>
      typeof value === 'string'
        ? [[prefix + key, value]]
        : Object.entries(flatten(value, `${prefix}${key}.`)),
    ),
  );
}

const LANGUAGES = { published, mr, en } as const;
const TEXTS = {
  published: flatten(published),
  mr: flatten(mr),
  en: flatten(en),
};

/**
 * Sorted because word order differs between languages: "{{count}} of {{total}}" and "{{total}}
 * पैकी {{count}}" both give count, total. Repeats are kept, so a name used twice in one language
 * must be used twice in the other.
 */
const placeholders = (text: string) =>
  [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((match) => match[1]).sort();
/**
 * One such character anywhere is enough to match. Without the g flag, `test` keeps no position
 * from one text to the next.
 */
const DEVANAGARI = /[\u0900-\u097f]/;
// Names that stay the same in every language: each language's own name, the chooser's title
// in both scripts, and the app's name.
const SAME_IN_EVERY_LANGUAGE = [
  'menu.language',
  'language.title',
  'language.published',
  'language.mr',
  'language.en',
  'app.name',
  // Placeholders and a comma alone.
  'taps.inRow',
  'documents.statusOf',
  // The units of a size, as phones write them in every language.
  'documents.megabytes',
  'documents.kilobytes',
];

describe('the resource files', () => {
  it.each(['mr', 'en'] as const)(
    '%s has a text for every published key, and no other',
    (language) => {
      // Month names are left out since the texts as published have none. The "_one" and "_other"
      // forms stay separate keys, so each language needs both.
      const own = Object.keys(TEXTS[language]).filter((key) => !key.startsWith('dates.'));
      expect(own.sort()).toEqual(Object.keys(TEXTS.published).sort());
    },
  );

  it.each(['mr', 'en'] as const)('%s keeps the placeholders of every text', (language) => {
    for (const [key, text] of Object.entries(TEXTS.published)) {
      // The key stands in both pairs so that a failure names the text at fault.
      expect([key, placeholders(TEXTS[language][key])]).toEqual([key, placeholders(text)]);
    }
  });

  it('English has no Devanagari but in the names of the languages', () => {
    const devanagari = Object.entries(TEXTS.en)
      .filter(([key, text]) => DEVANAGARI.test(text) && !SAME_IN_EVERY_LANGUAGE.includes(key))
      .map(([key]) => key);
    expect(devanagari).toEqual([]);
  });

  it('Marathi writes every text in Devanagari but names and technical words', () => {
    const latinOnly = Object.entries(TEXTS.mr)
      .filter(([key, text]) => !DEVANAGARI.test(text) && !SAME_IN_EVERY_LANGUAGE.includes(key))
      .map(([key]) => key);
    expect(latinOnly).toEqual([]);
  });

  it('names the twelve months in Marathi and English alike', () => {
    for (const language of ['mr', 'en'] as const) {
      const months = Object.keys(LANGUAGES[language].dates.months);
      // Objects list integer-like keys in ascending order however the file orders them, so this
      // proves that 0 to 11 are all there and nothing else is.
      expect(months).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']);
    }
  });
});

describe('t', () => {
  afterEach(() => applyLanguage('published'));

  // The form follows `count`, not `total`: in Marathi 1 of 40 ends in "आहे", while 0 and 3 of 40
  // end in "आहेत".
  it.each([
    ['published', 1, 1, '1 of 1 shown'],
    ['published', 3, 40, '3 of 40 shown'],
    ['en', 1, 40, '1 of 40 shown'],
    ['mr', 1, 40, '40 पैकी 1 दिसत आहे'],
    ['mr', 0, 40, '40 पैकी 0 दिसत आहेत'],
    ['mr', 3, 40, '40 पैकी 3 दिसत आहेत'],
  ] as const)('in %s, %i of %i takes its plural form', (language, count, total, text) => {
    applyLanguage(language);
    expect(t('search.shown', { count, total })).toBe(text);
  });

  it('fills a value as it is, HTML and placeholders in it included', () => {
    expect(t('status.welcome', { name: '<b>{{name}}</b> & $t(alert.ok)' })).toBe(
      'Welcome, <b>{{name}}</b> & $t(alert.ok)',
    );
  });

  it('gives the key itself for a text that no language has', () => {
    // @ts-expect-error: a key that no language has fails the type check, too.
    expect(t('nowhere.toBeFound')).toBe('nowhere.toBeFound');
  });
});

describe('the lookup in each language', () => {
  afterEach(() => applyLanguage('published'));

  it.each([
    ['published', 'table.dateRange', { start: '1 Jan', end: '2 Feb' }, '1 Jan to 2 Feb'],
    ['mr', 'table.dateRange', { start: '1 Jan', end: '2 Feb' }, '1 Jan ते 2 Feb'],
    ['en', 'register.districtsStatus', { status: 503 }, 'Failed to fetch districts: 503'],
    // A value that isn't given leaves its placeholder, so the gap shows rather than vanishes.
    ['en', 'table.dateRange', { start: '1 Jan' }, '1 Jan to {{end}}'],
    ['mr', 'status.welcome', undefined, 'नमस्कार, {{name}}'],
    // A value named in no placeholder changes nothing.
    ['published', 'alert.ok', { name: 'Asha' }, 'OK'],
  ] as const)('in %s, %s with %j reads %j', (language, key, values, text) => {
    applyLanguage(language);
    expect(t(key, values)).toBe(text);
  });

  // Only exactly 1 takes the "one" form, so 0 and 1.5 both read "days".
  it.each([
    ['published', 1, 'Closes in 1 day'],
    ['published', 2, 'Closes in 2 days'],
    ['en', 0, 'Closes in 0 days'],
    ['en', 1, 'Closes in 1 day'],
    ['en', 1.5, 'Closes in 1.5 days'],
    ['mr', 1, '1 दिवस बाकी'],
  ] as const)('in %s, a count of %d takes its form', (language, count, text) => {
    applyLanguage(language);
    expect(t('saved.closesInDays', { count })).toBe(text);
  });

  it('fills the same value wherever its placeholder stands', () => {
    applyLanguage('en');
    expect(t('taps.inRow', { control: 'Apply Now', row: 'Infosys' })).toBe('Apply Now, Infosys');
    expect(t('serverHtml.rowsLeftOut', { count: 1 })).toBe(
      '1 more row of this table is not shown.',
    );
    expect(t('serverHtml.rowsLeftOut', { count: 7 })).toBe(
      '7 more rows of this table are not shown.',
    );
  });

  // `ownMonthName` looks in the shown language alone and gives undefined for the texts as
  // published, whereas `t` ends by giving back the key.
  it.each([
    ['published', undefined, 'dates.months.0'],
    ['mr', 'जाने', 'जाने'],
    ['en', 'Jan', 'Jan'],
  ] as const)(
    'in %s, the months are its own (%j), never those of another language',
    (language, own, text) => {
      applyLanguage(language);
      expect(ownMonthName(0)).toBe(own);
      expect(t('dates.months.0')).toBe(text);
    },
  );
});

describe('a change of language', () => {
  afterEach(() => applyLanguage('published'));

  it('is told once to each listener, and no more once it stops listening', async () => {
    const heard: AppLanguage[] = [];
    const stop = onLanguageChange((language) => heard.push(language));
    await applyLanguage('mr');
    // Not heard, because the language is already the one shown.
    await applyLanguage('mr');
    await applyLanguage('en');
    stop();
    // The language does change here, so its absence from `heard` shows that `stop` worked.
    await applyLanguage('published');
    expect(heard).toEqual(['mr', 'en']);
    expect(currentLanguage()).toBe('published');
  });

  it('shows a file that the phone holds before the call returns', () => {
    // Left unawaited on purpose: after an await, the checks below would pass even for a file that
    // came late.
    void applyLanguage('en');
    expect(currentLanguage()).toBe('en');
    expect(t('alert.error')).toBe('Error');
  });
});
