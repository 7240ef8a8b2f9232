// A language's file read when it is chosen or found stored, as the browser fetches it: the choice
// waits for the file, and one that can't be had leaves the texts as they are and says so.
import { act, screen, userEvent } from '@testing-library/react-native';

import { loadStoredLanguage } from '../settings/appLanguage';
import { shownAlerts } from '../test-utils/alerts';
import { pressButton, renderStack, settle } from '../test-utils/app';
import { serveAnswers } from '../test-utils/fakeServer';
import { INTRO_PAGES } from '../test-utils/fixtures';
import { seedStore, storeContent } from '../test-utils/store';
import { currentLanguage } from '../texts';
import * as languageFiles from '../texts/languageFiles';
import type { OtherLanguage, TextTree } from '../texts/textTree';

const PUBLISHED_CONTINUE = 'योजनांच्या माहिती करीता पुढे चला';
const NOT_LOADED = {
  title: 'Error',
  message:
    'This language could not be loaded, so the texts stay as they were. Check your internet connection, then try again.',
};

interface PendingFile {
  arrive: () => Promise<void>;
}

/** The file of each language asked for comes when the test lets it. */
function filesOnRequest(): Map<OtherLanguage, PendingFile> {
  const pending = new Map<OtherLanguage, PendingFile>();
  jest.spyOn(languageFiles, 'readLanguageFile').mockImplementation(
    (language) =>
      new Promise<TextTree>((resolve) => {
        const file: TextTree = jest.requireActual(`../texts/${language}.json`);
        pending.set(language, { arrive: () => act(async () => resolve(file)) });
      }),
  );
  return pending;
}

function filesFailing(): jest.SpyInstance {
  return jest
    .spyOn(languageFiles, 'readLanguageFile')
    .mockRejectedValue(new Error('Loading chunk failed.'));
}

// The menu stays open after a choice, as after its other entries.
async function chooseInMenu(language: string, menu?: string): Promise<void> {
  if (menu) await pressButton(menu);
  await pressButton('अ/A भाषा / Language');
  await userEvent.press(screen.getByRole('radio', { name: language }));
}

async function showIntro(): Promise<void> {
  serveAnswers(INTRO_PAGES);
  renderStack({ name: 'IntroScreen' });
  await settle();
}

// A file once read is kept for the rest of the run: the cases that need a file not yet read come
// before the one that reads them, and each checks that it was asked for.
describe('a language whose file cannot be had', () => {
  it('leaves the texts as they are when chosen, keeps no choice and tells the student', async () => {
    const read = filesFailing();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await showIntro();
    await chooseInMenu('मराठी', 'Menu');
    await settle();
    expect(read).toHaveBeenCalledWith('mr');
    expect(screen.getByText(PUBLISHED_CONTINUE)).toBeOnTheScreen();
    expect(shownAlerts().at(-1)).toMatchObject(NOT_LOADED);
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
    expect((await storeContent()).appLanguage).toBeUndefined();
    expect(error).toHaveBeenCalledWith('Error loading the language:', expect.any(Error));
  });

  it('starts with the texts as published when stored, and tells the student', async () => {
    const read = filesFailing();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await seedStore({ appLanguage: 'en' });
    await act(() => loadStoredLanguage());
    expect(read).toHaveBeenCalledWith('en');
    expect(currentLanguage()).toBe('published');
    expect(shownAlerts().at(-1)).toMatchObject(NOT_LOADED);
    // The choice stays stored: the next start tries it again.
    expect((await storeContent()).appLanguage).toBe('en');
  });
});

describe('a language whose file comes later', () => {
  it('is shown and kept once its file has come, unless a later choice came first', async () => {
    const files = filesOnRequest();
    await showIntro();

    await chooseInMenu('मराठी', 'Menu');
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByText(PUBLISHED_CONTINUE)).toBeOnTheScreen();
    await chooseInMenu('English');
    await files.get('en')?.arrive();
    expect(screen.getByText('Continue to the schemes')).toBeOnTheScreen();
    expect((await storeContent()).appLanguage).toBe('en');

    // Marathi, asked for first, comes last: neither shown nor kept.
    await files.get('mr')?.arrive();
    await settle();
    expect(screen.getByText('Continue to the schemes')).toBeOnTheScreen();
    expect((await storeContent()).appLanguage).toBe('en');

    // Come once, it is at hand from then on.
    files.clear();
    await chooseInMenu('मराठी');
    await settle();
    expect(files.size).toBe(0);
    expect(screen.getByText('योजनांच्या माहितीसाठी पुढे चला')).toBeOnTheScreen();
    expect((await storeContent()).appLanguage).toBe('mr');
    expect(shownAlerts()).toEqual([]);
  });
});
