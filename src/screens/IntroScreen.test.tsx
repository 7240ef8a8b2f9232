/*
 * Exercises the intro screen through its card, dialogs, menu, refresh and back key, with a fake
 * server and a mocked store. A test serves its answers and seeds the store, renders the screen and
 * waits for the loads, then presses buttons by name and reads the dialogs, the alerts, the stored
 * keys and the route stack. The two pages fail differently: the preface has alerts that depend on
 * the cause and a paragraph to fall back on, while the contact page has one fixed alert and opens
 * no dialog when it has nothing to show.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { developerCredit, makerWebsiteUrl } from '../config';
import { navigationRef } from '../navigation';
import { alertTitlesOnScreen, shownAlerts } from '../test-utils/alerts';
import {
  buttonLabels,
  isRefreshing,
  openDialog,
  pressBackKey,
  pressButton,
  pullToRefresh,
  renderStack,
  settle,
  stackRoutes,
  startRefresh,
} from '../test-utils/app';
import { deferred, serveAnswers, type FakeAnswer } from '../test-utils/fakeServer';
import { INTRO_PAGES, jsonParseMessage, NO_ROOM_TEXT as NO_ROOM } from '../test-utils/fixtures';
import { seedStore, storeContent } from '../test-utils/store';

const SCHEMES = 'योजनांच्या माहिती करीता पुढे चला';
const TRAINING = 'ट्रैनिंग, इंटर्नशिप, प्लेसमेंट आणि शैक्षणिक कार्यक्रम';
const LINKS = 'प्लेसमेंट च्या इतर महत्वाच्या लिंक्स';
const PREFACE = 'प्रस्तावना';
const FALLBACK = 'No preface content available.';
// An alert as the platform is handed it, with its single confirming button.
const alertOf = (title: string, message: string) => ({ title, message, buttons: undefined });
/**
 * Raised for the preface when there is no connection; the contact page does not tell this case
 * apart.
 */
const NETWORK_ALERT = alertOf(
  'Network Error',
  'Please check your internet connection and try again.',
);
/**
 * The contact load raises this one alert whatever went wrong; the cause goes to the console.
 */
const CONTACT_ALERT = alertOf('Error', 'Failed to fetch contact information.');

const prefaceAnswer = (html: string) => ({
  body: { status: 'success', data: [{ prastavana_data: html }] },
});
/**
 * Without a second argument the picture address is undefined, and JSON leaves such a field out, so
 * the entry arrives without it.
 */
const contactAnswer = (html: string, imageUrl?: string) => ({
  body: { status: 'success', data: [{ contact_details: html, image_url: imageUrl }] },
});

/**
 * A record with every profile field filled. The profile tests derive the sparser "Other" user from
 * it.
 */
const STUDENT = {
  name: 'Asha Patil',
  mobile: '9876543210',
  category: 'University Students',
  email: 'asha@example.org',
  college: 'Model College',
  district: 'पुणे',
  faculty: 'Science',
};

/**
 * Both keys together make a registered device with a profile: the flag decides the menu's entries,
 * and the record fills the dialog.
 */
const REGISTERED = { isRegistered: 'true', userData: JSON.stringify(STUDENT) };

/**
 * The wait lets the loads end, unless a test holds an answer back.
 */
async function showIntro(): Promise<void> {
  renderStack({ name: 'IntroScreen' });
  await settle();
}

/**
 * A press can start a read of the store or a change of screen, so the result is looked at only
 * after the app has settled.
 */
async function press(name: string): Promise<void> {
  await pressButton(name);
  await settle();
}

/**
 * The button toggles: called again while the popup is open, this closes it, which the menu tests
 * rely on.
 */
async function openMenu(): Promise<void> {
  await press('Menu');
}

/**
 * These names pick the entries out of all the buttons on the screen. Their order here has no
 * effect, as the filter keeps the order of the screen.
 */
const ENTRY_NAMES = ['My Profile', 'Contact Us', 'Logout', 'Register'];

// The popup's entries, from the top; none while it is closed.
function menuEntries(): string[] {
  return buttonLabels().filter((label) => ENTRY_NAMES.includes(label));
}

type StoreMethod = 'getItem' | 'setItem' | 'clear';
/**
 * Filled by replaceStore and emptied after each test.
 */
const storeRestores: (() => void)[] = [];

