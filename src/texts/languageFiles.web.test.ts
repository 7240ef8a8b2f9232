// In the browser a language beside the texts as published is a file of its own, fetched when
// it is asked for: until it has come the texts stay as they are.
import type * as LanguageFilesModule from './languageFiles';

import type * as TextsModule from '.';

type Texts = typeof TextsModule;

const MOCKABLE = ['./mr.json', './en.json', './languageFiles'];

// A fresh app each time: no file fetched yet, and only the modules named here stood in for.
function freshTexts(mocks: Record<string, () => unknown> = {}): Texts {
  jest.resetModules();
  for (const [path, factory] of Object.entries(mocks)) jest.doMock(path, factory);
  return jest.requireActual<Texts>('.');
}

const FAILING = {
  './mr.json': () => {
    throw new Error('Loading chunk mr failed.');
  },
};

afterEach(() => MOCKABLE.forEach((path) => jest.dontMock(path)));

describe('a language file in the browser', () => {
  it('is fetched when asked for, and shown once it has come', async () => {
    const { applyLanguage, currentLanguage, t } = freshTexts();
    const shown = applyLanguage('mr');
    expect(currentLanguage()).toBe('published');
    expect(t('alert.ok')).toBe('OK');
    await expect(shown).resolves.toBe(true);
    expect(t('alert.ok')).toBe('ठीक आहे');
    // Fetched once: the next choice of it is at once.
    await applyLanguage('published');
    void applyLanguage('mr');
    expect(currentLanguage()).toBe('mr');
  });

  it.each(['mr', 'en'] as const)('%s holds the file of its own', async (language) => {
    freshTexts();
    const { readLanguageFile } = jest.requireActual<typeof LanguageFilesModule>('./languageFiles');
    expect(await readLanguageFile(language)).toEqual(jest.requireActual(`./${language}.json`));
  });

  it('is not shown when a later choice was asked for while it came', async () => {
    const { applyLanguage, currentLanguage } = freshTexts();
    const marathi = applyLanguage('mr');
    const english = applyLanguage('en');
    await expect(Promise.all([marathi, english])).resolves.toEqual([false, true]);
    expect(currentLanguage()).toBe('en');
  });

  it('leaves the texts as they are when it cannot be fetched', async () => {
    const { applyLanguage, currentLanguage, t } = freshTexts(FAILING);
    await expect(applyLanguage('mr')).rejects.toThrow('Loading chunk mr failed.');
    expect(currentLanguage()).toBe('published');
    expect(t('alert.ok')).toBe('OK');
  });

  it('is not told as failed when a later choice was asked for meanwhile', async () => {
    const { applyLanguage, currentLanguage } = freshTexts(FAILING);
    const marathi = applyLanguage('mr');
    await applyLanguage('published');
    await expect(marathi).resolves.toBe(false);
    expect(currentLanguage()).toBe('published');
  });

  it('is given up when it has not come within the wait', async () => {
    jest.useFakeTimers();
    try {
      // The browser's fetch of the file has stalled.
      const { applyLanguage, currentLanguage, LANGUAGE_FILE_WAIT_MS } = freshTexts({
        './languageFiles': () => ({ readLanguageFile: () => new Promise(() => undefined) }),
      });
      const shown = applyLanguage('en');
      const givenUp = expect(shown).rejects.toThrow(`after ${LANGUAGE_FILE_WAIT_MS} ms`);
      await jest.advanceTimersByTimeAsync(LANGUAGE_FILE_WAIT_MS - 1);
      expect(jest.getTimerCount()).toBe(1);
      await jest.advanceTimersByTimeAsync(1);
      await givenUp;
      expect(currentLanguage()).toBe('published');
    } finally {
      jest.useRealTimers();
    }
  });
});
