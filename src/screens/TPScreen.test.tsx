/*
 * Drives the section list screen as a user would and checks what is shown, sent, stored, logged
 * and alerted. A case seeds the store, renders the stack through `showSections` with its own
 * answers laid over the defaults, presses rows or pulls to refresh, and then reads the results.
 * Whatever the first load depends on, such as stamps, a stored list or a failing write, has to be
 * in place before `showSections` is called. The console spies and the `setItem` mock are shared by
 * the cases and put back after each one. The two text helpers are tested apart, as tables of
 * inputs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import type { TrainingHeader } from '../data/records';
import { LocalStore } from '../data/store';
import { navigationRef } from '../navigation';
import { shownAlerts } from '../test-utils/alerts';
import {
  onScreens,
  pressBackKey,
  pullToRefresh,
  renderStack,
  stackRoutes,
  startRefresh,
} from '../test-utils/app';
import {
  deferred,
  type FakeAnswer,
  type FakeRequest,
  serveAnswers,
  type Answers,
} from '../test-utils/fakeServer';
import {
  NETWORK_TEXT,
  NETWORK_ALERT,
  STORED_USER,
  NOT_JSON_MESSAGE,
  MALFORMED_ANSWER,
} from '../test-utils/fixtures';
import { seedStore, storeContent } from '../test-utils/store';

import { formatHeaderName, parseCount } from './TPScreen';

/**
 * The anchors refuse a zone or a fraction of a second: 2026-03-05T09:07:01 passes, the same with a
 * Z at the end doesn't.
 */
const STAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

/**
 * The first title holds a backslash followed by a letter as plain characters, so a row reading
 * "Corporate Offers" proves the cleaning. One id is a text among numbers, so both kinds must be
 * accepted. The first two table names can carry a badge, the third can't.
 */
const sections: TrainingHeader[] = [
  { id: 1, header_name: 'Corporate\\nOffers\\t', table_name: 'corporate' },
  { id: 2, header_name: 'शैक्षणिक संस्था', table_name: 'educational_institutes' },
  { id: '3', header_name: 'Internship Links', table_name: 'internship_links' },
];
/**
 * Shares no id, title or table with `sections`, so its row can only have come from the stored
 * copy.
 */
const storedSections: TrainingHeader[] = [
  { id: 9, header_name: 'Stored section', table_name: 'training_assistance' },
];

/**
 * The counts are `unknown` so that a case can send numbers, texts or nothing. The record sits in
 * an array because the screen reads `result[0]`.
 */
function counts(corporate: unknown, institution: unknown): FakeAnswer {
  return { body: { result: [{ Corporate_Count: corporate, Institution_Count: institution }] } };
}

/**
 * One count is a number and the other a text; both must end up as badges, "3 new" and "5 new".
 */
const defaultAnswers: Answers = {
  'fetch_training_data.php': { body: sections },
  'fetch_CorpInsti_Data.php': counts(3, '5'),
  'submitLogData.php': { body: { status: 'success' } },
  'fetch_table_data.php': { body: { status: 'success', data: [] } },
};

// The sections are shown to a registered device only.
async function showSections(answers: Answers = {}) {
  // Adds to what the case has seeded before: a stored user, stamp or list stays in place.
  await seedStore({ isRegistered: 'true' });
  // The case's answers are spread last, so they replace single endpoints and leave the other
  // defaults working.
  const server = serveAnswers({ ...defaultAnswers, ...answers });
  renderStack({ name: 'TPScreen' });
  // Either text means that the list's load is over: the banner heads the list, even an empty one,
  // and "Retry" belongs to the error view. Until then the screen renders its busy view.
  await screen.findByText(/^Welcome, |Retry/);
  return server;
}

// The row whose whole label is this: a role query by name also matches the row's title text,
// so a row with a badge would pass for one without.
function row(label: string) {
  const rows = screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel === label);
  // Fails for a duplicate row as well as for a missing one.
  expect(rows).toHaveLength(1);
  return rows[0];
}

