// Links that open the app: each address, on a registered device or not, with a stored copy or
// not, opens its screen alone, marks its row and keeps the back rule of a screen with nothing
// below it.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { MARK_MS } from '../hooks/useLinkedRow';
import { addressOf } from '../links/addresses';
import type { RouteName } from '../navigation';
import { navigationRef } from '../navigation';
import { pressAlertButton, shownAlerts } from '../test-utils/alerts';
import {
  buttonLabels,
  expectNoCrash,
  pressBackKey,
  pressButton,
  renderFromLink,
  settle,
  stackRoutes,
} from '../test-utils/app';
import { serveAnswers, successAnswer, type Answers } from '../test-utils/fakeServer';
import { INTRO_PAGES, STORED_USER } from '../test-utils/fixtures';
import { fillInAsOther } from '../test-utils/form';
import { seedStore, storeContent } from '../test-utils/store';

/**
 * Shown with the marked row and nowhere else in these cases, so it serves both to find that row
 * and to tell that none is marked.
 */
const MARK = 'From the link you opened';
/**
 * The same notice stands for a heading and for a row that has gone. A table that no section names
 * gets another text, so its case doesn't set gone.
 */
const GONE = 'This item is no longer listed.';

/**
 * The ids are the ones the addresses carry: schemes/h1?item=s2 means the row "Form". The addresses
 * with h9 and s9 match nothing here on purpose. "Who may apply" holds its text inline and opens a
 * dialog, which a later test relies on.
 */
const HEADINGS = [
  {
    id: 'h1',
    header_name: 'Scholarships',
    subtitles: [
      { id: 's1', subtitle: 'Who may apply', pdfcopy: 'N', subtitles_data: '<p>All</p>' },
      { id: 's2', subtitle: 'Form', pdfcopy: 'Y', pdf_copy_url: 'https://example.org/f.pdf' },
    ],
  },
];
/**
 * Rows are addressed by srno, so item=6 is Nashik Agro and item=99 is no row. Only the first row
 * has a PDF, whose address the sharing test expects in its message.
 */
const CORPORATE = [
  {
    srno: 5,
    company_name: 'Pune Fintech',
    start_date: '2026-01-01',
    end_date: '2026-02-01',
    pdffilepath: 'https://example.org/pune.pdf',
  },
  { srno: 6, company_name: 'Nashik Agro', start_date: '2026-03-01', end_date: '2026-04-01' },
];
/**
 * The ids are numbers while an address carries text, so item=2 has to match across the two types.
 */
const LINKS = [
  { id: 1, imp_title: 'National Career Service', imp_url: 'https://example.org/ncs' },
  { id: 2, imp_title: 'Apprenticeship portal', imp_url: 'https://example.org/ap' },
];

/**
 * The store holds strings, so the list is kept as JSON. The saved id is the text "6" although the
 * record's srno is a number, and the record carries the company name that the saved screen must
 * show.
 */
const SAVED = {
  savedItems: JSON.stringify([
    {
      list: 'tableData_corporate',
      id: '6',
      from: 'Corporate offers',
      record: CORPORATE[1],
      savedAt: 1,
    },
  ]),
};

/**
 * Enough for every screen a link can lead to, so the cases differ only in address and store.
 * "corporate" is the only table that a section names, which makes training/nonsense an unknown
 * one. The registerUser answer lets the registration test go through.
 */
const ANSWERS: Answers = {
  ...INTRO_PAGES,
  'fetchData.php': successAnswer(HEADINGS),
  'fetch_table_data.php': successAnswer(CORPORATE),
  'fetchImpLinks.php': successAnswer(LINKS),
  'fetch_training_data.php': {
    body: [{ id: 1, header_name: 'Corporate offers', table_name: 'corporate' }],
  },
  'fetch_CorpInsti_Data.php': { body: { result: [{ Corporate_Count: 0, Institution_Count: 0 }] } },
  'fetchDistrictList.php': successAnswer([]),
  'fetch_faculty.php': successAnswer([]),
  'registerUser.php': { body: { status: 'success', user_id: 42 } },
};

const REGISTERED = { isRegistered: 'true', userData: STORED_USER };