// The store's methods are the library's own jest mocks: their first behaviour is put back
// after each test.
function replaceStore<M extends StoreMethod>(
  method: M,
  behaviour: (original: (typeof AsyncStorage)[M]) => (typeof AsyncStorage)[M],
): void {
  // The current behaviour is taken before it is replaced and handed to the new one, so a test can
  // refuse a single key and pass the others on.
  const mock = jest.mocked(AsyncStorage[method]) as jest.Mock;
  const original = mock.getMockImplementation() as (typeof AsyncStorage)[M];
  mock.mockImplementation(behaviour(original));
  storeRestores.push(() => mock.mockImplementation(original));
}

/**
 * Kept in a variable so that the tests can check the logged errors and afterEach can put the
 * console back.
 */
let consoleError: jest.SpyInstance;

beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  consoleError.mockRestore();
  // splice(0) empties the list while handing over its entries, so a restore is not run again after
  // a later test.
  storeRestores.splice(0).forEach((restore) => restore());
});

describe('the card', () => {
  it('shows the heading and the four buttons in their order', async () => {
    // An endpoint without an answer behaves as if offline, so both loads fail here. The card does
    // not depend on them.
    serveAnswers({});
    await showIntro();
    expect(screen.getByRole('heading', { name: 'KORVELA' })).toBeOnTheScreen();
    expect(screen.getByText('विद्यार्थी विकास विभाग')).toBeOnTheScreen();
    // No-break spaces between the last three words.
    expect(screen.getByText('सर्व योजनांची माहिती\u00a0देणारी\u00a0ऍप')).toBeOnTheScreen();
    // The whole list is compared, so this also shows that the menu's entries are not there before
    // it is opened.
    expect(buttonLabels()).toEqual([PREFACE, SCHEMES, TRAINING, LINKS, 'Menu']);
  });
});

describe('first show with good answers', () => {
  it('shows the server pages in their dialogs and stores their copies', async () => {
    const { requests } = serveAnswers({
      'prastavana.php': prefaceAnswer('<p>Preface from the server</p>'),
      'fetch_contacttnp.php': contactAnswer('<p>Call the office</p>', 'https://x.test/i.png'),
    });
    await showIntro();
    // The order matters: the preface is asked for first, then the contact page.
    expect(requests.map((request) => [request.endpoint, request.method])).toEqual([
      ['prastavana.php', 'GET'],
      ['fetch_contacttnp.php', 'GET'],
    ]);
    expect(shownAlerts()).toEqual([]);
    // Compared as a whole, so a load that wrote any further key would fail here.
    expect(await storeContent()).toEqual({
      prefaceContent: '<p>Preface from the server</p>',
      contactContent: '<p>Call the office</p>',
      contactImageUrl: 'https://x.test/i.png',
    });

    await press(PREFACE);
    expect(within(openDialog(PREFACE)).getByText('Preface from the server')).toBeOnTheScreen();
    await press('Close');
    // The "Close" button stands for an open dialog throughout these tests: without it, none is
    // open.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();

    await openMenu();
    await press('Contact Us');
    expect(within(openDialog('Contact Us')).getByText('Call the office')).toBeOnTheScreen();
  });

  it('uses an answer with an error status whose body is good', async () => {
    // Both bodies say "success" under an error status, and it is the body that counts.
    serveAnswers({
      'prastavana.php': { status: 500, ...prefaceAnswer('<p>Still the preface</p>') },
      'fetch_contacttnp.php': { status: 503, ...contactAnswer('<p>Still the contact</p>') },
    });
    await showIntro();
    expect(shownAlerts()).toEqual([]);
    await press(PREFACE);
    expect(screen.getByText('Still the preface')).toBeOnTheScreen();
  });

  it('stores empty text for a contact answer without a picture', async () => {
    serveAnswers({ 'fetch_contacttnp.php': contactAnswer('<p>Office</p>') });
    // An older picture is in the store. If the write were skipped for an entry without one, the
    // new page would later appear with the old picture.
    await seedStore({ contactImageUrl: 'https://x.test/old.png' });
    await showIntro();
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('contactImageUrl', '');
  });

  // An empty text is a valid answer: it is stored and not replaced by the fallback paragraph. The
  // press then finds nothing to show.
  it('keeps an empty preface empty, and the button then says it could not load', async () => {
    serveAnswers({ 'prastavana.php': prefaceAnswer('') });
    await showIntro();
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('prefaceContent', '');
    await press(PREFACE);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // The last alert is read, because the contact page has no answer here and raises one of its
    // own earlier.
    expect(shownAlerts().at(-1)).toEqual(alertOf('Error', 'Failed to load preface content.'));
  });

  it('answers the preface button before the first load ends', async () => {
    // Keeps the preface's answer open, so that the button is pressed while there is no page yet.
    const late = deferred<FakeAnswer>();
    serveAnswers({ 'prastavana.php': () => late.promise });
    await showIntro();
    await press(PREFACE);
    // Searched among all the alerts, as other loads may have raised theirs. The extra matcher
    // compares only the fields that alertOf sets.
    expect(shownAlerts()).toContainEqual(
      expect.objectContaining(alertOf('Error', 'Failed to load preface content.')),
    );
    // The early press must not spoil the load: once the answer arrives, the same button opens the
    // page.
    late.resolve(prefaceAnswer('<p>Arrived</p>'));
    await settle();
    await press(PREFACE);
    expect(screen.getByText('Arrived')).toBeOnTheScreen();
  });
});