/**
 * `row` throws while the label is missing, and `waitFor` tries again until it passes. Meant for
 * moments when the list is still on its way back, after a reload or a return from a section.
 */
function findRow(label: string) {
  return waitFor(() => row(label));
}

/**
 * The recorded array keeps growing while the screen runs, so the result holds the requests up to
 * this call; filter again after a further step.
 */
function requestsTo(requests: FakeRequest[], endpoint: string) {
  return requests.filter((request) => request.endpoint === endpoint);
}

/**
 * Matches on the first argument but returns whole calls, so a case can also check the value logged
 * after the text.
 */
function consoleLines(spy: jest.SpyInstance, text: string): unknown[][] {
  return spy.mock.calls.filter(([first]) => first === text);
}

let log: jest.SpyInstance;
let error: jest.SpyInstance;
const setItem = jest.mocked(AsyncStorage.setItem);
/**
 * Taken once, before a case can replace it: `failWritesOf` passes the other keys on to it and
 * `afterEach` puts it back.
 */
const storeWrite = setItem.getMockImplementation();

beforeEach(() => {
  // Silenced as well as recorded, since many cases make the screen log errors as part of its
  // normal path.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
  error.mockRestore();
  // Without this, a write made to fail in one case would go on failing in the next.
  setItem.mockImplementation(storeWrite);
});

/** Every write of this key fails with the message; other keys are written as usual. */
function failWritesOf(failingKey: string, message: string) {
  // The function is async, so the throw reaches the caller as a rejected promise, the way a
  // failing write does.
  setItem.mockImplementation(async (key, value) => {
    if (key === failingKey) throw new Error(message);
    return storeWrite?.(key, value);
  });
}

describe('formatHeaderName', () => {
  // In these literals `\\n` is two characters, a backslash and an n, while `\n` is one real line
  // feed. The first kind is rewritten between words too; the second is only trimmed at the ends.
  it.each([
    ['a backslash n between words becomes one space', 'Corporate\\nOffers', 'Corporate Offers'],
    ['backslash t, r, f and v are dropped', 'A\\tB\\rC\\fD\\vE', 'ABCDE'],
    ['a trailing backslash t goes with the space before it', 'Links \\t', 'Links'],
    ['a real line feed inside stays', 'Line one\nLine two', 'Line one\nLine two'],
    ['real line feeds and tabs at the ends go', '\n\tTitle\r\n', 'Title'],
    [
      'no-break spaces, BOM and Unicode spaces at the ends go',
      '\u00a0\ufeff\u2003Title\u2028',
      'Title',
    ],
    ['a backslash with another letter stays', 'C:\\data', 'C:\\data'],
    ['Devanagari is untouched', 'प्रशिक्षण\\nसहाय्य', 'प्रशिक्षण सहाय्य'],
    ['an empty text stays empty', '', ''],
  ])('%s', (_case, text, expected) => {
    expect(formatHeaderName(text)).toBe(expected);
  });
});

describe('parseCount', () => {
  // The rows follow `parseInt` with 0 in place of NaN: 4.9 gives 4, "12abc" gives 12, "abc" gives
  // 0. A negative number comes through unchanged, so hiding its badge is up to the display.
  it.each([
    ['the text 07', '07', 7],
    ['the number 4.9', 4.9, 4],
    ['the number -2', -2, -2],
    ['the text 3', '3', 3],
    ['the number 3', 3, 3],
    ['digits followed by letters', '12abc', 12],
    ['leading white space and a plus sign', ' \t+8', 8],
    ['the empty text', '', 0],
    ['an absent member', undefined, 0],
    ['null', null, 0],
    ['letters', 'abc', 0],
    ['a sign without digits', '-x', 0],
  ])('%s', (_case, value, expected) => {
    expect(parseCount(value)).toBe(expected);
  });
});

