// The language chosen in the intro menu: every screen's own texts change at once, the choice is
// kept on the device and survives logout, and what the server sends stays as it came.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent, within } from '@testing-library/react-native';

import { loadStoredLanguage } from '../settings/appLanguage';
import { alertTitlesOnScreen, pressAlertButton, shownAlerts } from '../test-utils/alerts';
import {
  frontHeader,
  openDialog,
  pressButton,
  renderStack,
  settle,
  showSettled,
  type StackEntry,
} from '../test-utils/app';
import { serveAnswers, successAnswer, type Answers } from '../test-utils/fakeServer';
import { INTRO_PAGES, STORED_USER } from '../test-utils/fixtures';
import { seedStore, storeContent } from '../test-utils/store';
import { applyLanguage, currentLanguage, type AppLanguage } from '../texts';

/**
 * Spread into seedStore to make the device a registered one. The logout cases add userId to it, so
 * there is more than the registration to wipe.
 */
const REGISTERED = { isRegistered: 'true', userData: STORED_USER };
/**
 * Used in two ways: as the tail of the menu entry's name below, and alone as the name by which
 * openDialog finds the dialog that the entry opens.
 */
const LANGUAGE = 'भाषा / Language';
// The menu's entry, named with the letters it shows.
const LANGUAGE_ENTRY = `अ/A ${LANGUAGE}`;

/**
 * The ISO dates show how a language words a server value: 2026-01-12 must read 12-Jan-2026 in the
 * published and English texts and 12-जाने-2026 in Marathi, with the digits unchanged. The company
 * name must stay as it is in all three.
 */
const corporateRow = {
  srno: 1,
  company_name: 'सह्याद्री इन्फोटेक',
  internship_job_training: 'Internship',
  start_date: '2026-01-12',
  end_date: '2026-04-12',
  work_domain: 'Web development',
  contact_email: 'hr@sahyadri.example.com',
  pdffilepath: 'https://files.test/flyer.pdf',
  google_form_link: '',
};

/**
 * One screen with what it needs to load and what it must show. The entries fill the stack from the
 * bottom up, so the last one is in front: the RegisterScreen case puts IntroScreen below it and
 * expects the registration title.
 */
interface ScreenCase {
  name: string;
  entries: StackEntry[];
  /**
   * Keyed by endpoint. It may be empty, as for SubScreen, whose server text comes in through the
   * route's params instead of a request.
   */
  answers: Answers;
  /** Texts of the app's own in each language, and texts of the server's, the same in all. */
  texts: Record<AppLanguage, string[]>;
  /** What screen readers call the app's own controls, in each language. */
  labels?: Record<AppLanguage, string[]>;
  /**
   * Left out where no header title is to be checked, as for the splash and intro screens.
   */
  title?: Record<AppLanguage, string>;
  server?: string[];
  /** Lines the screen's loads write to the console. */
  logs?: boolean;
}

/**
 * Each case lists at least one English text that its Marathi list lacks. A new case needs one too,
 * or the closing check of the test below has nothing to look for and passes without testing.
 */
