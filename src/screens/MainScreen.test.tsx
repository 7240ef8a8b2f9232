/*
 * Follows the scheme list screen from its first load until it is left: what it shows, stores and
 * alerts when the request succeeds, when it fails and when the store breaks, and how the banner,
 * cards, refresh and back key behave. Stored values, served answers and store failures are set up
 * before rendering, because the screen starts loading as soon as it is first shown. `deferred`
 * answers and `holdWrite` keep a request or a write pending, so that the state in between can be
 * inspected. The clock is fixed at `NOW` before each test, which makes the icon addresses
 * predictable.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import type { SchemeHeader } from '../data/records';
import { LocalStore, type StoreKey } from '../data/store';
import { navigationRef } from '../navigation';
import { alertTitlesOnScreen, shownAlerts } from '../test-utils/alerts';
import {
  onScreens,
  pressBackKey,
  renderStack,
  settle,
  stackRoutes,
  startRefresh,
} from '../test-utils/app';
import { deferred, type FakeAnswer, serveAnswers, successAnswer } from '../test-utils/fakeServer';
import {
  NOT_JSON_MESSAGE,
  NETWORK_TEXT,
  NETWORK_ALERT,
  STORED_USER,
  MALFORMED_ANSWER,
} from '../test-utils/fixtures';
import { failWrite, holdWrite, seedStore, storeContent } from '../test-utils/store';

const NOW = 1_700_000_000_000;

/**
 * The two samples differ on purpose: a numeric id with an icon and a sub-item here, a string id
 * with an empty icon and no sub-items in `hostel`.
 */
const scholarship: SchemeHeader = {
  id: 7,
  header_name: 'शिष्यवृत्ती योजना',
  header_icon: 'https://icons.test/scholarship.png',
  subtitles: [{ id: 1, subtitle: 'अर्ज कसा करावा', pdfcopy: 'N', subtitles_data: '<p>Apply</p>' }],
};
const hostel: SchemeHeader = {
  id: 'h2',
  header_name: 'Hostel scheme',
  header_icon: '',
  subtitles: [],
};
/**
 * No served answer contains this name, so a card showing it can only have come from the store.
 */
const oldList: SchemeHeader[] = [
  { id: 99, header_name: 'Stored scheme', header_icon: null, subtitles: [] },
];

/**
 * Waits for the welcome banner, which is drawn only together with the list. A load that ends on
 * the error view makes this time out, so tests expecting that view render the screen themselves.
 */
async function showList(answer: FakeAnswer = successAnswer([scholarship, hostel])) {
  const server = serveAnswers({ 'fetchData.php': answer });
  renderStack({ name: 'MainScreen' });
  await screen.findByText(/^Welcome, /);
  return server;
}

/**
 * Settles on either outcome, the list's banner or the error view's button.
 */
async function waitForLoad() {
  await screen.findByText(/^Welcome, |Try Again/);
}

function card(name: string) {
  return screen.getByRole('button', { name });
}

/**
 * Throws when the card shows only the folder glyph, so it also proves that an image is present.
 */
function iconUri(name: string): string {
  return within(card(name)).UNSAFE_getByType(Image).props.source.uri;
}

// Only this key's reads fail; the rest of the store works.
function failStoreGet(failingKey: StoreKey) {
  // Taken before the spy is installed; calling `LocalStore.get` from inside the mock would end up
  // in the mock again.
  const get = LocalStore.get;
  jest
    .spyOn(LocalStore, 'get')
    .mockImplementation((key) =>
      key === failingKey ? Promise.reject(new Error('read failed')) : get(key),
    );
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => {
  // Only some tests spy on the store. On an untouched method `mockRestore` is undefined, hence the
  // optional call.
  jest.mocked(LocalStore.get).mockRestore?.();
  jest.mocked(LocalStore.set).mockRestore?.();
});