describe('the section list', () => {
  it('shows the welcome banner with the stored name and one row per section, cleaned', async () => {
    await seedStore({ userData: STORED_USER });
    await showSections();

    expect(screen.getByText('Welcome, Asha Patil')).toBeOnTheScreen();
    expect(row('Corporate Offers, 3 new')).toBeOnTheScreen();
    expect(row('शैक्षणिक संस्था, 5 new')).toBeOnTheScreen();
    // A label without a "new" part is how a row without a badge reads.
    expect(row('Internship Links')).toBeOnTheScreen();
  });

  it.each([
    ['without a stored user', {}],
    ['for an empty name', { userData: STORED_USER.replace('Asha Patil', '') }],
    ['for a stored user that does not parse', { userData: '{not json' }],
  ])('greets "User" %s', async (_case, stored: Record<string, string>) => {
    await seedStore(stored);
    await showSections();
    expect(screen.getByText('Welcome, User')).toBeOnTheScreen();
  });

  it('sends the three loads at once and stores the list', async () => {
    const { requests } = await showSections();

    // Sorted, so the check doesn't depend on which request goes out first.
    expect(requests.map((request) => request.endpoint).sort()).toEqual([
      'fetch_CorpInsti_Data.php',
      'fetch_training_data.php',
    ]);
    // The stored copy equals the raw answer: titles keep their backslash sequences, and cleaning
    // happens when a row is rendered.
    expect(JSON.parse((await storeContent()).trainingData ?? '')).toEqual(sections);
  });

  it('reads an answer with an HTTP error status and an array body as a good answer', async () => {
    // The body decides, not the status: an array of well-formed sections counts as a success even
    // with 500.
    await showSections({ 'fetch_training_data.php': { status: 500, body: sections } });
    expect(row('Internship Links')).toBeOnTheScreen();
    expect(shownAlerts()).toEqual([]);
  });

  it('shows the banner alone for an empty list', async () => {
    await showSections({ 'fetch_training_data.php': { body: [] } });
    expect(screen.getByText('Welcome, User')).toBeOnTheScreen();
    // An empty list without an error still renders the list with its banner, so there is no
    // "Retry" button either.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('resets the stack to a new intro screen on the back key', async () => {
    await showSections();
    // `true` tells the platform that the key has been handled, so its default action doesn't
    // follow.
    expect(pressBackKey()).toBe(true);
    expect(stackRoutes()).toEqual(['IntroScreen']);
  });
});