const SCREENS: ScreenCase[] = [
  {
    name: 'SplashScreen',
    entries: [{ name: 'SplashScreen' }],
    answers: {},
    texts: { published: ['Next'], en: ['Next'], mr: ['पुढे'] },
  },
  {
    name: 'IntroScreen',
    entries: [{ name: 'IntroScreen' }],
    answers: INTRO_PAGES,
    texts: {
      published: ['विद्यार्थी विकास विभाग', 'योजनांच्या माहिती करीता पुढे चला', 'Menu'],
      en: ['Student Development Department', 'Continue to the schemes', 'Menu'],
      mr: ['विद्यार्थी विकास विभाग', 'योजनांच्या माहितीसाठी पुढे चला', 'मेनू'],
    },
  },
  {
    name: 'MainScreen',
    entries: [{ name: 'MainScreen' }],
    answers: {
      'fetchData.php': successAnswer([{ id: 1, header_name: 'विमा योजना', subtitles: [] }]),
    },
    texts: {
      published: ['Welcome, Asha Patil'],
      en: ['Welcome, Asha Patil'],
      mr: ['नमस्कार, Asha Patil'],
    },
    labels: { published: ['Search schemes'], en: ['Search schemes'], mr: ['योजना शोधा'] },
    title: { published: 'योजना यादी', en: 'Schemes', mr: 'योजना यादी' },
    server: ['विमा योजना'],
  },
  {
    name: 'SubScreen',
    entries: [
      {
        name: 'SubScreen',
        params: { headerName: 'विमा योजना', subtitles: [{ id: 1, subtitle: 'Claim form' }] },
      },
    ],
    answers: {},
    texts: {
      published: ['अधिक माहिती पाहण्यासाठी किंवा PDF उघडण्यासाठी उपशीर्षकावर टॅप करा.'],
      en: ['Tap a sub-heading to see more information or to open its PDF.'],
      mr: ['अधिक माहितीसाठी किंवा PDF उघडण्यासाठी उपशीर्षकावर टॅप करा.'],
    },
    title: { published: 'विमा योजना', en: 'विमा योजना', mr: 'विमा योजना' },
    server: ['Claim form'],
  },
  {
    name: 'TPScreen',
    entries: [{ name: 'TPScreen' }],
    answers: {
      'fetch_training_data.php': {
        body: [{ id: 1, header_name: 'Corporate', table_name: 'corporate' }],
      },
      'fetch_CorpInsti_Data.php': {
        body: { result: [{ Corporate_Count: 2, Institution_Count: 0 }] },
      },
    },
    texts: {
      published: ['Welcome, Asha Patil'],
      en: ['Welcome, Asha Patil'],
      mr: ['नमस्कार, Asha Patil'],
    },
    title: {
      published: 'ट्रैनिंग, इंटर्नशिप (आंतरवासिता) आणि शैक्षणिक कार्यक्रम',
      en: 'Training, Internships and Educational Programmes',
      mr: 'ट्रेनिंग, इंटर्नशिप आणि शैक्षणिक कार्यक्रम',
    },
    labels: {
      published: ['Corporate, 2 new'],
      en: ['Corporate, 2 new'],
      mr: ['Corporate, 2 नवीन'],
    },
    server: ['Corporate'],
    logs: true,
  },
  {
    name: 'TPSubScreen',
    entries: [{ name: 'TPSubScreen', params: { tableName: 'corporate' } }],
    answers: { 'fetch_table_data.php': successAnswer([corporateRow]) },
    texts: {
      published: ['Hide past', 'View Flyer', 'Duration: 12-Jan-2026 to 12-Apr-2026'],
      en: ['Hide past', 'View Flyer', 'Duration: 12-Jan-2026 to 12-Apr-2026'],
      mr: ['संपलेले लपवा', 'माहितीपत्रक पाहा', 'कालावधी: 12-जाने-2026 ते 12-एप्रि-2026'],
    },
    labels: {
      published: ['Search this list'],
      en: ['Search this list'],
      mr: ['या यादीत शोधा'],
    },
    title: { published: 'Details', en: 'Details', mr: 'माहिती' },
    server: ['सह्याद्री इन्फोटेक'],
  },
  {
    name: 'ImpLinksScreen',
    entries: [{ name: 'ImpLinksScreen' }],
    answers: {
      'fetchImpLinks.php': successAnswer([
        { id: 1, imp_title: 'महास्वयम्', imp_url: 'https://x.test' },
      ]),
    },
    texts: {
      published: ['प्लेसमेंट आणि अन्य महत्त्वाचे\u00a0लिंक्स'],
      en: ['Placement and Other Important\u00a0Links'],
      mr: ['प्लेसमेंट आणि इतर महत्त्वाच्या\u00a0लिंक्स'],
    },
    title: {
      published: 'प्लेसमेंट आणि अन्य महत्त्वाचे\u00a0लिंक्स',
      en: 'Placement and Other Important\u00a0Links',
      mr: 'प्लेसमेंट आणि इतर महत्त्वाच्या\u00a0लिंक्स',
    },
    server: ['महास्वयम्'],
  },
  {
    name: 'RegisterScreen',
    entries: [{ name: 'IntroScreen' }, { name: 'RegisterScreen' }],
    answers: {
      ...INTRO_PAGES,
      'fetchDistrictList.php': successAnswer([{ id: 1, district: 'पुणे', status: 'Y' }]),
      'fetch_faculty.php': successAnswer([{ id: 1, faculty_title: 'Science' }]),
    },
    texts: {
      published: ['Select Category', 'Register'],
      en: ['Select Category', 'Register'],
      mr: ['तुम्ही कोण आहात ते निवडा', 'नोंदणी करा'],
    },
    labels: {
      published: ['Full Name', 'Faculty'],
      en: ['Full Name', 'Faculty'],
      mr: ['पूर्ण नाव', 'विद्याशाखा'],
    },
    logs: true,
    title: { published: 'KORVELA Registration', en: 'KORVELA Registration', mr: 'KORVELA नोंदणी' },
  },
];