describe('preface failures', () => {
  // Columns: the case, the answer and the alert. The refusal carries a complete page, so only its
  // status can make it fail. The last two cases show that a malformed answer is reported by naming
  // the part that is absent.
  it.each<[string, FakeAnswer, ReturnType<typeof alertOf>]>([
    ['no connection', 'offline', NETWORK_ALERT],
    [
      'a refusal',
      { body: { status: 'error', data: [{ prastavana_data: '<p>x</p>' }] } },
      alertOf('Error', 'Failed to fetch preface content.'),
    ],
    [
      'an empty data list',
      { body: { status: 'success', data: [] } },
      alertOf('Error', 'Failed to fetch preface content.'),
    ],
    ['a body that is not JSON', { raw: '<html>' }, alertOf('Error', jsonParseMessage('<html>'))],
    [
      'a success without a data list',
      { body: { status: 'success' } },
      alertOf('Error', 'The preface answer has no "data" list.'),
    ],
    [
      'a first entry without the preface text',
      { body: { status: 'success', data: [{ prastavana_data: 7 }] } },
      alertOf('Error', 'The preface answer has no "prastavana_data" text.'),
    ],
  ])('%s: alerts and shows the fallback paragraph', async (_case, answer, alert) => {
    // The contact page loads well, so the preface's alert must be the only one.
    serveAnswers({ 'prastavana.php': answer, 'fetch_contacttnp.php': contactAnswer('<p>c</p>') });
    await showIntro();
    expect(shownAlerts()).toEqual([alert]);
    expect(consoleError).toHaveBeenCalledWith('Error fetching preface:', expect.any(Error));
    await press(PREFACE);
    expect(within(openDialog(PREFACE)).getByText(FALLBACK)).toBeOnTheScreen();
    // The fallback paragraph is shown but never stored, so a later visit does not mistake it for a
    // copy.
    expect((await storeContent()).prefaceContent).toBeUndefined();
  });

  it('shows the stored copy when the server cannot be reached', async () => {
    serveAnswers({});
    await seedStore({ prefaceContent: '<p>Kept from last time</p>' });
    await showIntro();
    await press(PREFACE);
    expect(screen.getByText('Kept from last time')).toBeOnTheScreen();
  });

  it('counts a full store as a failure, in its own words, and falls back on the older copy', async () => {
    serveAnswers({ 'prastavana.php': prefaceAnswer('<p>New preface</p>') });
    await seedStore({ prefaceContent: '<p>Older preface</p>' });
    // Only the preface's key refuses; other writes go on to the original method.
    replaceStore(
      'setItem',
      (setItem) => (key, value) =>
        key === 'prefaceContent' ? Promise.reject(new Error('Disk is full')) : setItem(key, value),
    );
    await showIntro();
    expect(shownAlerts()).toContainEqual(alertOf('Error', NO_ROOM));
    await press(PREFACE);
    expect(screen.getByText('Older preface')).toBeOnTheScreen();
    // The new page did arrive, but a page that could not be stored is treated like a failed load,
    // and the older copy is shown.
    expect(screen.queryByText('New preface')).toBeNull();
  });

  it('falls back on the paragraph when the store cannot even be read', async () => {
    serveAnswers({});
    // Each read is refused, so after the failed load the stored copy cannot be had either, and the
    // paragraph is the last resort.
    replaceStore('getItem', () => () => Promise.reject(new Error('Store is locked')));
    await showIntro();
    await press(PREFACE);
    expect(screen.getByText(FALLBACK)).toBeOnTheScreen();
  });
});