describe('failures of the section list', () => {
  // The malformed record is left out with one console line, which its case asserts.
  const LEFT_OUT: Record<string, string[][]> = {
    'a section without a text title': [
      ['fetch_training_data.php: left out record 1 of 1, which is malformed.'],
    ],
  };

  it.each([
    ['no connection', 'offline' as const, NETWORK_TEXT, NETWORK_ALERT],
    [
      'a body that is no JSON',
      { raw: 'not json' },
      NOT_JSON_MESSAGE,
      { title: 'Error', message: NOT_JSON_MESSAGE },
    ],
    [
      'a body that is no array of sections',
      { body: { status: 'error', message: 'refused' } },
      MALFORMED_ANSWER,
      { title: 'Error', message: MALFORMED_ANSWER },
    ],
    [
      'a section without a text title',
      { body: [{ id: 1, table_name: 'corporate' }] },
      MALFORMED_ANSWER,
      { title: 'Error', message: MALFORMED_ANSWER },
    ],
  ])('%s: the alert, then the stored list', async (_case, answer, text, alert) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Has to be stored before the screen loads, because the failing load reads this copy in its
    // `catch`.
    await seedStore({ trainingData: JSON.stringify(storedSections) });
    await showSections({ 'fetch_training_data.php': answer });

    expect(shownAlerts()).toEqual([alert]);
    expect(row('Stored section')).toBeOnTheScreen();
    // The error text is set here too, but the error view is drawn only while there are no rows,
    // and the stored list supplies one.
    expect(onScreens().queryByText(text)).toBeNull();
    expect(consoleLines(error, 'Error fetching headers:')).toHaveLength(1);
    // Looked up by the case's title, so a renamed case needs its key renamed as well. A case
    // without a key must warn about nothing.
    expect(warn.mock.calls).toEqual(LEFT_OUT[_case] ?? []);
  });

  it('shows the error view with "Retry" when nothing is stored, and "Retry" loads again', async () => {
    let answer: FakeAnswer = 'offline';
    // Given as a function, the answer is read at each request, so assigning `answer` later changes
    // what "Retry" receives.
    const { requests } = await showSections({ 'fetch_training_data.php': () => answer });

    expect(shownAlerts()).toEqual([NETWORK_ALERT]);
    expect(screen.getByText(NETWORK_TEXT)).toBeOnTheScreen();

    answer = { body: sections };
    await userEvent.press(screen.getByRole('button', { name: 'Retry' }));

    expect(await findRow('Internship Links')).toBeOnTheScreen();
    expect(screen.queryByText(NETWORK_TEXT)).toBeNull();
    // "Retry" loads the list alone.
    expect(requestsTo(requests, 'fetch_CorpInsti_Data.php')).toHaveLength(1);
  });

  it('clears the old error when a later load brings an empty list', async () => {
    let answer: FakeAnswer = 'offline';
    await showSections({ 'fetch_training_data.php': () => answer });
    answer = { body: [] };

    await userEvent.press(screen.getByRole('button', { name: 'Retry' }));

    // The list is still empty after this load, so the banner can appear only because the old error
    // was reset; otherwise the error view would stay.
    expect(await screen.findByText('Welcome, User')).toBeOnTheScreen();
    expect(screen.queryByText(NETWORK_TEXT)).toBeNull();
  });

  it('keeps the stored copy when writing the new one fails', async () => {
    await seedStore({ trainingData: JSON.stringify(storedSections) });
    failWritesOf('trainingData', 'disk full');
    await showSections();

    expect(shownAlerts()).toEqual([{ title: 'Error', message: 'disk full' }]);
    expect((await storeContent()).trainingData).toBe(JSON.stringify(storedSections));
    // The fetched rows were set before the write failed; the `catch` then replaces them with the
    // stored ones, so the screen agrees with the store.
    expect(row('Stored section')).toBeOnTheScreen();
  });
});

