/**
 * @jest-environment ./src/test-utils/timeZoneEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type {
  CorporateRow,
  EducationalInstituteRow,
  InternshipLinkRow,
  TrainingAssistanceRow,
} from '../data/records';
import { shownAlerts } from '../test-utils/alerts';
import {
  onScreens,
  openingLabels,
  pressBackKey,
  renderStack,
  settle,
  stackRoutes,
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
  NOT_JSON_MESSAGE,
  MALFORMED_ANSWER,
} from '../test-utils/fixtures';
import { dropDownEntries, pick } from '../test-utils/form';
import { holdWrite, seedStore, storeContent, watchStore } from '../test-utils/store';

import { linkButtonColour, linkTextColour } from './tpSub/linkColour';

/**
 * A row with all its fields filled and both links, so its card has both buttons. Its numeric id
 * contrasts with the text id of the next row.
 */
const later: CorporateRow = {
  srno: 1,
  company_name: 'Sahyadri Infotech',
  internship_job_training: 'Internship',
  start_date: '2026-01-12',
  end_date: '2026-04-12',
  work_domain: 'Web development',
  contact_email: 'hr@sahyadri.example.com',
  pdffilepath: 'https://files.test/flyer.pdf',
  google_form_link: 'https://forms.test/apply',
};
/**
 * Covers the gaps a row may have: an id sent as text, an empty end date, a null contact and an
 * empty flyer path. It starts before the row above, so it must come first once sorted.
 */
const earlier: CorporateRow = {
  srno: '3',
  company_name: 'डेक्कन मोटर्स',
  internship_job_training: 'Training',
  start_date: '2025-06-02',
  end_date: '',
  work_domain: 'Assembly',
  contact_email: null,
  pdffilepath: '',
  google_form_link: 'https://forms.test/deccan',
};
/**
 * Has no readable date and no links: it sorts after the dated rows, and its card has no buttons.
 */
const undated: CorporateRow = {
  srno: 4,
  company_name: 'Konkan Data Labs',
  start_date: '',
  end_date: '',
};

const institute: EducationalInstituteRow = {
  srno: 7,
  institute_name: 'राज्य कौशल्य विकास केंद्र',
  event_title: 'Soft skills workshop',
  event_date: '2026-02-09',
  event_end_date: '2026-02-11',
  student_benefits: 'प्रमाणपत्र',
  contact_email: 'skills@example.gov.in',
  pdffilepath: 'https://files.test/workshop.pdf',
  google_form_link: '',
};

/**
 * The duration looks like a date on purpose. It must be shown as sent, while the same text in the
 * start date is turned into 01-Mar-2026.
 */
const assistance: TrainingAssistanceRow = {
  id: 11,
  training_module: 'Spoken English',
  targeted_students: 'First year',
  duration: '2026-03-01',
  cost_institute_student: 500,
  contact_for_registration: '020-1234567',
  start_date: '2026-03-01',
  end_date: '',
  google_form_link: 'https://forms.test/english',
};

/**
 * Leaves the colour out altogether when none is given, so that a row without the field and a row
 * with an empty one are two separate cases.
 */
function link(id: number, imp_header: string, UploadDate: string, btn_colour?: string) {
  const row: InternshipLinkRow = {
    id,
    imp_header,
    imp_title: `Link ${id}`,
    imp_link: `https://links.test/${id}`,
    UploadDate,
  };
  return btn_colour === undefined ? row : { ...row, btn_colour };
}
/**
 * Out of date order, so that the sort shows: by upload date they become 3, 2, 1 and 4. The last
 * one carries a time after its date, and its group differs from "Government" by the case of one
 * letter.
 */
const links = [
  link(1, 'Government', '2026-02-15', '#8b0000'),
  link(2, 'Private', '2025-07-01', ''),
  link(3, 'Government', '2024-12-30'),
  link(4, 'government', '2026-03-01T10:00:00'),
];

function success(data: unknown): FakeAnswer {
  return { body: { status: 'success', data } };
}

/**
 * Serves the table's answer, opens the screen and returns once the busy view has gone. At that
 * point the rows or the error are on screen, but the rows may not be stored yet, so a test that
 * reads the store calls settle first. The extra answers are spread last and replace the default
 * one for the log.
 */