let consoleLog: jest.SpyInstance;
beforeEach(() => {
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => consoleLog.mockRestore());

/**
 * The answers are served before the render, because the linked screen starts loading at once. The
 * returned list holds the requests made, for tests that check what was asked for or not.
 */
async function openLink(url: string | null, answers: Answers = ANSWERS) {
  const { requests } = serveAnswers(answers);
  renderFromLink(url);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // Passes at once if no loading sign is up yet, so it can't stand alone: the settle after it lets
  // remaining work finish before the caller looks at the screen.
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  await settle();
  return requests;
}

/** The item inside the ring that marks the linked row, named by its share button. */
function markedRow(): string | undefined {
  // Climbs from the mark's text to the nearest View around it and searches only there, so the
  // share buttons of other rows don't count. For links?item=2 it finds "Share Apprenticeship
  // portal" and gives "Apprenticeship portal". With no mark, or no share button in the ring, it
  // gives undefined.
  let ring = screen.queryByText(MARK)?.parent;
  while (ring && ring.type !== 'View') ring = ring.parent;
  if (!ring) return undefined;
  const share = within(ring).queryByRole('button', { name: /^Share / });
  return share?.props.accessibilityLabel.replace(/^Share /, '');
}

/**
 * What to open, on what device, and what must come of it. The optional fields are checked even
 * when left out: without marked no row may be marked, and without gone the notice must be absent.
 */
interface AddressCase {
  url: string;
  registered: boolean;
  stored: Record<string, string>;
  screen: RouteName;
  shows: string;
  marked?: string;
  gone?: boolean;
  /**
   * The bottom route after one press of the back key. It equals screen where the key leaves the
   * stack as it was, as for the saved list and the splash screen.
   */
  backTo: RouteName;
}

/**
 * Back mostly leads to the intro screen, but a missing heading leads to the scheme list and an
 * unknown table to the training sections. The stored lists decide whether a screen can take its
 * heading from the device or has to load it.
 */
const CASES: [string, AddressCase][] = [
  [
    'the scheme list',
    {
      url: 'korvela://schemes',
      registered: true,
      stored: {},
      screen: 'MainScreen',
      shows: 'Scholarships',
      backTo: 'IntroScreen',
    },
  ],
  [
    'a heading and its row, from the stored list',
    {
      url: 'korvela://schemes/h1?item=s2',
      registered: true,
      stored: { mainScreenData: JSON.stringify(HEADINGS) },
      screen: 'SubScreen',
      shows: 'Scholarships',
      marked: 'Form',
      backTo: 'IntroScreen',
    },
  ],
  [
    'a heading with no stored list, from the scheme list loaded',
    {
      url: 'korvela://schemes/h1',
      registered: true,
      stored: {},
      screen: 'SubScreen',
      shows: 'Who may apply',
      backTo: 'IntroScreen',
    },
  ],
  [
    'a heading the list no longer holds',
    {
      url: 'korvela://schemes/h9',
      registered: true,
      stored: { mainScreenData: JSON.stringify(HEADINGS) },
      screen: 'SubScreen',
      shows: 'Open the scheme list',
      gone: true,
      backTo: 'MainScreen',
    },
  ],
  [
    'a row of a heading the list no longer holds',
    {
      url: 'korvela://schemes/h1?item=s9',
      registered: true,
      stored: {},
      screen: 'SubScreen',
      shows: 'Form',
      gone: true,
      backTo: 'IntroScreen',
    },
  ],
  [
    'the training sections',
    {
      url: 'korvela://training',
      registered: true,
      stored: {},
      screen: 'TPScreen',
      shows: 'Corporate offers',
      backTo: 'IntroScreen',
    },
  ],
  [
    'a table row',
    {
      url: 'korvela://training/corporate?item=6',
      registered: true,
      stored: {},
      screen: 'TPSubScreen',
      shows: 'Nashik Agro',
      marked: 'Nashik Agro',
      backTo: 'IntroScreen',
    },
  ],
  [
    'a table row no longer listed',
    {
      url: 'korvela://training/corporate?item=99',
      registered: true,
      stored: {},
      screen: 'TPSubScreen',
      shows: 'Pune Fintech',
      gone: true,
      backTo: 'IntroScreen',
    },
  ],
  [
    'a table that no section names',
    {
      url: 'korvela://training/nonsense',
      registered: true,
      stored: {},
      screen: 'TPSubScreen',
      shows: 'This list is not available.',
      backTo: 'TPScreen',
    },
  ],
  [
    'an important link, which needs no registration',
    {
      url: 'korvela://links?item=2',
      registered: false,
      stored: {},
      screen: 'ImpLinksScreen',
      shows: 'Apprenticeship portal',
      marked: 'Apprenticeship portal',
      backTo: 'IntroScreen',
    },
  ],
  [
    'the saved list',
    {
      url: 'korvela://saved',
      registered: true,
      stored: SAVED,
      screen: 'SavedScreen',
      shows: 'Nashik Agro',
      backTo: 'SavedScreen',
    },
  ],
  [
    'the saved list, which needs no registration',
    {
      url: 'korvela://saved',
      registered: false,
      stored: SAVED,
      screen: 'SavedScreen',
      shows: 'Nashik Agro',
      backTo: 'SavedScreen',
    },
  ],
  [
    'a table row on a device that is not registered',
    {
      url: 'korvela://training/corporate?item=6',
      registered: false,
      stored: {},
      screen: 'RegisterScreen',
      shows: 'Register',
      backTo: 'RegisterScreen',
    },
  ],
  [
    'the splash screen',
    {
      url: 'korvela://',
      registered: true,
      stored: {},
      screen: 'SplashScreen',
      shows: 'Next',
      backTo: 'SplashScreen',
    },
  ],
  [
    'an address that names no screen',
    {
      url: 'korvela://somewhere/else',
      registered: true,
      stored: {},
      screen: 'SplashScreen',
      shows: 'Next',
      backTo: 'SplashScreen',
    },
  ],
];

describe('a link that opens the app', () => {
  beforeEach(() => {
    // Reports a connection as soon as a screen subscribes, so the screens load from the fake
    // server. The returned function stands for the unsubscribe call.
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      listener({ isConnected: true } as NetInfoState);
      return () => undefined;
    });
  });

  it.each(CASES)('%s', async (_name, link) => {
    // The registration is spread last, so a case's own stored keys can't replace it.
    await seedStore({ ...link.stored, ...(link.registered ? REGISTERED : {}) });
    await openLink(link.url);

    // An exact list: a screen left underneath the linked one would fail here.
    expect(stackRoutes()).toEqual([link.screen]);
    expect(screen.getAllByText(link.shows).length).toBeGreaterThan(0);
    // Both sides are booleans, so a notice that shows without being expected fails just as a
    // missing one does.
    expect(screen.queryByText(GONE) !== null).toBe(link.gone ?? false);
    expect(markedRow()).toBe(link.marked);
    expectNoCrash();

    pressBackKey();
    // The key may replace the stack a moment later, so the routes are read only after things have
    // settled.
    await settle();
    expect(stackRoutes()[0]).toBe(link.backTo);
    // Taken down inside act: a list's batched update may still be due on a busy machine.
    act(() => screen.unmount());
  });

  it('marks the row for a few seconds, then no longer', async () => {
    await openLink('korvela://links?item=1');
    // The clock starts after openLink has settled, when part of the mark's time may already be
    // spent. That is why the lower bound below is half of MARK_MS and not all of it, while the
    // wait allows twice as long.
    const opened = Date.now();
    expect(markedRow()).toBe('National Career Service');
    await waitFor(() => expect(screen.queryByText(MARK)).toBeNull(), { timeout: MARK_MS * 2 });
    expect(Date.now() - opened).toBeGreaterThan(MARK_MS / 2);
    // Only the mark goes; the row itself stays in the list.
    expect(buttonLabels()).toContain('National Career Service');
  });

  it("shares a row through the phone's share sheet, its link inside the message", async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await seedStore(REGISTERED);
    await openLink('korvela://training/corporate');
    await pressButton('Share Pune Fintech');
    // The message has three lines: name, period and PDF address. The link in it is the row's own,
    // not the address that opens the app. The date 2026-01-01 is written out as 01-Jan-2026.
    expect(share).toHaveBeenCalledWith({
      title: 'Pune Fintech',
      message: 'Pune Fintech\nDuration: 01-Jan-2026 to 01-Feb-2026\nhttps://example.org/pune.pdf',
    });
  });

  it('stores the scheme list that it loaded for a heading', async () => {
    await seedStore(REGISTERED);
    const requests = await openLink('korvela://schemes/h1');
    // Exactly one request: a heading without a stored list needs the scheme list and nothing more.
    expect(requests.map((request) => request.endpoint)).toEqual(['fetchData.php']);
    await settle();
    // If the key is missing, the text "null" is parsed instead, so the test fails on the
    // comparison and not with a parse error.
    expect(JSON.parse((await storeContent()).mainScreenData ?? 'null')).toEqual(HEADINGS);
  });

  it('goes on to the linked row once the device is registered, instead of the intro screen', async () => {
    // Nothing is seeded, so the device isn't registered and the link has to wait behind the form.
    await openLink('korvela://training/corporate?item=6');
    expect(stackRoutes()).toEqual(['RegisterScreen']);

    await fillInAsOther({ pasted: true });
    await pressButton(/^Register$/);
    // The linked screen takes the place of the form and is alone in the stack, as if the link had
    // opened it directly.
    await waitFor(() => expect(stackRoutes()).toEqual(['TPSubScreen']));
    await waitFor(() => expect(screen.getByText(MARK)).toBeOnTheScreen());
    // The params must survive the detour through registration, or the table would open without its
    // marked row.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      tableName: 'corporate',
      item: '6',
    });
    expectNoCrash();

    // The mark's few seconds start when the alert over it is closed.
    expect(shownAlerts().map((alert) => alert.title)).toEqual(['Success']);
    // Waits half a second longer than the mark lasts. A mark whose time ran while the alert was
    // open would be gone by now. This wait is also why the test has a longer time limit.
    await act(() => new Promise((resolve) => setTimeout(resolve, MARK_MS + 500)));
    expect(markedRow()).toBe('Nashik Agro');
    pressAlertButton('OK');
    await settle();
    expect(markedRow()).toBe('Nashik Agro');
  }, 20_000);
});

