/*
 * Drives the important links screen against a fake server and a seeded store, and checks the rows
 * and messages shown, the alerts raised and what is left in the store. The groups follow the ways
 * a load can end: with links, with an empty list, with a failure that a stored copy may cover, or
 * with a store that refuses. The rest cover taps on a row, the back key and the comparison with
 * the copy held before the visit. The answers have to be served and the store seeded before the
 * screen is rendered, because its load starts as soon as it is shown.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { ImpLinkEntry } from '../data/records';
import { LocalStore } from '../data/store';
import { navigationRef } from '../navigation';
import { shownAlerts } from '../test-utils/alerts';
import {
  onScreens,
  pressBackKey,
  renderStack,
  settle,
  showSettled,
  stackRoutes,
} from '../test-utils/app';
import { deferred, type FakeAnswer, serveAnswers, successAnswer } from '../test-utils/fakeServer';
import {
  NOT_JSON_MESSAGE,
  NETWORK_ALERT,
  INTRO_PAGES,
  MALFORMED_ANSWER,
} from '../test-utils/fixtures';
import { failWrite, seedStore, storeContent } from '../test-utils/store';

/**
 * The escape keeps the no-break space visible, since in an editor it looks like an ordinary one.
 */
const HEADING = 'प्लेसमेंट आणि अन्य महत्त्वाचे\u00a0लिंक्स';
/**
 * Two different paths end in this one alert: an opener that rejects, and an address that is never
 * handed to the opener.
 */
const OPEN_FAILED = { title: 'Error', message: 'Failed to open the link.' };

const portal: ImpLinkEntry = {
  id: 1,
  imp_title: 'National Career Service',
  imp_url: 'https://ncs.test/',
};
/**
 * The id is a text here and a number in the other records, so both kinds pass through the screen,
 * which compares ids as text.
 */
const drive: ImpLinkEntry = {
  id: 'd2',
  imp_title: 'प्लेसमेंट ड्राइव्ह',
  imp_url: 'https://drive.test/apply',
};
/**
 * Its title appears in no served record, so a row with this name can only have come from the
 * store.
 */
const storedLinks: ImpLinkEntry[] = [
  { id: 9, imp_title: 'Stored link', imp_url: 'https://stored.test/' },
];

// The intro screen that the back key leads to loads its own pages; they load well here.
function serve(links: FakeAnswer | (() => Promise<FakeAnswer>)) {
  // A plain answer is enough for a load that may end at once; a function lets a test hold the
  // answer back until the screen has gone.
  return serveAnswers({
    'fetchImpLinks.php': links,
    ...INTRO_PAGES,
  });
}

/**
 * Serves before rendering, because the first showing sends the request. The server is returned so
 * that a test can count the requests.
 */
function showLinks(answer: FakeAnswer) {
  const server = serve(answer);
  renderStack({ name: 'ImpLinksScreen' });
  return server;
}

/**
 * The screen starts with the spinner, so its absence means that the load has ended, though not
 * whether it ended well.
 */