async function showTable(
  tableName: string,
  answer: Answers['fetch_table_data.php'],
  answers: Answers = {},
) {
  const server = serveAnswers({
    'fetch_table_data.php': answer,
    'submitLogData.php': { body: {} },
    ...answers,
  });
  renderStack({ name: 'TPSubScreen', params: { tableName, headerName: `Heading ${tableName}` } });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return server;
}

/**
 * Keeps the order in which the requests were sent. It lets a test look at the log requests apart
 * from the table's own.
 */
function requestsTo(requests: FakeRequest[], endpoint: string) {
  return requests.filter((request) => request.endpoint === endpoint);
}

/** The texts of the cards' titles, top first. */
function cardTitles(): string[] {
  // The header's title and the box above the rows are headings as well. showTable gives both the
  // prefix "Heading ", and the filter drops them by it.
  return onScreens()
    .getAllByRole('heading')
    .map((heading) => String(heading.props.children))
    .filter((text) => !text.startsWith('Heading '));
}

const groupChoices = () => dropDownEntries('Group');
const chooseGroup = (group: string) => pick('Group', group);

declare const setTimeZone: (zone: string) => void;

/**
 * Both spies are made anew before each test, so the calls a test reads are its own.
 */
let error: jest.SpyInstance;
let log: jest.SpyInstance;

// The dates on the cards are read in the phone's zone: the app's home zone, whatever the
// machine's. Other zones are tried in the zones test file.
beforeAll(() => setTimeZone('Asia/Kolkata'));

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
  error.mockRestore();
});