function expectTexts(texts: readonly string[]): void {
  // A text may stand on the screen more than once, for example in the header and in the body, and
  // getByText would throw on that. With no match at all, getAllByText throws by itself and names
  // the text it missed.
  for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
}

// These cases switch through applyLanguage and not through the menu, so screens that don't have
// the menu can be covered in the same way.
describe('a language applies at once to the screen in front', () => {
  it.each(SCREENS)('$name', async (screenCase) => {
    const { entries, answers, texts, labels, title, server = [] } = screenCase;
    if (screenCase.logs) jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The store and the answers must be in place before renderStack, because the screens start
    // loading as soon as they are mounted.
    await seedStore(REGISTERED);
    serveAnswers(answers);
    renderStack(...entries);
    await settle();
    // The screen is mounted once and stays up through all four turns, so each text has to change
    // in place. The last turn goes back from Marathi to the published texts, which shows that a
    // switch can be undone.
    for (const language of ['published', 'en', 'mr', 'published'] as const) {
      // The async callback passes on whatever applyLanguage returns, so act also waits for it if
      // it is a promise, and the checks below see the finished screen.
      await act(async () => applyLanguage(language));
      expectTexts(texts[language]);
      for (const label of labels?.[language] ?? []) {
        expect(screen.getAllByLabelText(label).length).toBeGreaterThan(0);
      }
      // Checked on every turn, so a server text that gets translated or lost by any one switch
      // fails the case.
      expectTexts(server);
      // The rendered tree is taken afresh on each turn, since toJSON gives only a snapshot.
      // SubScreen expects the same title three times, as its title is the heading it was opened
      // with.
      if (title) expect(frontHeader(screen.toJSON())?.title).toBe(title[language]);
    }
    // Only the texts of the language in front show, not those of the one before.
    await act(async () => applyLanguage('mr'));
    // A text that both languages share would rightly stay on the screen, so it is filtered out
    // first. For IntroScreen nothing is shared, and all three English texts, "Menu" among them,
    // must be gone.
    for (const text of texts.en.filter((text) => !texts.mr.includes(text))) {
      expect(screen.queryByText(text)).toBeNull();
    }
    // A list's render batches run on timers; taken down here, none can end after the test.
    act(() => screen.unmount());
  });
});

// The menu stays open after a choice, as after its other entries.
async function chooseInMenu(language: string, menu?: string): Promise<void> {
  // The button's name has to be given in the language on the screen at that moment: "Menu" before
  // a switch to Marathi, "मेनू" after it.
  if (menu) await pressButton(menu);
  await pressButton(LANGUAGE_ENTRY);
  await userEvent.press(screen.getByRole('radio', { name: language }));
}