describe('a load that succeeds', () => {
  it('shows the busy view, then one card per heading under the welcome banner', async () => {
    await seedStore({ userData: STORED_USER });
    const { requests } = serveAnswers({ 'fetchData.php': successAnswer([scholarship, hostel]) });
    renderStack({ name: 'MainScreen' });
    // Checked in the same turn as the rendering, before any answer can have arrived.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    expect(await screen.findByText('Welcome, Asha Patil')).toBeOnTheScreen();
    expect(card('शिष्यवृत्ती योजना')).toBeOnTheScreen();
    expect(card('Hostel scheme')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(requests.map((r) => [r.endpoint, r.method])).toEqual([['fetchData.php', 'GET']]);
    expect(shownAlerts()).toEqual([]);
  });

  it('stores the array it shows under "mainScreenData"', async () => {
    await showList();
    await settle();
    // If nothing was stored, the empty fallback makes `JSON.parse` throw, so a missing write fails
    // the test instead of passing unnoticed.
    expect(JSON.parse((await storeContent()).mainScreenData ?? '')).toEqual([scholarship, hostel]);
  });

  // A long list's write would hold its first drawing back; leaving the screen cancels nothing.
  it('draws the headings before they are stored, and stores them after the screen has gone', async () => {
    // Has to be in place before the screen renders, because the write follows straight from the
    // load. While it is held, the cards are already visible and the store is still empty.
    const write = holdWrite('mainScreenData');
    await showList();
    expect(card('Hostel scheme')).toBeOnTheScreen();
    await waitFor(() => expect(write.started()).toBe(true));
    expect((await storeContent()).mainScreenData).toBeUndefined();

    // The write has started but not finished at this point, so releasing it after the unmount
    // shows that it doesn't depend on the screen.
    screen.unmount();
    write.release();
    await settle();
    expect(JSON.parse((await storeContent()).mainScreenData ?? '')).toEqual([scholarship, hostel]);
  });

  it('shows the banner alone for an empty "data", and stores "[]"', async () => {
    await seedStore({ mainScreenData: JSON.stringify(oldList) });
    await showList(successAnswer([]));
    expect(screen.getByText('Welcome, User')).toBeOnTheScreen();
    // The pattern would also match "Stored scheme", so this rules out that the earlier list is
    // shown in place of the empty one.
    expect(screen.queryAllByRole('button', { name: /scheme/ })).toEqual([]);
    expect(screen.queryByText('Try Again')).toBeNull();
    await settle();
    expect((await storeContent()).mainScreenData).toBe('[]');
  });

  it('accepts a heading without "subtitles", which opens with no rows', async () => {
    // Drops the key altogether instead of setting it to undefined. The screen passes
    // `item.subtitles` on unchanged, so the empty array expected below must have been filled in
    // while the answer was being read.
    const { subtitles: _none, ...bare } = hostel;
    await showList(successAnswer([bare]));
    await userEvent.press(card('Hostel scheme'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      headingId: String(hostel.id),
      headerName: 'Hostel scheme',
      subtitles: [],
    });
  });
});

describe('a load that fails', () => {
  // The malformed record is left out with one console line, which its case asserts.
  const LEFT_OUT: Record<string, string[][]> = {
    'a heading without a name': [['fetchData.php: left out record 1 of 1, which is malformed.']],
  };

  // Each row holds the case name, the served answer, the error view's text and the alert; the two
  // tests below run the same rows with and without a stored list. The HTTP 500 and refusal rows
  // carry a valid list on purpose: the failure has to win over the data that comes with it.
  const failures: [string, FakeAnswer, string, { title: string; message: string }][] = [
    ['no connection', 'offline', NETWORK_TEXT, NETWORK_ALERT],
    [
      'HTTP 500',
      { status: 500, body: { status: 'success', data: [scholarship] } },
      NETWORK_TEXT,
      NETWORK_ALERT,
    ],
    [
      'a body that is not JSON',
      { raw: 'not json' },
      NOT_JSON_MESSAGE,
      { title: 'Error', message: NOT_JSON_MESSAGE },
    ],
    [
      'a refusal',
      { body: { status: 'error', data: [scholarship] } },
      'Failed to fetch data.',
      { title: 'Error', message: 'Failed to fetch data.' },
    ],
    [
      'a "data" that is no array',
      { body: { status: 'success', data: 'none' } },
      MALFORMED_ANSWER,
      { title: 'Error', message: MALFORMED_ANSWER },
    ],
    [
      'a heading without a name',
      successAnswer([{ id: 3, subtitles: [] }]),
      MALFORMED_ANSWER,
      { title: 'Error', message: MALFORMED_ANSWER },
    ],
  ];

  it.each(failures)(
    'with nothing stored, %s ends on the error view with its texts',
    async (_case, answer, errorText, alert) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      serveAnswers({ 'fetchData.php': answer });
      renderStack({ name: 'MainScreen' });
      // The alert can carry the same words as the error view, as with "Failed to fetch data.", so
      // the text is looked for through `onScreens`.
      expect(await onScreens().findByText(errorText)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Try Again' })).toBeOnTheScreen();
      expect(shownAlerts()).toEqual([alert]);
      expect(console.error).toHaveBeenCalledWith('Error fetching data:', expect.any(Error));
      expect((await storeContent()).mainScreenData).toBeUndefined();
      // A case without an entry in `LEFT_OUT` must not warn at all.
      expect(warn.mock.calls).toEqual(LEFT_OUT[_case] ?? []);
    },
  );

  it.each(failures)(
    'with a list stored, %s shows the stored list and leaves it as it was',
    async (_case, answer, errorText, alert) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const stored = JSON.stringify(oldList);
      await seedStore({ mainScreenData: stored });
      // `showList` returns only once the banner is up, so getting past this line already shows
      // that the failure ended on the list.
      await showList(answer);
      expect(card('Stored scheme')).toBeOnTheScreen();
      expect(onScreens().queryByText(errorText)).toBeNull();
      expect(shownAlerts()).toEqual([alert]);
      // Compares the raw string, so even rewriting an equal list in another form would fail.
      expect((await storeContent()).mainScreenData).toBe(stored);
      expect(warn.mock.calls).toEqual(LEFT_OUT[_case] ?? []);
    },
  );

  it('keeps the status code for the console line only', async () => {
    serveAnswers({ 'fetchData.php': { status: 503, body: {} } });
    renderStack({ name: 'MainScreen' });
    await screen.findByText(NETWORK_TEXT);
    // The first argument is the fixed label and the second the error itself. The status code is in
    // that error's message, while the screen shows only the general network text.
    const [, failure] = jest.mocked(console.error).mock.calls[0];
    expect((failure as Error).message).toBe('Network request failed with status 503');
  });

  // An empty copy gives the screen nothing to draw, so the error view with its retry button has to
  // appear rather than a bare banner.
  it('counts a stored "[]" as no list', async () => {
    await seedStore({ mainScreenData: '[]' });
    serveAnswers({ 'fetchData.php': 'offline' });
    renderStack({ name: 'MainScreen' });
    expect(await screen.findByText(NETWORK_TEXT)).toBeOnTheScreen();
  });

  // Three ways for a copy to be unusable: text that isn't JSON, JSON that isn't an array, and an
  // array whose record has no name.
  it.each(['not json', '{"id":1}', '[{"id":1}]'])(
    'ends the load on the error view when the stored copy is unreadable (%s)',
    async (stored) => {
      await seedStore({ mainScreenData: stored });
      serveAnswers({ 'fetchData.php': 'offline' });
      renderStack({ name: 'MainScreen' });
      expect(await screen.findByText(NETWORK_TEXT)).toBeOnTheScreen();
      expect(screen.queryByLabelText('Loading')).toBeNull();
    },
  );

  it('shows "An error occurred." for a failure with an empty message', async () => {
    // The served list is empty so that the failed write leaves no headings on screen; with
    // headings the list would stay up and the text would never show. The screen swaps the empty
    // message for its own default, while the alert keeps it empty.
    failWrite('mainScreenData', '');
    serveAnswers({ 'fetchData.php': successAnswer([]) });
    renderStack({ name: 'MainScreen' });
    expect(await screen.findByText('An error occurred.')).toBeOnTheScreen();
    expect(shownAlerts()).toEqual([{ title: 'Error', message: '' }]);
  });
});