describe('loading a table', () => {
  it('asks for the table by name, shows the heading box and stores the sorted rows', async () => {
    const { requests } = await showTable('corporate', success([later, undated, earlier]));

    // The pattern is anchored at its end, so nothing may follow the table's name in the address.
    expect(requests[0].url).toMatch(/\/korvela\/app\/fetch_table_data\.php\?table_name=corporate$/);
    // The header's title and the heading box above the rows.
    expect(screen.getAllByRole('heading', { name: 'Heading corporate' })).toHaveLength(2);
    expect(cardTitles()).toEqual(['डेक्कन मोटर्स', 'Sahyadri Infotech', 'Konkan Data Labs']);
    // Stored once the rows have been drawn.
    await settle();
    // The rows are stored in the sorted order, not the order sent, and with their values
    // untouched: the id "3" stays a text.
    expect(JSON.parse((await storeContent()).tableData_corporate ?? '')).toEqual([
      earlier,
      later,
      undated,
    ]);
  });

  // Holds the write back to split drawing from storing. The rows are on screen while the write has
  // begun and the store is still empty; then the screen is unmounted before the write is let go,
  // and the rows must still arrive in the store.
  it('draws the rows before they are stored, and stores them after the screen has gone', async () => {
    const write = holdWrite('tableData_corporate');
    try {
      await showTable('corporate', success([later, earlier]));
      expect(cardTitles()).toEqual(['डेक्कन मोटर्स', 'Sahyadri Infotech']);
      await waitFor(() => expect(write.started()).toBe(true));
      expect((await storeContent()).tableData_corporate).toBeUndefined();

      screen.unmount();
      write.release();
      await settle();
      const stored = (await storeContent()).tableData_corporate;
      expect(JSON.parse(stored ?? '')).toEqual([earlier, later]);
    } finally {
      // Runs even when a check above fails, so that later tests don't find their writes held.
      write.restore();
    }
  });

  it('shows the busy view even over stored rows, until the load ends', async () => {
    await seedStore({ tableData_corporate: JSON.stringify([later]) });
    // The answer stays open until the test resolves it, which keeps the load running for as long
    // as the checks need.
    const answer = deferred<FakeAnswer>();
    serveAnswers({ 'fetch_table_data.php': () => answer.promise });
    renderStack({ name: 'TPSubScreen', params: { tableName: 'corporate', headerName: 'C' } });

    expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Sahyadri Infotech')).toBeNull();

    await act(async () => answer.resolve(success([earlier])));
    expect(await screen.findByText('डेक्कन मोटर्स')).toBeOnTheScreen();
    // The fresh rows replace the stored ones and are not merged with them.
    expect(screen.queryByText('Sahyadri Infotech')).toBeNull();
  });

  // The copy is got from the store before the load starts, but a long table's copy is parsed
  // before the rows show only when the load fails and it is shown; after a good load it is
  // read once the rows are rendered, for what changed since, and a copy that doesn't parse is
  // logged then.
  it.each([
    ['succeeds', success([earlier])],
    ['fails', 'offline' as const],
  ])(
    'gets the stored copy once, and logs one that does not read: a load that %s',
    async (_case, answer) => {
      // This text is not valid JSON, so reading the copy must fail, whichever way the load ends.
      await seedStore({ tableData_corporate: '{broken' });
      const store = watchStore();
      try {
        await showTable('corporate', answer);
      } finally {
        store.restore();
      }

      const tableGets = store.calls.filter(
        (call) => call.operation === 'get' && call.key === 'tableData_corporate',
      );
      // One read has to serve both uses, the comparison after a good load and the rows shown after
      // a failed one.
      expect(tableGets).toHaveLength(1);
      // Looks for the line among all the calls, since a failed load logs an error of its own as
      // well.
      const unreadable = error.mock.calls.some(
        ([text, key]) => text === 'Error reading stored copy:' && key === 'tableData_corporate',
      );
      expect(unreadable).toBe(true);
    },
  );

  // Replaces the store's read so that the table's key waits for the test, while the other keys go
  // to the usual implementation. As long as the copy is held back no request may go out. The load
  // then fails, so the row that appears can only come from the copy.
  it('sends the request only once the stored copy has been got', async () => {
    const gotten = deferred<void>();
    const get = jest.mocked(AsyncStorage.getItem);
    const getItem = get.getMockImplementation();
    get.mockImplementation(async (key, callback) => {
      if (key !== 'tableData_corporate') return getItem?.(key, callback) ?? null;
      await gotten.promise;
      return JSON.stringify([later]);
    });
    try {
      const { requests } = serveAnswers({ 'fetch_table_data.php': () => 'offline' });
      renderStack({ name: 'TPSubScreen', params: { tableName: 'corporate', headerName: 'C' } });
      // Lets the pending promises run, so that a request sent too early would be on the list by
      // now.
      await act(async () => undefined);
      expect(requests).toHaveLength(0);

      await act(async () => gotten.resolve());
      expect(await screen.findByText('Sahyadri Infotech')).toBeOnTheScreen();
      expect(requests).toHaveLength(1);
    } finally {
      // The mock is shared by the tests of this file, so its former implementation has to come
      // back even after a failure.
      get.mockImplementation(getItem);
    }
  });

  it('starts the load even when the stored copy does not parse', async () => {
    await seedStore({ tableData_corporate: '{broken' });
    await showTable('corporate', success([later]));
    expect(screen.getByText('Sahyadri Infotech')).toBeOnTheScreen();
  });

  // Sorting by start date would swap these two rows, so finding them in the order sent shows that
  // an unknown table isn't sorted.
  it('stores the rows of an unknown table in the server order and renders none', async () => {
    const rows = [
      { id: 2, start_date: '2026-01-01', title: 'Second' },
      { id: 1, start_date: '2020-01-01', title: 'First' },
    ];
    await showTable('alumni_mentorship', success(rows));
    await settle();

    expect(JSON.parse((await storeContent()).tableData_alumni_mentorship ?? '')).toEqual(rows);
    // The header's title and the heading box above the rows.
    expect(screen.getAllByRole('heading', { name: 'Heading alumni_mentorship' })).toHaveLength(2);
    expect(screen.queryByText('Second')).toBeNull();
    expect(screen.queryByLabelText('Group')).toBeNull();
  });

  it('shows the heading box alone for an empty table, and stores "[]"', async () => {
    await showTable('corporate', success([]));
    expect(cardTitles()).toEqual([]);
    await settle();
    // An empty answer is a good one and is stored as such. The store holds "[]" and not nothing.
    expect((await storeContent()).tableData_corporate).toBe('[]');
    expect(screen.queryByText(/Network|Failed/)).toBeNull();
  });
});