async function loaded() {
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

function link(name: string) {
  return screen.getByRole('button', { name });
}

beforeEach(() => {
  // Failing loads log to the console. The mock keeps the output quiet and lets the failure cases
  // check what was logged.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('a load that succeeds', () => {
  it('shows the heading and the spinner, then one row per link, and stores the list', async () => {
    const { requests } = showLinks(successAnswer([portal, drive]));
    // The header's title and the screen's own heading, there from the start.
    expect(screen.getAllByRole('heading', { name: HEADING })).toHaveLength(2);
    // Queried without waiting, so this sees the first rendering, before the answer has been taken
    // in.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(
      await screen.findByRole('button', { name: 'National Career Service' }),
    ).toBeOnTheScreen();
    expect(link('प्लेसमेंट ड्राइव्ह')).toBeOnTheScreen();
    expect(screen.getAllByRole('heading', { name: HEADING })).toHaveLength(2);
    expect(requests.filter((r) => r.endpoint === 'fetchImpLinks.php')).toHaveLength(1);
    // The stored text is compared as parsed records, which also fixes their order: as the server
    // sent them.
    expect(JSON.parse((await storeContent()).impLinks ?? '')).toEqual([portal, drive]);
  });

  it('marks each row with the link glyph and the arrow', async () => {
    showLinks(successAnswer([portal]));
    const row = within(await screen.findByRole('button', { name: 'National Career Service' }));
    // A glyph has no text of its own to look for, so it is found by its "name" prop. The query
    // throws when nothing matches, and the matcher after it adds no further check.
    expect(row.UNSAFE_getByProps({ name: 'link' })).toBeTruthy();
    expect(row.UNSAFE_getByProps({ name: 'arrow-forward' })).toBeTruthy();
  });

  it('reads a "success" body whatever the HTTP status', async () => {
    // The HTTP status is 500 but the body says "success", and the body decides: the row appears
    // and no alert is raised.
    showLinks({ status: 500, body: { status: 'success', data: [portal] } });
    expect(
      await screen.findByRole('button', { name: 'National Career Service' }),
    ).toBeOnTheScreen();
    expect(shownAlerts()).toEqual([]);
  });

  it('shows "No important links available." for an empty list, without an alert, and removes the copy', async () => {
    // Seeded first, so that the missing key at the end proves a removal and not merely that
    // nothing was ever written.
    await seedStore({ impLinks: JSON.stringify(storedLinks) });
    showLinks(successAnswer([]));
    expect(await screen.findByText('No important links available.')).toBeOnTheScreen();
    expect(shownAlerts()).toEqual([]);
    expect((await storeContent()).impLinks).toBeUndefined();
  });
});

describe('the save buttons', () => {
  // The last column is the number of save buttons expected. They are counted with a query that
  // accepts none, as the second case has zero.
  it.each([
    ['a registered device offers them', { isRegistered: 'true' }, 1],
    ['a device without a registration, which logout would wipe, has none', {}, 0],
  ])('%s', async (_case, stored: Record<string, string>, buttons) => {
    await seedStore(stored);
    showLinks(successAnswer([portal]));
    await screen.findByRole('button', { name: 'National Career Service' });
    // The registration is looked up apart from the links, so a row may be there first. Without
    // this wait the count of zero could pass too early.
    await settle();
    const save = screen.queryAllByRole('button', { name: 'Save National Career Service' });
    expect(save).toHaveLength(buttons);
  });
});

describe('a load that fails', () => {
  // The malformed record is left out with one console line, which its case asserts.
  const LEFT_OUT: Record<string, string[][]> = {
    'a link without a title': [['fetchImpLinks.php: left out record 1 of 1, which is malformed.']],
  };

  // Columns: the case, the server's answer, the text shown in place of the list, and the alert.
  // Both tests below run the same table, first with nothing stored and then with a list. The case
  // name is also the key into LEFT_OUT, so the two must be renamed together.
  const failures: [string, FakeAnswer, string, { title: string; message: string }][] = [
    ['no connection', 'offline', 'Network request failed', NETWORK_ALERT],
    [
      'a refusal with a message',
      { body: { status: 'error', message: 'Server is busy' } },
      'Server is busy',
      { title: 'Error', message: 'Server is busy' },
    ],
    [
      'a refusal without a message',
      { body: { status: 'error', message: '' } },
      'Failed to fetch important links.',
      { title: 'Error', message: 'Failed to fetch important links.' },
    ],
    [
      'a body that is not JSON',
      { raw: 'not json' },
      NOT_JSON_MESSAGE,
      { title: 'Error', message: NOT_JSON_MESSAGE },
    ],
    [
      'a "success" without "data"',
      { body: { status: 'success' } },
      MALFORMED_ANSWER,
      { title: 'Error', message: MALFORMED_ANSWER },
    ],
    [
      'a link without a title',
      successAnswer([{ id: 3, imp_url: 'https://x.test/' }]),
      MALFORMED_ANSWER,
      { title: 'Error', message: MALFORMED_ANSWER },
    ],
  ];

  it.each(failures)(
    'with nothing stored, %s shows its error text',
    async (_case, answer, text, alert) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      showLinks(answer);
      // The refusal's "Server is busy" is the alert's message as well as the screen's text, so the
      // text is looked for through onScreens().
      expect(await onScreens().findByText(text)).toBeOnTheScreen();
      expect(shownAlerts()).toEqual([alert]);
      expect(console.error).toHaveBeenCalledWith('Error fetching links:', expect.any(Error));
      // A case without an entry in LEFT_OUT must not warn at all, as the fallback is an empty list
      // of calls.
      expect(warn.mock.calls).toEqual(LEFT_OUT[_case] ?? []);
    },
  );

  it.each(failures)(
    'with a list stored, %s shows the stored list',
    async (_case, answer, text, alert) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Kept as text so that the comparison below is exact: a failed load must leave the stored
      // copy unchanged to the character.
      const stored = JSON.stringify(storedLinks);
      await seedStore({ impLinks: stored });
      showLinks(answer);
      expect(await screen.findByRole('button', { name: 'Stored link' })).toBeOnTheScreen();
      // With rows to show, the error text does not take their place; the alert alone tells the
      // user of the failure.
      expect(onScreens().queryByText(text)).toBeNull();
      expect(shownAlerts()).toEqual([alert]);
      expect((await storeContent()).impLinks).toBe(stored);
      expect(warn.mock.calls).toEqual(LEFT_OUT[_case] ?? []);
    },
  );

  it('finds nothing stored after an empty answer removed the copy', async () => {
    await seedStore({ impLinks: JSON.stringify(storedLinks) });
    showLinks(successAnswer([]));
    await screen.findByText('No important links available.');
    // The screen loads once per showing, so a second load needs a new screen: the back key leaves
    // this one, and the push below makes another.
    pressBackKey();
    serve('offline');
    act(() => navigationRef.dispatch(StackActions.push('ImpLinksScreen')));
    // Had the old copy survived the empty answer, "Stored link" would be listed here in place of
    // the error text.
    expect(await screen.findByText('Network request failed')).toBeOnTheScreen();
  });
});