describe('a store that fails', () => {
  it('keeps the older stored list when the new one cannot be written', async () => {
    const stored = JSON.stringify(oldList);
    await seedStore({ mainScreenData: stored });
    failWrite('mainScreenData', 'disk full');
    await showList();
    expect(shownAlerts()).toEqual([{ title: 'Error', message: 'disk full' }]);
    expect((await storeContent()).mainScreenData).toBe(stored);
    // The received headings are handed to the screen before the write, so the failure has to put
    // the stored copy back in their place. Screen and store then agree.
    expect(card('Stored scheme')).toBeOnTheScreen();
  });

  it('shows the headings just received when nothing was stored and the write fails', async () => {
    failWrite('mainScreenData', 'disk full');
    await showList();
    // Without a copy to return to, the screen keeps the headings it received. The error flag is
    // set, but the error view needs an empty list as well.
    expect(card('Hostel scheme')).toBeOnTheScreen();
    expect(onScreens().queryByText('disk full')).toBeNull();
  });

  it('ends the load with the headings received when the stored copy cannot be read back', async () => {
    // The screen reads the stored copy before it sends its request, so a rejection reaching that
    // chain would keep the load from starting at all.
    failStoreGet('mainScreenData');
    await showList();
    expect(card('Hostel scheme')).toBeOnTheScreen();
    expect(shownAlerts()).toEqual([]);
  });
});