describe('the four layouts', () => {
  it('renders a corporate card with its lines and only the buttons it has links for', async () => {
    await showTable('corporate', success([later, earlier]));

    expect(screen.getByText('Type: Internship')).toBeOnTheScreen();
    expect(screen.getByText('Duration: 12-Jan-2026 to 12-Apr-2026')).toBeOnTheScreen();
    expect(screen.getByText('Duration: 02-Jun-2025 to N/A')).toBeOnTheScreen();
    expect(screen.getByText('Work Domain: Web development')).toBeOnTheScreen();
    expect(screen.getByText('Contact: hr@sahyadri.example.com')).toBeOnTheScreen();
    // Each button names its card to a screen reader; what shows stays the button's own text.
    expect(openingLabels()).toEqual([
      'Apply Now, डेक्कन मोटर्स',
      'View Flyer, Sahyadri Infotech',
      'Apply Now, Sahyadri Infotech',
    ]);
    expect(screen.getAllByText('Apply Now')).toHaveLength(2);
  });

  it('opens the mail app from the e-mail address of a card', async () => {
    await showTable('corporate', success([later]));
    await userEvent.press(screen.getByRole('link', { name: 'hr@sahyadri.example.com' }));
    await waitFor(() =>
      expect(Linking.openURL).toHaveBeenCalledWith('mailto:hr@sahyadri.example.com'),
    );
  });

  it('renders no button for a corporate row without links', async () => {
    await showTable('corporate', success([undated]));
    // Empty dates read "N/A" on both sides.
    expect(screen.getByText('Duration: N/A to N/A')).toBeOnTheScreen();
    expect(openingLabels()).toEqual([]);
  });

  it('renders an institutes card', async () => {
    await showTable('educational_institutes', success([institute]));

    expect(screen.getByText('राज्य कौशल्य विकास केंद्र')).toBeOnTheScreen();
    expect(screen.getByText('Event: Soft skills workshop')).toBeOnTheScreen();
    expect(screen.getByText('Duration: 09-Feb-2026 to 11-Feb-2026')).toBeOnTheScreen();
    expect(screen.getByText('Benefits: प्रमाणपत्र')).toBeOnTheScreen();
    expect(screen.getByText('Contact: skills@example.gov.in')).toBeOnTheScreen();
    // The form link of this row is an empty text, which counts as no link, so the flyer's button
    // stands alone.
    expect(openingLabels()).toEqual(['View Flyer, राज्य कौशल्य विकास केंद्र']);
  });

  it('renders a training assistance card, with "duration" as sent', async () => {
    await showTable('training_assistance', success([assistance]));

    expect(screen.getByText('Spoken English')).toBeOnTheScreen();
    expect(screen.getByText('Targeted Students: First year')).toBeOnTheScreen();
    expect(screen.getByText('Duration: 2026-03-01')).toBeOnTheScreen();
    expect(screen.getByText('Cost for Students: 500')).toBeOnTheScreen();
    expect(screen.getByText('Contact for Registration: 020-1234567')).toBeOnTheScreen();
    expect(screen.getByText('Start Date: 01-Mar-2026')).toBeOnTheScreen();
    expect(screen.getByText('End Date: N/A')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Register Now' })).toBeOnTheScreen();
  });

  it('renders link rows sorted by upload date, in their own colour or the default', async () => {
    await showTable('internship_links', success(links));

    expect(openingLabels()).toEqual(['Link 3', 'Link 2', 'Link 1', 'Link 4']);
    expect(screen.getByRole('button', { name: 'Link 1' })).toHaveStyle({
      backgroundColor: '#8b0000',
    });
    // Link 2 sends an empty colour and Link 3 none at all; both fall back to the default.
    expect(screen.getByRole('button', { name: 'Link 2' })).toHaveStyle({
      backgroundColor: '#074450',
    });
    expect(screen.getByRole('button', { name: 'Link 3' })).toHaveStyle({
      backgroundColor: '#074450',
    });
  });
});

describe('the colours of a link row', () => {
  const WHITE = '#ffffff';
  const DARK = '#1d1d1d';
  const DEFAULT = '#074450';
  // The fixed parts take up 15 characters, 8 before the spaces and 7 after them. For a length of
  // 64 that makes 49 spaces. The colour stays the same yellow, so only its length can decide
  // whether it is taken.
  const yellowOfLength = (length: number) => `rgb(255,${' '.repeat(length - 15)}255, 0)`;

  // The columns are the case, the value sent, the background painted and the colour of the title.
  // A value is painted as sent only if it is an opaque colour of at most 64 characters with
  // nothing around it. Anything else gets the default, whose title is white.
  it.each([
    ['the default colour', '#074450', '#074450', WHITE],
    ['a dark red', '#8B0000', '#8B0000', WHITE],
    ['a mid blue', '#1E6091', '#1E6091', WHITE],
    ['a teal too light for white', '#2A9D8F', '#2A9D8F', DARK],
    ['short hex white', '#fff', '#fff', DARK],
    ['rgb yellow', 'rgb(255, 255, 0)', 'rgb(255, 255, 0)', DARK],
    ['a channel past its range, as painted', 'rgb(300, 300, 300)', 'rgb(300, 300, 300)', DARK],
    ['hsl yellow', 'hsl(60, 100%, 50%)', 'hsl(60, 100%, 50%)', DARK],
    ['a colour name that reads dark', 'yellow', 'yellow', DARK],
    ['a colour name that reads light', 'navy', 'navy', WHITE],
    ['an unknown name', 'blurple', DEFAULT, WHITE],
    ['"transparent"', 'transparent', DEFAULT, WHITE],
    ['a colour seen through', 'rgba(0, 0, 128, 0.9)', DEFAULT, WHITE],
    ['hex seen through', '#ffff00cc', DEFAULT, WHITE],
    ['a value that is no colour', 'url(javascript:1)', DEFAULT, WHITE],
    ['an empty value', '', DEFAULT, WHITE],
    ['no value', null, DEFAULT, WHITE],
    ['a colour of 64 characters', yellowOfLength(64), 'as sent', DARK],
    ['a colour of 65 characters', yellowOfLength(65), DEFAULT, WHITE],
    ['"rgb(" and 150 digits', `rgb(${'1'.repeat(150)}`, DEFAULT, WHITE],
    ['"rgb(" and 60 digits, never closed', `rgb(${'1'.repeat(60)}`, DEFAULT, WHITE],
    ['a colour with spaces around it', ' #fff ', DEFAULT, WHITE],
    ['a colour with more after it', 'red;background:url(x)', DEFAULT, WHITE],
    ['five numbers', 'rgb(1, 2, 3, 4, 5)', DEFAULT, WHITE],
  ])('%s (%p) is painted %s with the title %s', (_case, sent, painted, title) => {
    // The padded yellow is marked "as sent" in its case, so that its long run of spaces needn't be
    // written out twice.
    expect(linkButtonColour(sent)).toBe(painted === 'as sent' ? sent : painted);
    // The title's colour is worked out from the background as painted, not from the value sent.
    // For "transparent" that is the default background, and so white.
    expect(linkTextColour(linkButtonColour(sent))).toBe(title);
  });

  it('keeps the server colour and writes the title in the colour that reads on it', async () => {
    await showTable(
      'internship_links',
      success([
        link(1, 'Research', '2026-01-05', '#2A9D8F'),
        link(2, 'Portals', '2025-01-01'),
        link(3, 'Portals', '2025-01-02', 'yellow'),
        link(4, 'Portals', '2025-01-03', 'transparent'),
      ]),
    );
    expect(screen.getByRole('button', { name: 'Link 1' })).toHaveStyle({
      backgroundColor: '#2A9D8F',
    });
    expect(screen.getByText('Link 1')).toHaveStyle({ color: DARK });
    expect(screen.getByText('Link 2')).toHaveStyle({ color: WHITE });
    expect(screen.getByRole('button', { name: 'Link 3' })).toHaveStyle({
      backgroundColor: 'yellow',
    });
    expect(screen.getByText('Link 3')).toHaveStyle({ color: DARK });
    // The screen must apply the same fallback as the function: "transparent" would otherwise let
    // whatever lies behind the button show through, under a title chosen for the default.
    expect(screen.getByRole('button', { name: 'Link 4' })).toHaveStyle({
      backgroundColor: DEFAULT,
    });
    expect(screen.getByText('Link 4')).toHaveStyle({ color: WHITE });
  });
});

describe('the group drop-down', () => {
  it('offers "All" and each group in first-seen order, told apart exactly', async () => {
    await showTable('internship_links', success(links));
    // "Government" appears twice in the rows but once here, while "government" is an entry of its
    // own because the comparison is exact.
    expect(groupChoices()).toEqual(['All', 'Government', 'Private', 'government']);
  });

  it('narrows the links to the chosen group, and "All" shows every link again', async () => {
    await showTable('internship_links', success(links));

    chooseGroup('Government');
    // Link 4 belongs to "government" and stays out. The two that are left keep the order of their
    // upload dates.
    expect(openingLabels()).toEqual(['Link 3', 'Link 1']);

    chooseGroup('All');
    expect(openingLabels()).toHaveLength(4);
  });

  it('offers "All" alone for an empty table', async () => {
    await showTable('internship_links', success([]));
    expect(groupChoices()).toEqual(['All']);
  });

  // The entries come with a good load, and stored rows don't fill them in. With nothing to choose
  // from, no group narrows the list, so all four links show.
  it('has no entries after a failed load, and every stored link shows', async () => {
    await seedStore({ tableData_internship_links: JSON.stringify(links) });
    await showTable('internship_links', 'offline');

    expect(groupChoices()).toEqual([]);
    expect(openingLabels()).toHaveLength(4);
  });
});

describe('following a link', () => {
  // The log's answer is held open to prove the order: the request has gone out with the user's id
  // and the id of the row, yet the link isn't opened until the answer comes.
  it('logs the row id, waits for the log, then hands the URL over', async () => {
    await seedStore({ userId: '42' });
    const logged = deferred<FakeAnswer>();
    const { requests } = await showTable('corporate', success([earlier]), {
      'submitLogData.php': () => logged.promise,
    });

    await userEvent.press(screen.getByRole('button', { name: 'Apply Now' }));

    expect(requestsTo(requests, 'submitLogData.php').map((r) => r.body)).toEqual([
      'unqid=42&corpinstiintern=corporate&corpinstiintern_id=3',
    ]);
    expect(Linking.openURL).not.toHaveBeenCalled();

    await act(async () => logged.resolve({ body: {} }));
    expect(Linking.openURL).toHaveBeenCalledWith('https://forms.test/deccan');
    // The link is opened without asking the system first whether it can be.
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
  });

  // The wait for the log has a limit. Here its answer never comes in time, so the link must open
  // without it, and the button must look busy until then.
  it('shows the tap at once, and opens the link after 2 s of a log that has not answered', async () => {
    const logged = deferred<FakeAnswer>();
    const { requests } = await showTable('corporate', success([earlier]), {
      'submitLogData.php': () => logged.promise,
    });
    const started = Date.now();

    await userEvent.press(screen.getByRole('button', { name: 'Apply Now' }));
    expect(screen.getByRole('progressbar', { name: 'Opening…' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Apply Now, डेक्कन मोटर्स' })).toBeBusy();

    // Real time passes here, and waitFor gives up after one second by default, which is less than
    // the two seconds of the wait.
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('https://forms.test/deccan'), {
      timeout: 3000,
    });
    // The lower bound leaves 100 ms for imprecise timers and still shows that the link wasn't
    // opened at once.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1900);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());

    // The log request was never given up; its late answer changes nothing.
    await act(async () => logged.resolve({ body: {} }));
    expect(requestsTo(requests, 'submitLogData.php')).toHaveLength(1);
    // Once the wait has run out the link is open, so the late answer must not open it a second
    // time.
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
  });

  it('opens a link once for a double tap', async () => {
    await showTable('internship_links', success(links));
    const row = screen.getByRole('button', { name: 'Link 2' });
    await userEvent.press(row);
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledTimes(1));
    // The second press comes after the first has already opened the link, so being busy can't be
    // what stops it.
    await userEvent.press(row);
    // Nothing is expected to happen, so there is no change to wait for. The short pause gives a
    // second opening the time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
  });

  // One case for each table and kind of button. The id in the log comes from "srno" or from "id",
  // depending on the table, and the address must be that of the button pressed.
  it.each([
    ['a flyer', 'corporate', [later], 'View Flyer', 'corpinstiintern_id=1', later.pdffilepath],
    [
      'an institute flyer',
      'educational_institutes',
      [institute],
      'View Flyer',
      'corpinstiintern_id=7',
      institute.pdffilepath,
    ],
    [
      'a registration form',
      'training_assistance',
      [assistance],
      'Register Now',
      'corpinstiintern_id=11',
      assistance.google_form_link,
    ],
    [
      'a link row',
      'internship_links',
      links,
      'Link 2',
      'corpinstiintern_id=2',
      'https://links.test/2',
    ],
  ])('logs and opens %s', async (_case, table, rows, button, idField, url) => {
    const { requests } = await showTable(table, success(rows));

    await userEvent.press(screen.getByRole('button', { name: button }));

    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(url));
    // No user id is in the store here, so the log carries 0 in its place.
    expect(requestsTo(requests, 'submitLogData.php')[0].body).toBe(
      `unqid=0&corpinstiintern=${table}&${idField}`,
    );
  });

  // The log is no condition for opening the link: its failure goes to the console, and the user
  // gets the page all the same.
  it('still opens the URL when the log request fails', async () => {
    await showTable('corporate', success([earlier]), { 'submitLogData.php': 'offline' });
    await userEvent.press(screen.getByRole('button', { name: 'Apply Now' }));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('https://forms.test/deccan'));
    expect(error).toHaveBeenCalledWith('Error logging action:', expect.any(Error));
  });

  const LINK_FAILED = { title: 'Error', message: 'Failed to open the link.' };

  // These links are refused before they reach the system: two by their scheme, one because it has
  // no scheme, and one because it is null. The tap is still logged, and the user gets the alert.
  it.each([
    ['a javascript: URL', 'corporate', { ...earlier, google_form_link: 'javascript:alert(1)' }],
    ['a file: URL', 'corporate', { ...earlier, google_form_link: 'file:///data/app.db' }],
    ['a text that is no URL', 'corporate', { ...earlier, google_form_link: 'forms.test/apply' }],
    ['a link row without "imp_link"', 'internship_links', { ...links[0], imp_link: null }],
  ])('logs %s, opens nothing and says so', async (_case, table, row) => {
    const { requests } = await showTable(table, success([row]));
    // The pattern covers both tables, so one test body can press the button whether it is a card's
    // or a link row's.
    const [button] = screen.getAllByRole('button', { name: /Apply Now|Link 1/ });
    await userEvent.press(button);
    await waitFor(() => expect(shownAlerts()).toEqual([LINK_FAILED]));
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(requestsTo(requests, 'submitLogData.php')).toHaveLength(1);
  });

  it('says so when the opener fails on the link', async () => {
    // Rejects a single call, so the mock behaves as before for the tests that follow. Unlike the
    // cases above, this address is accepted and does reach the opener, and the user sees the same
    // alert.
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No activity found'));
    await showTable('corporate', success([earlier]));
    await userEvent.press(screen.getByRole('button', { name: 'Apply Now' }));
    await waitFor(() => expect(shownAlerts()).toEqual([LINK_FAILED]));
    expect(Linking.openURL).toHaveBeenCalledWith('https://forms.test/deccan');
  });
});