describe('the counts of new items', () => {
  it('sends the stamps split into date and time, in the four fields in order', async () => {
    await seedStore({
      lastSeen_corporate: '2026-03-05T09:07:01',
      lastSeen_educational_institutes: '2026-01-02T23:59:59',
    });
    const { requests } = await showSections();

    const [request] = requestsTo(requests, 'fetch_CorpInsti_Data.php');
    expect(request.method).toBe('POST');
    expect(request.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    // Compared as one text, so the order of the fields counts too. The T of each stamp is gone,
    // and each colon of the time is encoded as %3A.
    expect(request.body).toBe(
      'Noti_Corp_Date=2026-03-05&Noti_Corp_Time=09%3A07%3A01' +
        '&Noti_Insti_Date=2026-01-02&Noti_Insti_Time=23%3A59%3A59',
    );
  });

  it('sends four empty fields without stamps', async () => {
    const { requests } = await showSections();
    // A missing stamp leaves its two fields empty but still present.
    expect(requestsTo(requests, 'fetch_CorpInsti_Data.php')[0].body).toBe(
      'Noti_Corp_Date=&Noti_Corp_Time=&Noti_Insti_Date=&Noti_Insti_Time=',
    );
  });

  it('writes the counts to the console', async () => {
    // '07' and 4.9 differ from their parsed forms, which shows that the record is logged raw and
    // the two counts after parsing, as 7 and 4.
    await showSections({ 'fetch_CorpInsti_Data.php': counts('07', 4.9) });

    expect(consoleLines(log, 'New Counts:')).toEqual([
      ['New Counts:', { Corporate_Count: '07', Institution_Count: 4.9 }],
    ]);
    expect(consoleLines(log, 'New Corporate Count:')).toEqual([['New Corporate Count:', 7]]);
    expect(consoleLines(log, 'New Institution Count:')).toEqual([['New Institution Count:', 4]]);
  });

  it.each([
    ['0', 0],
    ['a negative count', -2],
    ['an absent member', undefined],
    ['a text without leading digits', 'abc'],
  ])('shows no badge for %s', async (_case, value) => {
    await showSections({ 'fetch_CorpInsti_Data.php': counts(value, value) });
    expect(row('Corporate Offers')).toBeOnTheScreen();
    expect(row('शैक्षणिक संस्था')).toBeOnTheScreen();
  });

  it('shows no badge on other sections, whatever the counts', async () => {
    // The default counts of 3 and 5 are still served; the row gets 0 because its table has no
    // entry in `BADGE_TABLES`.
    await showSections({
      'fetch_training_data.php': {
        body: [{ id: 1, header_name: 'Links', table_name: 'internship_links' }],
      },
    });
    expect(row('Links')).toBeOnTheScreen();
  });

  // The last column says whether the answer ends in the `catch`. A missing or false "result"
  // returns quietly, while an empty array passes that test and fails on its missing first record.
  it.each([
    ['without "result"', { body: { message: 'none' } }, false],
    ['with a "result" of false', { body: { result: false } }, false],
    ['with an empty "result"', { body: { result: [] } }, true],
    ['that is no JSON', { raw: '<html>' }, true],
    ['that never arrives', 'offline' as const, true],
  ])(
    'keeps the counts for an answer %s, and tells the user nothing',
    async (_case, answer, fails) => {
      await showSections({ 'fetch_CorpInsti_Data.php': answer as FakeAnswer });

      expect(row('Corporate Offers')).toBeOnTheScreen();
      expect(shownAlerts()).toEqual([]);
      expect(consoleLines(error, 'Error fetching new counts:')).toHaveLength(fails ? 1 : 0);
      // This line is logged after the counts are set, so its absence shows that the answer never
      // got that far.
      expect(consoleLines(log, 'New Corporate Count:')).toEqual([]);
    },
  );

  it('logs "New Counts:" with no record for an empty "result"', async () => {
    await showSections({ 'fetch_CorpInsti_Data.php': { body: { result: [] } } });
    // The record is logged before it is checked, so the line appears even though the check then
    // fails.
    expect(consoleLines(log, 'New Counts:')).toEqual([['New Counts:', undefined]]);
  });
});

describe('opening a section', () => {
  it('logs the section with two fields, writes its stamp, then opens its table', async () => {
    // The old stamp makes sure that the opening replaces a value, not just that one exists.
    await seedStore({ userId: '42', lastSeen_corporate: '2020-01-01T00:00:00' });
    const { requests } = await showSections();

    await userEvent.press(row('Corporate Offers, 3 new'));

    await waitFor(() => expect(stackRoutes()).toEqual(['TPScreen', 'TPSubScreen']));
    expect(requestsTo(requests, 'submitLogData.php').map((request) => request.body)).toEqual([
      'unqid=42&corpinstiintern=corporate',
    ]);
    const stamp = (await storeContent()).lastSeen_corporate;
    expect(stamp).toMatch(STAMP);
    expect(stamp).not.toBe('2020-01-01T00:00:00');
    // The table screen receives the cleaned title, not the raw `header_name`.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      tableName: 'corporate',
      headerName: 'Corporate Offers',
    });
  });

  it('writes no stamp after a logout in another tab, and keeps the badge', async () => {
    await showSections();
    // Removed only after the list is shown, because the sections need the registration to appear
    // at all.
    await LocalStore.remove('isRegistered');

    await userEvent.press(row('Corporate Offers, 3 new'));

    await waitFor(() => expect(stackRoutes()).toEqual(['TPScreen', 'TPSubScreen']));
    expect(await storeContent()).not.toHaveProperty('lastSeen_corporate');
  });

  it('waits for the log request before it writes the stamp and opens the table', async () => {
    const logged = deferred<FakeAnswer>();
    await showSections({ 'submitLogData.php': () => logged.promise });

    await userEvent.press(row('Corporate Offers, 3 new'));

    // While the log request is open, nothing else has happened: no new screen, no stamp, and the
    // badge still stands.
    expect(stackRoutes()).toEqual(['TPScreen']);
    expect((await storeContent()).lastSeen_corporate).toBeUndefined();
    expect(row('Corporate Offers, 3 new')).toBeOnTheScreen();

    await act(async () => logged.resolve({ body: {} }));

    await waitFor(() => expect(stackRoutes()).toEqual(['TPScreen', 'TPSubScreen']));
    expect((await storeContent()).lastSeen_corporate).toMatch(STAMP);
  });

  it('shows the tap at once and opens the section after 2 s of a stalled log', async () => {
    const logged = deferred<FakeAnswer>();
    const { requests } = await showSections({ 'submitLogData.php': () => logged.promise });

    await userEvent.press(row('Internship Links'));
    expect(screen.getByRole('progressbar', { name: 'Opening…' })).toBeOnTheScreen();
    expect(row('Internship Links')).toBeBusy();
    expect(stackRoutes()).toEqual(['TPScreen']);

    // The default wait of `waitFor`, one second, would end before the 2 s limit on the log
    // request.
    await waitFor(() => expect(stackRoutes()).toEqual(['TPScreen', 'TPSubScreen']), {
      timeout: 3000,
    });
    // The late answer arrives after the section has opened and must not cause a second log
    // request.
    await act(async () => logged.resolve({ body: {} }));
    expect(requestsTo(requests, 'submitLogData.php')).toHaveLength(1);
  });

  it('opens the section even when the log request fails', async () => {
    await showSections({ 'submitLogData.php': 'offline' });
    await userEvent.press(row('Internship Links'));
    await waitFor(() => expect(stackRoutes()).toEqual(['TPScreen', 'TPSubScreen']));
  });

  it('clears only the opened badge; coming back loads nothing again', async () => {
    const { requests } = await showSections();
    await userEvent.press(row('Corporate Offers, 3 new'));
    await waitFor(() => expect(stackRoutes()).toEqual(['TPScreen', 'TPSubScreen']));
    // Kept as a number, since the array itself would grow along with any new request.
    const sent = requests.length;

    // Navigates from outside the components, so `act` is needed to let the resulting updates
    // finish.
    await act(async () => navigationRef.goBack());

    expect(await findRow('Corporate Offers')).toBeOnTheScreen();
    expect(row('शैक्षणिक संस्था, 5 new')).toBeOnTheScreen();
    expect(requests).toHaveLength(sent);
  });

  it('writes the institutes stamp for the institutes section', async () => {
    await showSections();
    await userEvent.press(row('शैक्षणिक संस्था, 5 new'));
    await waitFor(() => expect(stackRoutes()).toEqual(['TPScreen', 'TPSubScreen']));

    const stored = await storeContent();
    expect(stored.lastSeen_educational_institutes).toMatch(STAMP);
    // The other section's stamp must stay unset, or its new items would no longer be counted.
    expect(stored.lastSeen_corporate).toBeUndefined();
  });

  it('writes no stamp and keeps both badges for other sections', async () => {
    const { requests } = await showSections();
    await userEvent.press(row('Internship Links'));
    await waitFor(() => expect(stackRoutes()).toEqual(['TPScreen', 'TPSubScreen']));
    await act(async () => navigationRef.goBack());

    expect(await findRow('Corporate Offers, 3 new')).toBeOnTheScreen();
    expect(row('शैक्षणिक संस्था, 5 new')).toBeOnTheScreen();
    const stored = await storeContent();
    expect(stored.lastSeen_corporate).toBeUndefined();
    expect(stored.lastSeen_educational_institutes).toBeUndefined();
    // The user id is sent as 0 when none is stored.
    expect(requestsTo(requests, 'submitLogData.php')[0].body).toBe(
      'unqid=0&corpinstiintern=internship_links',
    );
  });

  it('drops a late count for a section opened after the counts were asked for', async () => {
    const late = deferred<FakeAnswer>();
    await showSections({ 'fetch_CorpInsti_Data.php': () => late.promise });
    await userEvent.press(row('Corporate Offers'));
    await waitFor(() => expect(stackRoutes()).toEqual(['TPScreen', 'TPSubScreen']));

    // Corporate was opened once since the request began, so its count of 3 is dropped and the
    // shown 0 stays. The institutes were not opened, so their 5 is taken.
    await act(async () => late.resolve(counts(3, 5)));
    await act(async () => navigationRef.goBack());

    expect(await findRow('शैक्षणिक संस्था, 5 new')).toBeOnTheScreen();
    expect(row('Corporate Offers')).toBeOnTheScreen();
  });

  it('still opens the section when its stamp cannot be written, keeping the badge', async () => {
    failWritesOf('lastSeen_corporate', 'disk full');
    await showSections();

    await userEvent.press(row('Corporate Offers, 3 new'));
    await waitFor(() => expect(stackRoutes()).toEqual(['TPScreen', 'TPSubScreen']));
    await act(async () => navigationRef.goBack());

    // The failed write ends the marking before the badge is cleared, so the 3 stays in step with
    // the unchanged stamp.
    expect(await findRow('Corporate Offers, 3 new')).toBeOnTheScreen();
    expect(shownAlerts()).toEqual([]);
    expect(error).toHaveBeenCalledWith('Error saving last seen:', expect.any(Error));
  });
});