describe('contact failures', () => {
  // Six causes and a single alert, unlike the preface's table. The refusal again carries a page,
  // so that its status alone decides.
  it.each<[string, FakeAnswer]>([
    ['no connection', 'offline'],
    ['a refusal', { body: { status: 'failed', data: [{ contact_details: '<p>x</p>' }] } }],
    ['an empty data list', { body: { status: 'success', data: [] } }],
    ['a body that is not JSON', { raw: 'oops' }],
    ['a success without a data list', { body: { status: 'success', data: 'none' } }],
    ['an entry without the page', { body: { status: 'success', data: [{ image_url: 'u' }] } }],
  ])('%s: always the same alert, and no page to show', async (_case, answer) => {
    serveAnswers({ 'prastavana.php': prefaceAnswer('<p>p</p>'), 'fetch_contacttnp.php': answer });
    await showIntro();
    expect(shownAlerts()).toEqual([CONTACT_ALERT]);
    expect(consoleError).toHaveBeenCalledWith('Error fetching contact:', expect.any(Error));
    await openMenu();
    await press('Contact Us');
    // No dialog opens at all here, whereas the preface would open one with its fallback paragraph.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(shownAlerts().at(-1)).toEqual(alertOf('Error', 'Contact information is not available.'));
  });

  it('counts a refused store write as a failure', async () => {
    serveAnswers({ 'fetch_contacttnp.php': contactAnswer('<p>c</p>', 'https://x.test/i.png') });
    // The picture's key refuses while the page's key is accepted, and one refused write is enough
    // to fail the load.
    replaceStore(
      'setItem',
      (setItem) => (key, value) =>
        key === 'contactImageUrl' ? Promise.reject(new Error('Disk is full')) : setItem(key, value),
    );
    await showIntro();
    expect(shownAlerts()).toContainEqual(CONTACT_ALERT);
    // The logged error names the cause as a "storeFull" reason and is not matched by the store's
    // own wording.
    expect(consoleError).toHaveBeenCalledWith(
      'Error fetching contact:',
      expect.objectContaining({ reason: { kind: 'storeFull' } }),
    );
  });

  it('shows the stored contact page when the load fails', async () => {
    serveAnswers({});
    await seedStore({ contactContent: '<p>Stored office hours</p>' });
    await showIntro();
    await openMenu();
    await press('Contact Us');
    expect(within(openDialog('Contact Us')).getByText('Stored office hours')).toBeOnTheScreen();
  });

  it('leaves the page as it was when a later load fails and nothing is stored', async () => {
    // The handlers below look into this table at each request, so changing an entry changes the
    // next answer without serving anew.
    const answers: Record<string, FakeAnswer> = {
      'prastavana.php': prefaceAnswer('<p>p</p>'),
      'fetch_contacttnp.php': contactAnswer('<p>First contact page</p>'),
    };
    serveAnswers({
      'prastavana.php': () => answers['prastavana.php'],
      'fetch_contacttnp.php': () => answers['fetch_contacttnp.php'],
    });
    await showIntro();
    // Removes the copies that the first load wrote, so the failing refresh has nothing stored to
    // fall back on. What remains is the page the screen already holds.
    await AsyncStorage.clear();
    answers['fetch_contacttnp.php'] = 'offline';
    await pullToRefresh();
    // A single alert in all: the first load and the refreshed preface both succeeded.
    expect(shownAlerts()).toEqual([CONTACT_ALERT]);
    await openMenu();
    await press('Contact Us');
    expect(screen.getByText('First contact page')).toBeOnTheScreen();
  });
});