describe('a store that fails', () => {
  // mockRestore exists only on a method that the test has replaced, hence the optional calls.
  // Without the restoring, one test's replacement would reach into the next.
  afterEach(() => {
    jest.mocked(LocalStore.get).mockRestore?.();
    jest.mocked(LocalStore.set).mockRestore?.();
    jest.mocked(LocalStore.remove).mockRestore?.();
  });

  // The rows are set before the write is known to have failed. As no older copy exists to replace
  // them, they stay, and the alert carries the store's own message.
  it('keeps the list just received when it cannot be written', async () => {
    failWrite('impLinks', 'quota exceeded');
    showLinks(successAnswer([portal]));
    expect(
      await screen.findByRole('button', { name: 'National Career Service' }),
    ).toBeOnTheScreen();
    expect(shownAlerts()).toEqual([{ title: 'Error', message: 'quota exceeded' }]);
  });

  // The same refused write with an older copy in the store: the copy replaces the rows just
  // received, so "Stored link" is shown although the server sent another list.
  it('shows the older stored list when the write fails', async () => {
    await seedStore({ impLinks: JSON.stringify(storedLinks) });
    failWrite('impLinks', 'quota exceeded');
    showLinks(successAnswer([portal]));
    expect(await screen.findByRole('button', { name: 'Stored link' })).toBeOnTheScreen();
  });

  it("shows the store's message when an empty answer cannot remove the copy", async () => {
    jest.spyOn(LocalStore, 'remove').mockRejectedValueOnce(new Error('store locked'));
    showLinks(successAnswer([]));
    // The failure's text is set after the one for an empty list and replaces it, so the user reads
    // why the load failed.
    expect(await onScreens().findByText('store locked')).toBeOnTheScreen();
    expect(shownAlerts()).toEqual([{ title: 'Error', message: 'store locked' }]);
  });

  it('ends the load when the stored copy cannot be read', async () => {
    // One read is refused, whichever caller makes it first. The load must still run to its end and
    // take the spinner away.
    jest.spyOn(LocalStore, 'get').mockRejectedValueOnce(new Error('read failed'));
    showLinks('offline');
    expect(await screen.findByText('Network request failed')).toBeOnTheScreen();
  });
});