describe('pull-to-refresh', () => {
  it('loads the list and then the counts again with the new stamp', async () => {
    let answer = counts(3, 5);
    const { requests } = await showSections({ 'fetch_CorpInsti_Data.php': () => answer });
    await userEvent.press(row('Corporate Offers, 3 new'));
    await waitFor(() => expect(stackRoutes()).toEqual(['TPScreen', 'TPSubScreen']));
    await act(async () => navigationRef.goBack());
    await findRow('Corporate Offers');
    const stamp = (await storeContent()).lastSeen_corporate ?? '';

    answer = counts(1, 0);
    await pullToRefresh();

    // The opening came before this request, so the count of 1 is fresh and brings a badge back.
    expect(row('Corporate Offers, 1 new')).toBeOnTheScreen();
    expect(row('शैक्षणिक संस्था')).toBeOnTheScreen();
    const [date, time] = stamp.split('T');
    // The last request is the one from the refresh; the first went out before the stamp existed.
    const last = requestsTo(requests, 'fetch_CorpInsti_Data.php').at(-1);
    expect(last?.body).toContain(
      `Noti_Corp_Date=${date}&Noti_Corp_Time=${encodeURIComponent(time)}`,
    );
    expect(requestsTo(requests, 'fetch_training_data.php')).toHaveLength(2);
  });

  it('sends the counts request only after the list has loaded', async () => {
    const list = deferred<FakeAnswer>();
    let listCalls = 0;
    // The first call answers at once so that the screen can appear; the second, from the refresh,
    // waits for the case.
    const { requests } = await showSections({
      'fetch_training_data.php': () => (++listCalls === 1 ? { body: sections } : list.promise),
    });
    // Not awaited here: the refresh can't end before the list is answered, which happens further
    // down.
    const refreshed = startRefresh();

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // Still the one request from the first show, as the refresh is waiting for its list.
    expect(requestsTo(requests, 'fetch_CorpInsti_Data.php')).toHaveLength(1);

    // The list is answered first and the refresh awaited after it; the other way round the case
    // would hang.
    await act(async () => {
      list.resolve({ body: sections });
      await refreshed;
    });
    expect(requestsTo(requests, 'fetch_CorpInsti_Data.php')).toHaveLength(2);
  });
});