it('offline with an empty store: two alerts, the fallback preface, no contact page', async () => {
  serveAnswers({});
  await showIntro();
  // The alerts come in the order of the loads, the preface's first.
  expect(shownAlerts()).toEqual([NETWORK_ALERT, CONTACT_ALERT]);
  await press(PREFACE);
  expect(screen.getByText(FALLBACK)).toBeOnTheScreen();
  // The preface's dialog is closed before the menu beneath it is used.
  await press('Close');
  await openMenu();
  await press('Contact Us');
  expect(shownAlerts().at(-1)?.message).toBe('Contact information is not available.');
});

describe('pull-to-refresh', () => {
  it('loads the two pages one after the other and keeps the registered flag', async () => {
    serveAnswers({
      'prastavana.php': prefaceAnswer('<p>p</p>'),
      'fetch_contacttnp.php': contactAnswer('<p>c</p>'),
    });
    await showIntro();
    // The flag is set after the screen has read it. The refresh must not read it again, so the
    // menu at the end still offers the entries of an unregistered device.
    await seedStore({ isRegistered: 'true' });
    const preface = deferred<FakeAnswer>();
    const contact = deferred<FakeAnswer>();
    serveAnswers({
      'prastavana.php': () => preface.promise,
      'fetch_contacttnp.php': () => contact.promise,
    });
    // Not awaited here, because the refresh ends only after both answers, which the test gives one
    // by one below.
    const refresh = startRefresh();
    expect(isRefreshing()).toBe(true);
    await settle();
    // While the preface is unanswered there is just one request: the contact page waits for its
    // turn. Sending both together would fail here.
    expect(jest.mocked(fetch).mock.calls.map(([url]) => String(url))).toEqual([
      expect.stringContaining('prastavana.php'),
    ]);
    preface.resolve(prefaceAnswer('<p>Refreshed preface</p>'));
    await settle();
    expect(jest.mocked(fetch)).toHaveBeenCalledTimes(2);
    contact.resolve(contactAnswer('<p>Refreshed contact</p>'));
    // Awaited inside act, so that the rendering which ends the refresh is done before the
    // indicator is checked.
    await act(() => refresh);
    expect(isRefreshing()).toBe(false);
    await openMenu();
    expect(menuEntries()).toEqual(['Contact Us', 'Register']);
  });

  it('still opens the preface from before while the refresh runs', async () => {
    serveAnswers({ 'prastavana.php': prefaceAnswer('<p>Before the refresh</p>') });
    await showIntro();
    // A promise that never settles keeps the refresh running for the rest of the test.
    serveAnswers({ 'prastavana.php': () => new Promise<FakeAnswer>(() => undefined) });
    void startRefresh();
    await press(PREFACE);
    expect(screen.getByText('Before the refresh')).toBeOnTheScreen();
  });
});

describe('continue buttons', () => {
  // Each button with the screen it leads to on a registered device.
  it.each([
    [SCHEMES, 'MainScreen'],
    [TRAINING, 'TPScreen'],
  ])('"%s" follows the store at the moment of the press', async (label, home) => {
    serveAnswers({});
    await showIntro();
    await press(label);
    // Without a registration, both buttons push the registration screen on top of the intro.
    expect(stackRoutes()).toEqual(['IntroScreen', 'RegisterScreen']);
    await act(() => navigationRef.goBack());
    // Registered after the screen read its flag: the press still finds it.
    await seedStore({ isRegistered: 'yes' });
    await press(label);
    // The home screen stands alone: the intro screen is no longer below it, so there is no way
    // back to it through the stack.
    expect(stackRoutes()).toEqual([home]);
  });

  it('alerts and stays when the store cannot be read at the press', async () => {
    serveAnswers({});
    await showIntro();
    // Replaced after the screen has loaded, so the refusal concerns the read made at the press.
    // Not knowing the registration, the screen leads nowhere and says so.
    replaceStore('getItem', () => () => Promise.reject(new Error('Store is locked')));
    await press(SCHEMES);
    expect(stackRoutes()).toEqual(['IntroScreen']);
    expect(shownAlerts().at(-1)).toEqual(
      alertOf('Error', 'Could not read the registration. Please try again.'),
    );
  });

  // Run with an empty store and with a registration, since this button asks for none.
  it.each([{}, REGISTERED])('the links button always pushes the links screen', async (store) => {
    serveAnswers({});
    await seedStore(store);
    await showIntro();
    await press(LINKS);
    expect(stackRoutes()).toEqual(['IntroScreen', 'ImpLinksScreen']);
  });
});