describe('loading again', () => {
  it('"Try Again" shows the busy view and loads the headings again', async () => {
    serveAnswers({ 'fetchData.php': 'offline' });
    renderStack({ name: 'MainScreen' });
    const retry = await screen.findByRole('button', { name: 'Try Again' });
    // The second answer stays open until the busy view has been seen; an immediate one could
    // replace that view before the check.
    const answer = deferred<FakeAnswer>();
    serveAnswers({ 'fetchData.php': () => answer.promise });
    await userEvent.press(retry);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => answer.resolve(successAnswer([hostel])));
    expect(await screen.findByRole('button', { name: 'Hostel scheme' })).toBeOnTheScreen();
    expect(screen.queryByText(NETWORK_TEXT)).toBeNull();
  });

  it('pull-to-refresh shows the busy view, loads the headings again but not the name', async () => {
    await seedStore({ userData: STORED_USER });
    await showList();
    const answer = deferred<FakeAnswer>();
    // The new server and the spy start counting here, after the first load, so the single request
    // and the keys read belong to the refresh.
    const { requests } = serveAnswers({ 'fetchData.php': () => answer.promise });
    const get = jest.spyOn(LocalStore, 'get');
    await screen.findByText('Welcome, Asha Patil');
    // Not awaited, because the answer it depends on is resolved only after the busy view has been
    // checked.
    void startRefresh();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => answer.resolve(successAnswer([scholarship])));
    expect(await screen.findByRole('button', { name: 'शिष्यवृत्ती योजना' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Hostel scheme' })).toBeNull();
    expect(requests).toHaveLength(1);
    expect(get.mock.calls.map(([key]) => key)).not.toContain('userData');
  });
});

describe('the welcome banner', () => {
  // The empty-name case alters only the name inside the stored JSON, so the record still parses.
  // The last case doesn't parse at all, and both must end in "User".
  it.each([
    ['the stored name', { userData: STORED_USER }, 'Welcome, Asha Patil'],
    [
      '"User" for an empty name',
      { userData: STORED_USER.replace('Asha Patil', '') },
      'Welcome, User',
    ],
    ['"User" without "userData"', {}, 'Welcome, User'],
    ['"User" for an unreadable "userData"', { userData: '{broken' }, 'Welcome, User'],
  ])('shows %s', async (_case, stored: Record<string, string>, banner) => {
    await seedStore(stored);
    await showList();
    // The name is read apart from the list and may arrive after the banner is first drawn, so this
    // waits for the text.
    expect(await screen.findByText(banner)).toBeOnTheScreen();
  });

  it('shows "User" when the store fails to give the name, and the list still loads', async () => {
    // The name and the list are loaded independently, so a failure of one must not hold up the
    // other.
    failStoreGet('userData');
    await showList();
    expect(screen.getByText('Welcome, User')).toBeOnTheScreen();
    expect(card('Hostel scheme')).toBeOnTheScreen();
  });
});

describe('the cards', () => {
  it('asks for each icon under its URL with the present time appended', async () => {
    const query: SchemeHeader = { ...hostel, id: 3, header_icon: 'https://icons.test/i.php?id=3' };
    await showList(successAnswer([scholarship, query]));
    expect(iconUri('शिष्यवृत्ती योजना')).toBe(`https://icons.test/scholarship.png?timestamp=${NOW}`);
    expect(iconUri('Hostel scheme')).toBe(`https://icons.test/i.php?id=3?timestamp=${NOW}`);
  });

  it('takes the time anew when the list is rendered again', async () => {
    await showList();
    // Moves the clock by 5 ms; with the time left at `NOW`, a fresh stamp would look the same as
    // the old one.
    jest.mocked(Date.now).mockReturnValue(NOW + 5);
    void startRefresh();
    await screen.findByRole('button', { name: 'Hostel scheme' });
    expect(iconUri('शिष्यवृत्ती योजना')).toBe(
      `https://icons.test/scholarship.png?timestamp=${NOW + 5}`,
    );
  });

  // All three values mean that there is no icon: the card must show the glyph and mount no
  // `Image`.
  it.each([
    ['empty', ''],
    ['null', null],
    ['absent', undefined],
  ])('shows the "folder" glyph for an icon that is %s', async (_case, icon) => {
    await showList(successAnswer([{ ...hostel, header_icon: icon }]));
    const hostelCard = within(card('Hostel scheme'));
    expect(hostelCard.UNSAFE_getByProps({ name: 'folder' })).toBeTruthy();
    expect(hostelCard.UNSAFE_queryByType(Image)).toBeNull();
  });

  it('shows the "folder" glyph for an icon that fails, and tries it again when redrawn', async () => {
    await showList();
    // No real image is loaded in a test, so the failure is delivered by firing the component's own
    // error event.
    fireEvent(within(card('शिष्यवृत्ती योजना')).UNSAFE_getByType(Image), 'error', {
      nativeEvent: { error: 'offline' },
    });
    const scholarshipCard = within(card('शिष्यवृत्ती योजना'));
    expect(scholarshipCard.UNSAFE_getByProps({ name: 'folder' })).toBeTruthy();
    expect(scholarshipCard.UNSAFE_queryByType(Image)).toBeNull();

    jest.mocked(Date.now).mockReturnValue(NOW + 5);
    // During the refresh the busy view replaces the list, so the card is mounted afresh, with a
    // new address, and its image gets another try.
    void startRefresh();
    await screen.findByRole('button', { name: 'Hostel scheme' });
    expect(iconUri('शिष्यवृत्ती योजना')).toBe(
      `https://icons.test/scholarship.png?timestamp=${NOW + 5}`,
    );
  });

  it('a tap opens the details screen with the heading and its sub-items', async () => {
    await showList();
    await userEvent.press(card('शिष्यवृत्ती योजना'));
    expect(stackRoutes()).toEqual(['MainScreen', 'SubScreen']);
    // The id is passed as text whatever its type in the record, so the number 7 arrives as "7".
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      headingId: String(scholarship.id),
      headerName: 'शिष्यवृत्ती योजना',
      subtitles: scholarship.subtitles,
    });
    expect(await screen.findByRole('button', { name: 'अर्ज कसा करावा' })).toBeOnTheScreen();
  });
});