describe('a tap on a link', () => {
  it('hands the URL to the opener without asking first', async () => {
    // Two links are served so that the check below also proves that the pressed row's own address
    // is the one opened.
    showLinks(successAnswer([portal, drive]));
    await userEvent.press(await screen.findByRole('button', { name: 'प्लेसमेंट ड्राइव्ह' }));
    expect(Linking.openURL).toHaveBeenCalledWith('https://drive.test/apply');
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(shownAlerts()).toEqual([]);
  });

  it('alerts when the opener refuses, and leaves the list as it was', async () => {
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no app'));
    showLinks(successAnswer([portal]));
    await userEvent.press(await screen.findByRole('button', { name: 'National Career Service' }));
    // The alert follows a rejected promise, so it may not be there yet when the press returns.
    await waitFor(() => expect(shownAlerts()).toEqual([OPEN_FAILED]));
    expect(link('National Career Service')).toBeOnTheScreen();
  });

  // A null address does not make the record malformed: the row is still listed, and the tap ends
  // in the alert.
  it.each(['javascript:alert(1)', 'not a url', '', null])('never opens %p', async (url) => {
    showLinks(successAnswer([{ ...portal, imp_url: url }]));
    await userEvent.press(await screen.findByRole('button', { name: 'National Career Service' }));
    await waitFor(() => expect(shownAlerts()).toEqual([OPEN_FAILED]));
    // Checked after the alert has come, when the decision about the address has been made.
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

describe('the back key', () => {
  it('resets the stack to a new intro screen', async () => {
    serve(successAnswer([portal]));
    renderStack({ name: 'IntroScreen' }, { name: 'ImpLinksScreen' });
    await loaded();
    // The old and the new intro route have the same name, so only the key can show that the screen
    // was made anew.
    const introKey = navigationRef.getRootState()?.routes[0].key;
    expect(pressBackKey()).toBe(true);
    expect(stackRoutes()).toEqual(['IntroScreen']);
    expect(navigationRef.getRootState()?.routes[0].key).not.toBe(introKey);
  });

  it('lets a load that ends after the screen has left still write the store', async () => {
    // Holds the request open, so that the screen can leave the stack before its answer arrives.
    const answer = deferred<FakeAnswer>();
    serve(() => answer.promise);
    renderStack({ name: 'IntroScreen' }, { name: 'ImpLinksScreen' });
    pressBackKey();
    await act(async () => answer.resolve(successAnswer([drive])));
    // Until the copy is written, the fallback parses to null, which fails the comparison and makes
    // waitFor try again.
    await waitFor(async () =>
      expect(JSON.parse((await storeContent()).impLinks ?? 'null')).toEqual([drive]),
    );
  });
});

describe('the important links against the copy held before this visit', () => {
  // Months count from 0 in Date.UTC, so 11 is December, and 08:32 UTC plus 5 hours 30 minutes is
  // 14:02. The clock stands still, so the time stored with the copy is known exactly.
  beforeEach(() => {
    // 26 Dec 2026, 14:02 in India.
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 11, 26, 8, 32));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Makes a record. Inside this group it hides the outer function of the same name, which finds a
  // button.
  const link = (id: number): ImpLinkEntry => ({
    id,
    imp_title: `Link ${id}`,
    imp_url: 'https://a.test',
  });

  it('tags the links the copy did not hold', async () => {
    // The copy holds link 1 and the server sends links 1 and 2, so exactly one row, link 2, is
    // tagged.
    await seedStore({ impLinks: JSON.stringify([link(1)]) });
    serveAnswers({ 'fetchImpLinks.php': successAnswer([link(1), link(2)]) });
    await showSettled({ name: 'ImpLinksScreen' });
    expect(await screen.findAllByText('New')).toHaveLength(1);
  });

  it('notes when its copy was stored, and says so when it falls back on it', async () => {
    serveAnswers({ 'fetchImpLinks.php': successAnswer([link(1)]) });
    await showSettled({ name: 'ImpLinksScreen' });
    // Ends the first visit, which wrote the copy and its time. The second visit has no connection
    // and must live on that copy.
    screen.unmount();
    serveAnswers({ 'fetchImpLinks.php': 'offline' });
    await showSettled({ name: 'ImpLinksScreen' });
    expect(await screen.findByText('Saved copy from 26 Dec 2026, 14:02')).toBeOnTheScreen();
  });
});