describe('back key', () => {
  it('replaces the intro screen by the splash screen', async () => {
    serveAnswers(INTRO_PAGES);
    await showIntro();
    // The press is reported as handled, and the splash screen takes the intro's place instead of
    // being pushed above it.
    expect(pressBackKey()).toBe(true);
    expect(stackRoutes()).toEqual(['SplashScreen']);
  });

  // Each case brings its own way to open the dialog. Two of them go through the menu, which stays
  // open behind the dialog, so leaving the screen takes three presses there and two for the
  // preface.
  it.each([
    [PREFACE, async () => press(PREFACE)],
    ['Contact Us', async () => (await openMenu(), press('Contact Us'))],
    ['My Profile', async () => (await openMenu(), press('My Profile'))],
  ])('with the %s dialog open, closes only the dialog', async (title, open) => {
    serveAnswers({
      'prastavana.php': prefaceAnswer('<p>p</p>'),
      'fetch_contacttnp.php': contactAnswer('<p>c</p>'),
    });
    // "My Profile" is offered only on a registered device.
    await seedStore(REGISTERED);
    await showIntro();
    await open();
    expect(openDialog(title)).toBeOnTheScreen();
    // The layers close from the top: the dialog, then the menu if it is open, then the screen
    // itself.
    pressBackKey();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(stackRoutes()).toEqual(['IntroScreen']);
    // The menu that the dialog was opened from is the next layer.
    if (menuEntries().length > 0) {
      await act(async () => pressBackKey());
      expect(menuEntries()).toEqual([]);
      expect(stackRoutes()).toEqual(['IntroScreen']);
    }
    pressBackKey();
    expect(stackRoutes()).toEqual(['SplashScreen']);
  });

  it('with the menu open, closes the menu alone', async () => {
    serveAnswers({});
    await showIntro();
    await openMenu();
    await act(async () => pressBackKey());
    expect(menuEntries()).toEqual([]);
    expect(stackRoutes()).toEqual(['IntroScreen']);
  });

  it('goes back from the registration screen, which has no rule of its own', async () => {
    // Only the intro's pages are served, so the registration screen's own requests fail, which
    // leads to the alert below.
    serveAnswers(INTRO_PAGES);
    renderStack({ name: 'IntroScreen' }, { name: 'RegisterScreen' });
    await settle();
    // The lists that could not be loaded raised an alert, which takes the first press.
    expect(alertTitlesOnScreen()).toEqual(['Error']);
    pressBackKey();
    expect(alertTitlesOnScreen()).toEqual([]);
    expect(stackRoutes()).toEqual(['IntroScreen', 'RegisterScreen']);
    pressBackKey();
    expect(stackRoutes()).toEqual(['IntroScreen']);
  });

  it('lets a load that ends after the screen left still store its copy and alert', async () => {
    // Both answers are held back until the back key has replaced the screen.
    const preface = deferred<FakeAnswer>();
    const contact = deferred<FakeAnswer>();
    serveAnswers({
      'prastavana.php': () => preface.promise,
      'fetch_contacttnp.php': () => contact.promise,
    });
    await showIntro();
    pressBackKey();
    expect(stackRoutes()).toEqual(['SplashScreen']);
    // One late answer succeeds and the other fails, so that the stored copy and the alert are both
    // seen in one run.
    preface.resolve(prefaceAnswer('<p>Late</p>'));
    contact.resolve('offline');
    await settle();
    expect((await storeContent()).prefaceContent).toBe('<p>Late</p>');
    expect(shownAlerts()).toEqual([CONTACT_ALERT]);
  });
});