describe('a table opened from its address', () => {
  // Counts only the requests for the sections list, as the table's own rows are asked for in both
  // cases below.
  const sectionsAsked = (requests: { endpoint: string }[]) =>
    requests.filter((request) => request.endpoint === 'fetch_training_data.php').length;

  // The name ends in a backslash and the letter n, two characters and not a line break. The
  // expected title "Stored offers" shows that they have to be removed.
  const storedSections = JSON.stringify([
    { id: 1, header_name: 'Stored offers\\n', table_name: 'corporate' },
  ]);
  // The stored and the served section have different names, so the title tells which one was used.
  // The server would answer in the second case too, but must be asked 0 times.
  it.each<[string, Record<string, string>, number, string]>([
    ['loads the sections list when none is stored', {}, 1, 'Corporate offers'],
    ['takes the stored sections list', { trainingData: storedSections }, 0, 'Stored offers'],
  ])('%s for its title and its saved items’ label', async (_name, stored, asked, title) => {
    await seedStore({ ...stored, ...REGISTERED });
    const requests = await openLink('korvela://training/corporate');
    expect(sectionsAsked(requests)).toBe(asked);
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title });
    expect(screen.getAllByRole('heading', { name: title })).toHaveLength(2);
    await pressButton('Save Nashik Agro');
    await settle();
    // Saving a row writes the table's title into its from field, so a wrong title would also end
    // up in the saved list. If nothing was saved, the empty list fails the comparison.
    const saved = JSON.parse((await storeContent()).savedItems ?? '[]') as { from: string }[];
    expect(saved.map((item) => item.from)).toEqual([title]);
  });

  it('asks nothing for a table that no section names, and leads to the sections', async () => {
    await seedStore(REGISTERED);
    const requests = await openLink('korvela://training/nonsense');
    // The name is checked against the sections before any rows are requested.
    expect(requests.map((request) => request.endpoint)).not.toContain('fetch_table_data.php');
    // With no section to name it, the screen takes the title of the training sections, where its
    // button leads.
    expect(navigationRef.getCurrentOptions()).toMatchObject({
      title: 'ट्रैनिंग, इंटर्नशिप (आंतरवासिता) आणि शैक्षणिक कार्यक्रम',
    });
    await pressButton('Open the training sections');
    await settle();
    expect(stackRoutes()).toEqual(['TPScreen']);
  });

  it('is shown under the fallback title when no sections list can be had', async () => {
    await seedStore(REGISTERED);
    // Only the sections list fails; the spread keeps the other answers, the table's rows among
    // them.
    const requests = await openLink('korvela://training/corporate', {
      ...ANSWERS,
      'fetch_training_data.php': { status: 500, body: {} },
    });
    expect(sectionsAsked(requests)).toBe(1);
    // A sections list that can't be had is not the same as one that lacks the table: here the rows
    // are still shown, under a general title.
    expect(screen.getByText('Pune Fintech')).toBeOnTheScreen();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Details' });
  });
});