describe('the language choice in the intro menu', () => {
  it('offers the three languages, the one in use checked, and keeps the one chosen', async () => {
    serveAnswers(INTRO_PAGES);
    renderStack({ name: 'IntroScreen' });
    await settle();
    await pressButton('Menu');
    await pressButton(LANGUAGE_ENTRY);
    // Queries bound to the open dialog. A choice closes that dialog, so the checks after it go
    // back to the whole screen.
    const options = within(openDialog(LANGUAGE));
    expect(options.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      'As published',
      'मराठी',
      'English',
    ]);
    // No choice was stored for this case, so the published texts are the ones in use.
    expect(options.getByRole('radio', { name: 'As published' })).toBeChecked();

    await userEvent.press(options.getByRole('radio', { name: 'English' }));
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByText('Continue to the schemes')).toBeOnTheScreen();
    expect((await storeContent()).appLanguage).toBe('en');

    // No menu name is passed, as the menu is still open. The new choice must replace "en" under
    // the same key.
    await chooseInMenu('मराठी');
    expect(screen.getByText('योजनांच्या माहितीसाठी पुढे चला')).toBeOnTheScreen();
    expect((await storeContent()).appLanguage).toBe('mr');
  });

  it('words the alerts and their buttons in the language chosen', async () => {
    // No contact page: asking for it then alerts.
    serveAnswers({ 'prastavana.php': INTRO_PAGES['prastavana.php'] });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderStack({ name: 'IntroScreen' });
    await settle();
    // The load with a page missing alerts before any choice is made, still in the published
    // wording. That alert has to be closed before the menu is used.
    expect(alertTitlesOnScreen()).toEqual(['Error']);
    pressAlertButton('OK');
    await chooseInMenu('मराठी', 'Menu');
    await pressButton('संपर्क');
    expect(shownAlerts().at(-1)).toMatchObject({
      title: 'अडचण',
      message: 'संपर्काची माहिती उपलब्ध नाही.',
    });
    // Comparing the whole list also shows that the first alert has left the screen.
    expect(alertTitlesOnScreen()).toEqual(['अडचण']);
    expect(screen.getByRole('button', { name: 'ठीक आहे' })).toBeOnTheScreen();
  });

  it('still applies a choice that the store could not keep, and says so', async () => {
    serveAnswers(INTRO_PAGES);
    renderStack({ name: 'IntroScreen' });
    await settle();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the next write fails, so this is set up after the screen has settled. An earlier write
    // would otherwise use up the rejection, and the choice would be stored after all.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await chooseInMenu('English', 'Menu');
    await settle();
    // The failed write must not roll the switch back.
    expect(screen.getByText('Continue to the schemes')).toBeOnTheScreen();
    expect(shownAlerts().at(-1)).toMatchObject({
      title: 'Error',
      message: 'The language could not be kept on this device: it applies until the app is closed.',
    });
    expect(error).toHaveBeenCalledWith('Error saving the language:', expect.any(Error));
  });
});

describe('the stored choice', () => {
  it.each([
    ['en', 'en'],
    ['mr', 'mr'],
    ['published', 'published'],
    // A value this version doesn't know leaves the texts as published.
    ['fr', 'published'],
    ['', 'published'],
  ] as const)('%j at start gives %j', async (stored, applied) => {
    // Seeded first, as loadStoredLanguage reads the store when it is called. No screen is
    // rendered: currentLanguage alone tells the result.
    await seedStore({ appLanguage: stored });
    await act(() => loadStoredLanguage());
    expect(currentLanguage()).toBe(applied);
  });

  it('is left as published, and logged, when the store cannot be read', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    // The load has to deal with the rejection itself. If it let the error through, this await
    // would throw and fail the test.
    await act(() => loadStoredLanguage());
    expect(currentLanguage()).toBe('published');
    expect(error).toHaveBeenCalledWith('Error reading the language:', expect.any(Error));
  });

  it('survives logout, which wipes every other key', async () => {
    await seedStore({ ...REGISTERED, userId: '7', appLanguage: 'mr', hidePast: 'true' });
    // Marathi is applied before the screen is shown, so the menu and its logout entry are pressed
    // by their Marathi names below.
    await act(() => loadStoredLanguage());
    serveAnswers({});
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await showSettled({ name: 'IntroScreen' });
    await pressButton('मेनू');
    await pressButton('लॉगआउट');
    await settle();
    // Looks for one alert anywhere in the list, because with no answers served the screen's loads
    // may have added alerts of their own.
    expect(shownAlerts()).toContainEqual(
      expect.objectContaining({ title: 'झाले', message: 'तुम्ही लॉगआउट झाला आहात.' }),
    );
    // The whole store is compared, so a leftover userId, hidePast or registration key fails the
    // case as surely as a lost language.
    expect(await storeContent()).toEqual({ appLanguage: 'mr' });
    expect(screen.getByText('योजनांच्या माहितीसाठी पुढे चला')).toBeOnTheScreen();
  });

  it('leaves nothing behind after logout when none was chosen', async () => {
    await seedStore({ ...REGISTERED, userId: '7' });
    serveAnswers({});
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await showSettled({ name: 'IntroScreen' });
    await pressButton('Menu');
    await pressButton('Logout');
    await settle();
    // Keeping the language through logout must not write a key, such as a default value, when
    // there was none to keep.
    expect(await storeContent()).toEqual({});
  });
});