describe('menu', () => {
  // Columns: the device, its store and the entries expected from the top. "Contact Us" is in both
  // lists; the rest depends on the registration.
  it.each([
    ['an unregistered device', {}, ['Contact Us', 'Register']],
    ['a registered device', REGISTERED, ['My Profile', 'Contact Us', 'Logout']],
  ])(
    'on %s offers its entries; "Menu" and a tap beside it close it',
    async (_case, store, entries) => {
      serveAnswers({ 'fetch_contacttnp.php': contactAnswer('<p>c</p>') });
      await seedStore(store);
      await showIntro();
      expect(menuEntries()).toEqual([]);
      await openMenu();
      expect(menuEntries()).toEqual(entries);
      // Opening and closing the dialog from the menu must leave the popup open behind it.
      await press('Contact Us');
      await press('Close');
      expect(menuEntries()).toEqual(entries);
      // The popup is still open at this point, so this press closes it.
      await openMenu();
      expect(menuEntries()).toEqual([]);

      await openMenu();
      // The backdrop is left out of ordinary queries as a hidden element, so it has to be asked
      // for explicitly. The same option is needed below, or its absence would prove nothing.
      await userEvent.press(screen.getByTestId('menu-backdrop', { includeHiddenElements: true }));
      expect(menuEntries()).toEqual([]);
      expect(screen.queryByTestId('menu-backdrop', { includeHiddenElements: true })).toBeNull();
    },
  );

  it('"Register" pushes the registration screen; coming back finds the popup open', async () => {
    serveAnswers({});
    await showIntro();
    await openMenu();
    await press('Register');
    expect(stackRoutes()).toEqual(['IntroScreen', 'RegisterScreen']);
    // Going back uncovers the same intro screen, which has kept its state, so the popup is as it
    // was left.
    await act(() => navigationRef.goBack());
    expect(menuEntries()).toEqual(['Contact Us', 'Register']);
  });
});

describe('profile', () => {
  // The faculty is kept from the student's record, so the first "Other" case has that row and the
  // second empties it.
  const other = { ...STUDENT, category: 'Other', email: null, college: null, district: null };

  // The rows are listed as they should follow one another. Name and phone stay even when empty,
  // while an absent or empty faculty, email, college or district gives no row.
  it.each([
    [
      'a student',
      STUDENT,
      [
        ['Name:', 'Asha Patil'],
        ['Email:', 'asha@example.org'],
        ['Phone:', '9876543210'],
        ['Faculty:', 'Science'],
        ['College:', 'Model College'],
        ['District:', 'पुणे'],
      ],
    ],
    [
      'an "Other" user with a faculty',
      other,
      [
        ['Name:', 'Asha Patil'],
        ['Phone:', '9876543210'],
        ['Faculty:', 'Science'],
      ],
    ],
    [
      'an "Other" user with an empty faculty, name and mobile',
      { ...other, faculty: '', name: '', mobile: '' },
      [
        ['Name:', ''],
        ['Phone:', ''],
      ],
    ],
  ])('of %s shows its rows in order', async (_case, record, rows) => {
    serveAnswers({});
    await seedStore({ isRegistered: 'true', userData: JSON.stringify(record) });
    await showIntro();
    await openMenu();
    await press('My Profile');
    // The pattern matches any text, so this gathers the dialog's texts from the top, its labels
    // and values among them.
    const texts = within(openDialog('My Profile'))
      .getAllByText(/.*/)
      .map((text) => text.props.children);
    // A row gives two texts, its label and its value, so three rows are the six texts from "Name:"
    // on. The dialog's title before them is skipped.
    const shown = texts.slice(texts.indexOf('Name:'), texts.indexOf('Name:') + rows.length * 2);
    expect(shown).toEqual(rows.flat());
    expect(texts).not.toContain('Category:');
    expect(
      screen.getByText('Note: To change the profile details, please logout and register again.'),
    ).toBeOnTheScreen();
  });

  // Three unusable records on a registered device: they all end in the same message and not in an
  // error.
  it.each([
    ['absent', undefined],
    ['not JSON', '{name:'],
    ['of an unknown category', JSON.stringify({ ...STUDENT, category: 'Staff' })],
  ])('with "userData" %s shows "No profile data available."', async (_case, userData) => {
    serveAnswers({});
    // An undefined value is left out of the seed, so that the key is truly absent.
    await seedStore(
      userData === undefined ? { isRegistered: 'true' } : { isRegistered: 'true', userData },
    );
    await showIntro();
    await openMenu();
    await press('My Profile');
    expect(
      within(openDialog('My Profile')).getByText('No profile data available.'),
    ).toBeOnTheScreen();
  });

  it('reads the store afresh at each opening', async () => {
    serveAnswers({});
    await seedStore(REGISTERED);
    await showIntro();
    await openMenu();
    await press('My Profile');
    await press('Close');
    // Only the record changes; the flag stays. The menu is still open behind the closed dialog, so
    // the entry can be pressed again at once.
    await seedStore({ userData: JSON.stringify({ ...STUDENT, name: 'Renamed' }) });
    await press('My Profile');
    expect(screen.getByText('Renamed')).toBeOnTheScreen();
  });
});