describe('a dialog over a linked heading', () => {
  it("closes on the back key and leaves the heading's address", async () => {
    await seedStore({ ...REGISTERED, mainScreenData: JSON.stringify(HEADINGS) });
    await openLink('korvela://schemes/h1');
    await pressButton('Who may apply');
    await screen.findByLabelText('Details');
    // True means that the key was handled inside the app. It must close only the dialog, so the
    // heading's screen is still the one route below.
    expect(pressBackKey()).toBe(true);
    await waitFor(() => expect(screen.queryByLabelText('Details')).toBeNull());
    expect(stackRoutes()).toEqual(['SubScreen']);
    const shown = navigationRef.getRootState();
    // addressOf turns the navigation state back into an address, which must still name the heading
    // after the dialog has closed. The root state can be undefined, hence the guard.
    expect(shown && addressOf(shown)).toBe('/schemes/h1');
  });
});

describe('a heading no longer listed', () => {
  it('keeps the scheme list’s title and leads to that list', async () => {
    await seedStore({ ...REGISTERED, mainScreenData: JSON.stringify(HEADINGS) });
    await openLink('korvela://schemes/h9');
    // There is no heading to take a title from, so the scheme list's own title is expected.
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'योजना यादी' });
    await pressButton('Open the scheme list');
    await settle();
    // The button replaces the screen, so back from the list can't return to the missing heading.
    expect(stackRoutes()).toEqual(['MainScreen']);
  });
});