describe('the back key', () => {
  // The table is built while the tests are being collected, so each row holds a function and the
  // server is set up only once its test runs. The busy row's promise never settles, which keeps
  // the screen loading.
  it.each([
    ['busy', () => serveAnswers({ 'fetchData.php': () => new Promise<FakeAnswer>(() => {}) })],
    ['error', () => serveAnswers({ 'fetchData.php': 'offline' })],
    ['list', () => serveAnswers({ 'fetchData.php': successAnswer([hostel]) })],
  ])('resets the stack to a new intro screen from the %s view', async (view, serve) => {
    serve();
    renderStack({ name: 'MainScreen' });
    // The busy case must skip this wait, since its load never ends and the wait would time out.
    if (view !== 'busy') await waitForLoad();
    if (view === 'error') {
      // The failure's alert takes the first press, and only closes.
      expect(pressBackKey()).toBe(true);
      expect(alertTitlesOnScreen()).toEqual([]);
      expect(stackRoutes()).toEqual(['MainScreen']);
    }
    expect(pressBackKey()).toBe(true);
    // A single route is left, so the list screen was replaced and not merely covered by the intro
    // screen.
    expect(stackRoutes()).toEqual(['IntroScreen']);
  });

  it('lets a load that fails after the screen has left still show its alert', async () => {
    const answer = deferred<FakeAnswer>();
    serveAnswers({ 'fetchData.php': () => answer.promise });
    renderStack({ name: 'MainScreen' });
    // The request is still pending here, so the busy view is showing and no alert takes the key
    // press.
    pressBackKey();
    await act(async () => answer.resolve({ body: { status: 'error' } }));
    await waitFor(() =>
      expect(shownAlerts()).toContainEqual({ title: 'Error', message: 'Failed to fetch data.' }),
    );
  });

  it('lets a load that ends after the screen has left still store its list', async () => {
    const answer = deferred<FakeAnswer>();
    serveAnswers({ 'fetchData.php': () => answer.promise });
    renderStack({ name: 'MainScreen' });
    pressBackKey();
    await act(async () => answer.resolve(successAnswer([hostel])));
    // Until the write lands, the fallback parses to null, which fails the comparison and makes
    // `waitFor` try again.
    await waitFor(async () =>
      expect(JSON.parse((await storeContent()).mainScreenData ?? 'null')).toEqual([hostel]),
    );
  });
});