describe('logout', () => {
  it('clears the store, alerts and makes a new intro screen', async () => {
    serveAnswers({
      'prastavana.php': prefaceAnswer('<p>p</p>'),
      'fetch_contacttnp.php': contactAnswer('<p>c</p>'),
    });
    // The two further keys show that logout empties the whole store and not just the registration.
    await seedStore({ ...REGISTERED, userId: '17', mainScreenData: '[]' });
    await showIntro();
    const oldKey = navigationRef.getRootState()?.routes[0].key;
    // The new intro screen loads its pages at once. With the good answers still served it would
    // store them again, and the store would not be empty below.
    serveAnswers({});
    await openMenu();
    await press('Logout');
    expect(await storeContent()).toEqual({});
    // Searched among the alerts, because the new screen's failed loads raise theirs as well.
    expect(shownAlerts()).toContainEqual(alertOf('Success', 'You have been logged out.'));
    expect(stackRoutes()).toEqual(['IntroScreen']);
    // The stack looks the same by name, so the key has to prove that the old screen and its state
    // are gone.
    expect(navigationRef.getRootState()?.routes[0].key).not.toBe(oldKey);
    expect(menuEntries()).toEqual([]);
    // The new screen has read the emptied store, so it offers the entries of an unregistered
    // device.
    await openMenu();
    expect(menuEntries()).toEqual(['Contact Us', 'Register']);
  });

  it('leaves everything as it was when the store cannot be cleared', async () => {
    serveAnswers({});
    await seedStore(REGISTERED);
    await showIntro();
    const oldKey = navigationRef.getRootState()?.routes[0].key;
    const failure = new Error('Store is locked');
    // Replaced after the screen has loaded and the store is seeded, so that only the clearing
    // fails.
    replaceStore('clear', () => () => Promise.reject(failure));
    await openMenu();
    await press('Logout');
    expect(consoleError).toHaveBeenCalledWith('Error during logout:', failure);
    expect(shownAlerts().at(-1)).toEqual(alertOf('Error', 'Failed to log out. Please try again.'));
    // The same key and the open popup show that nothing was reset: the user stays registered and
    // can try again at once.
    expect(navigationRef.getRootState()?.routes[0].key).toBe(oldKey);
    expect(menuEntries()).toEqual(['My Profile', 'Contact Us', 'Logout']);
    expect(await storeContent()).toEqual(REGISTERED);
  });
});

describe('links in the pages', () => {
  // The second column tells whether a tap may open the link. Web, mail and phone links do; script,
  // data, intent and file links do nothing.
  it.each([
    ['https://example.org/form', true],
    ['mailto:office@example.org', true],
    ['tel:+911234567890', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['intent://x#Intent;end', false],
    ['file:///etc/passwd', false],
  ])('a tap on %s opens it: %s', async (href, opens) => {
    serveAnswers({ 'prastavana.php': prefaceAnswer(`<p><a href="${href}">the link</a></p>`) });
    await showIntro();
    await press(PREFACE);
    await userEvent.press(screen.getByText('the link'));
    // The calls are compared as a whole: one call with the address unchanged, or none.
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual(opens ? [[href]] : []);
  });

  it('the contact dialog credits the maker and opens the website without asking', async () => {
    serveAnswers({ 'fetch_contacttnp.php': contactAnswer('<p>c</p>') });
    // The one opening in this test is refused, to show that such a failure passes without an
    // alert.
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no browser'));
    await showIntro();
    await openMenu();
    await press('Contact Us');
    const contact = within(openDialog('Contact Us'));
    expect(contact.getByText('Developed by:')).toBeOnTheScreen();
    expect(contact.getByText('Website:')).toBeOnTheScreen();
    expect(contact.getByText(developerCredit, { exact: false })).toBeOnTheScreen();
    await userEvent.press(contact.getByRole('link', { name: makerWebsiteUrl }));
    await settle();
    expect(Linking.openURL).toHaveBeenCalledWith(makerWebsiteUrl);
    // Only the preface's own offline alert: the failed opening is not reported.
    expect(shownAlerts()).toEqual([NETWORK_ALERT]);
  });
});