describe('failures of the table load', () => {
  // The malformed record is left out with one console line, which its case asserts.
  const LEFT_OUT: Record<string, string[][]> = {
    'a row without its id': [
      ['fetch_table_data.php?table_name=corporate: left out record 1 of 1, which is malformed.'],
    ],
  };

  // The columns are the case, the answer, the text on the screen and the alert. The refusal
  // carries a good row, which must not be shown, since the status decides. In the last case the
  // only row is malformed, and with none left the whole answer counts as malformed.
  it.each([
    ['no connection', 'offline' as const, NETWORK_TEXT, NETWORK_ALERT],
    [
      'a body that is no JSON',
      { raw: 'not json' },
      NOT_JSON_MESSAGE,
      { title: 'Error', message: NOT_JSON_MESSAGE },
    ],
    [
      'a refusal',
      { body: { status: 'error', data: [later] } },
      'Failed to fetch table data.',
      { title: 'Error', message: 'Failed to fetch table data.' },
    ],
    [
      'a "success" whose data is no array',
      { body: { status: 'success', data: { rows: [] } } },
      MALFORMED_ANSWER,
      { title: 'Error', message: MALFORMED_ANSWER },
    ],
    [
      'a row without its id',
      success([{ ...later, srno: undefined }]),
      MALFORMED_ANSWER,
      { title: 'Error', message: MALFORMED_ANSWER },
    ],
  ])(
    '%s: the alert, then the stored rows or the error view',
    async (_case, answer, text, alert) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await showTable('corporate', answer);

      expect(shownAlerts()).toEqual([alert]);
      expect(onScreens().getByText(text)).toBeOnTheScreen();
      // Nothing is seeded in the store, so there are no rows to fall back on and the error view
      // with its button appears.
      expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
      expect(error).toHaveBeenCalledWith('Error fetching table data:', expect.anything());
      expect(warn.mock.calls).toEqual(LEFT_OUT[_case] ?? []);
    },
  );

  // With a stored copy the rows take the place of the error view, so there is no "Retry". The copy
  // is compared as a string: a failed load must not write to it, not even the same rows again.
  it('shows the stored rows behind the alert and leaves the stored copy as it was', async () => {
    const stored = JSON.stringify([earlier, later]);
    await seedStore({ tableData_corporate: stored });
    await showTable('corporate', { body: { status: 'failed' } });

    expect(shownAlerts()).toEqual([{ title: 'Error', message: 'Failed to fetch table data.' }]);
    expect(cardTitles()).toEqual(['डेक्कन मोटर्स', 'Sahyadri Infotech']);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect((await storeContent()).tableData_corporate).toBe(stored);
  });

  it('reports a failing store write and keeps the fresh rows on screen', async () => {
    const setItem = jest.mocked(AsyncStorage.setItem);
    const storeWrite = setItem.getMockImplementation();
    // Makes every write fail, whatever its key. The load itself is good, so the alert carries the
    // message of the store's error, and the rows already drawn stay.
    setItem.mockImplementation(async () => {
      throw new Error('disk full');
    });
    try {
      await showTable('corporate', success([later]));
    } finally {
      setItem.mockImplementation(storeWrite);
    }

    expect(shownAlerts()).toEqual([{ title: 'Error', message: 'disk full' }]);
    expect(screen.getByText('Sahyadri Infotech')).toBeOnTheScreen();
  });

  // The body decides and not the HTTP status: a 503 with a "success" body shows its rows and
  // raises no alert.
  it('reads an HTTP error status with a good body as a good answer', async () => {
    await showTable('corporate', { status: 503, body: { status: 'success', data: [later] } });
    expect(screen.getByText('Sahyadri Infotech')).toBeOnTheScreen();
    expect(shownAlerts()).toEqual([]);
  });

  it('"Retry" clears the error and loads again', async () => {
    let answer: FakeAnswer = 'offline';
    // The answer is a function, called when a request comes in, so assigning the variable
    // afterwards changes what the second load gets.
    await showTable('internship_links', () => answer);
    answer = success(links);

    await userEvent.press(screen.getByRole('button', { name: 'Retry' }));

    expect(await screen.findByRole('button', { name: 'Link 1' })).toBeOnTheScreen();
    expect(screen.queryByText(NETWORK_TEXT)).toBeNull();
    // The drop-down, which gets no entries from a failed load, is filled by the load that
    // succeeds.
    expect(groupChoices()).toEqual(['All', 'Government', 'Private', 'government']);
  });
});

describe('the back key', () => {
  it('goes back to the sections screen below', async () => {
    serveAnswers({
      'fetch_training_data.php': { body: [] },
      'fetch_CorpInsti_Data.php': { body: {} },
      'fetch_table_data.php': success([]),
    });
    // The sections screen really is mounted below, so it needs answers for its own two requests.
    renderStack({ name: 'TPScreen' }, { name: 'TPSubScreen', params: { tableName: 'corporate' } });
    // The lower screen is covered and counts as hidden, so the query has to include hidden
    // elements to find its text.
    await screen.findByText('Welcome, User', { includeHiddenElements: true });

    expect(pressBackKey()).toBe(true);
    expect(stackRoutes()).toEqual(['TPScreen']);
  });

  // With no screen below, the key is still handled, as the true result tells, so the system
  // doesn't act on it and close the app. The intro screen replaces the table as the only route.
  it('resets the stack to the intro screen when nothing lies below', async () => {
    await showTable('corporate', success([]));
    expect(pressBackKey()).toBe(true);
    expect(stackRoutes()).toEqual(['IntroScreen']);
  });
});
