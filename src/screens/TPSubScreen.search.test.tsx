/**
 * @jest-environment ./src/test-utils/timeZoneEnvironment.js
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import type {
  CorporateRow,
  EducationalInstituteRow,
  InternshipLinkRow,
  TrainingAssistanceRow,
} from '../data/records';
import { LocalStore } from '../data/store';
import { renderStack, settle } from '../test-utils/app';
import { takeOverAppState } from '../test-utils/appState';
import { serveAnswers, type FakeAnswer } from '../test-utils/fakeServer';
import { pasteInto, pick } from '../test-utils/form';
import { seedStore, storeContent } from '../test-utils/store';
import { ANNOUNCE_PAUSE_MS } from '../ui/SearchField';

/**
 * This declaration gives the compiler a type and creates nothing at run time. The global function
 * has to exist already when beforeAll calls it.
 */
declare const setTimeZone: (zone: string) => void;

// "ऱ" typed as one code point, or as "र" and the nukta.
const RRA = '\u0931';
/**
 * The two spellings look the same but are different strings, one code point against two, so a
 * plain comparison finds no match. Unicode normalization makes them equal. The rows and queries
 * below mix the spellings on purpose, in both directions.
 */
const RRA_PARTS = '\u0930\u093c';

// 01:30 on 11 March in India: still 10 March in UTC and everywhere west of it.
const NOW = Date.UTC(2026, 2, 10, 20, 0, 0);

/**
 * This is not the order on screen. Sorted by start date the rows come out as 1, 3, 4, 2 and 5, the
 * undated one last, which is why the expected lists put Konkan Data Labs ahead of the row that
 * starts on 11 March.
 */
const corporate: CorporateRow[] = [
  {
    srno: 1,
    company_name: 'Sahyadri Infotech',
    internship_job_training: 'Internship',
    start_date: '2026-01-12',
    end_date: '2026-03-10',
    work_domain: 'Web development',
    contact_email: 'hr@sahyadri.example.com',
  },
  {
    srno: 2,
    company_name: `${RRA_PARTS}ोजगार सेवा केंद्र`,
    internship_job_training: 'Job',
    start_date: '2026-03-11',
    end_date: '',
    work_domain: 'Assembly',
    contact_email: null,
  },
  {
    srno: 3,
    company_name: 'Konkan Data Labs',
    internship_job_training: 'Training',
    start_date: '2026-03-01',
    end_date: '2026-03-11',
    work_domain: 'Data science',
    contact_email: 'jobs@konkan.example.com',
  },
  {
    srno: 4,
    company_name: 'Deccan Motors',
    internship_job_training: 'Internship',
    start_date: '2026-03-10',
    end_date: null,
    work_domain: 'Automobile',
    contact_email: 'hr@deccan.example.com',
  },
  { srno: 5, company_name: 'Undated Works', start_date: '', end_date: 'soon' },
];

// On 11 March in India: the first ended on 10 March, the fourth began on 10 March without an end
// date; the rest run on, or have no readable date.
const STILL_RUNNING = ['Konkan Data Labs', `${RRA_PARTS}ोजगार सेवा केंद्र`, 'Undated Works'];

/**
 * The first event ended on 10 March, the day before the fixed "today", and the second is still to
 * come, so "Hide past" must leave exactly one of them.
 */
const institutes: EducationalInstituteRow[] = [
  {
    srno: 7,
    institute_name: 'राज्य कौशल्य विकास केंद्र',
    event_title: 'Soft skills workshop',
    event_date: '2026-02-09',
    event_end_date: '2026-03-10',
    student_benefits: 'प्रमाणपत्र',
    contact_email: 'skills@example.gov.in',
  },
  {
    srno: 8,
    institute_name: 'Model College',
    event_title: 'Hackathon',
    event_date: '2026-03-20',
    event_end_date: '2026-03-21',
    student_benefits: 'Prizes',
    contact_email: 'events@model.example.edu',
  },
];

/**
 * Row 11 has an empty end date and began on 1 March, so it counts as past by its start date. Row
 * 12 spells its title with the composed letter, while the corporate row uses the decomposed one.
 * The word "weeks" stands in a duration and nowhere else, so finding nothing for it shows that the
 * duration is not searched.
 */
const assistance: TrainingAssistanceRow[] = [
  {
    id: 11,
    training_module: 'Spoken English',
    targeted_students: 'First year',
    duration: '3 weeks',
    cost_institute_student: 500,
    contact_for_registration: '020-1234567',
    start_date: '2026-03-01',
    end_date: '',
  },
  {
    id: 12,
    training_module: `${RRA}ोजगार कौशल्य`,
    targeted_students: 'Final year',
    duration: 'Spoken',
    cost_institute_student: 0,
    contact_for_registration: 'cell@example.edu',
    start_date: '2026-03-15',
    end_date: '2026-04-15',
  },
];

/**
 * The upload dates rise with the ids, so the order here is also the order on screen. shownTitles
 * relies on that, because it walks this array. Keep the dates rising when you add a link.
 */
const links: InternshipLinkRow[] = [
  {
    id: 1,
    imp_header: 'Government',
    imp_title: 'National Internship Portal',
    UploadDate: '2026-01-01',
  },
  { id: 2, imp_header: 'Private', imp_title: 'Internshala', UploadDate: '2026-01-02' },
  { id: 3, imp_header: 'Government', imp_title: 'AICTE internships', UploadDate: '2026-01-03' },
  { id: 4, imp_header: 'Private', imp_title: 'Company careers', UploadDate: '2026-01-04' },
];

/**
 * These are the rows showTable sends when a test passes none. A table name that is missing here
 * gets an empty list.
 */
const TABLES: Record<string, readonly object[]> = {
  corporate,
  educational_institutes: institutes,
  training_assistance: assistance,
  internship_links: links,
};

function success(data: unknown): FakeAnswer {
  return { body: { status: 'success', data } };
}

/**
 * Serves the rows, opens the screen on the table and returns once the busy view has gone, so that
 * a test can query the rows straight away. The fake server is handed back for its list of
 * requests. A store that a test needs filled must be seeded before this call.
 */
async function showTable(tableName: string, rows: readonly object[] = TABLES[tableName] ?? []) {
  const server = serveAnswers({
    'fetch_table_data.php': success(rows),
    'submitLogData.php': { body: {} },
  });
  // The prefix "Heading " matters: shownTitles uses it to tell the screen's own headings from the
  // titles of the cards.
  renderStack({ name: 'TPSubScreen', params: { tableName, headerName: `Heading ${tableName}` } });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return server;
}

/** The titles of the shown cards, or of the link rows, top first. */
function shownTitles(tableName: string): string[] {
  // Link rows are buttons and not headings, so they are looked up by title, one by one. The result
  // comes in the order of the fixture.
  if (tableName === 'internship_links') {
    return links
      .map((row) => row.imp_title)
      .filter((title) => screen.queryByRole('button', { name: title }) !== null);
  }
  // Both the header's title and the box above the rows are headings too, and the filter drops them
  // by their prefix. A fixture title that began with "Heading " would be lost here as well.
  return screen
    .queryAllByRole('heading')
    .map((heading) => String(heading.props.children))
    .filter((text) => !text.startsWith('Heading '));
}

/**
 * A later call replaces the text of an earlier one: "careers" after "intern" must find "Company
 * careers", which does not contain "intern".
 */
function typeSearch(text: string) {
  pasteInto('Search this list', text);
}

/**
 * Looks the switch up afresh on each call, so the checked state that is read is the current one.
 * It throws when there is no switch, so a test for its absence has to use queryByRole.
 */
function hidePastSwitch() {
  return screen.getByRole('switch', { name: 'Hide past' });
}

beforeAll(() => setTimeZone('Asia/Kolkata'));
afterAll(() => setTimeZone('UTC'));

// Only the reading of the clock is fixed here. Timers stay real, so showTable can wait for the
// answer; a test that needs fake timers turns them on after that.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

// The tests of the count leave fake timers on, and others replace the clock or LocalStore.get.
// Both are undone here so that the next test starts with the real ones.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the search field of a table', () => {
  // The columns are the table, the name of the case, the query and the titles expected, top first.
  // Every word of a query must be found, but the words may lie in different fields and in any
  // order: "internship government" finds the two links of the group Government with "internship"
  // in the title, and leaves out Internshala, which is in Private.
  it.each<[string, string, string, string[]]>([
    ['corporate', 'a company, in any case', 'SAHYADRI', ['Sahyadri Infotech']],
    ['corporate', 'the kind', 'internship', ['Sahyadri Infotech', 'Deccan Motors']],
    ['corporate', 'the domain', 'science', ['Konkan Data Labs']],
    ['corporate', 'the e-mail', 'deccan.example', ['Deccan Motors']],
    ['corporate', 'words from different lines', 'internship web', ['Sahyadri Infotech']],
    ['corporate', 'words in any order', 'labs konkan', ['Konkan Data Labs']],
    ['corporate', 'Devanagari typed composed', `${RRA}ोजगार`, [`${RRA_PARTS}ोजगार सेवा केंद्र`]],
    ['corporate', 'a date is not searched', '2026', []],
    ['educational_institutes', 'the institute', 'कौशल्य', ['राज्य कौशल्य विकास केंद्र']],
    ['educational_institutes', 'the event', 'hackathon', ['Model College']],
    ['educational_institutes', 'the benefits', 'प्रमाणपत्र', ['राज्य कौशल्य विकास केंद्र']],
    ['educational_institutes', 'the e-mail', 'model.example', ['Model College']],
    ['training_assistance', 'the module', 'english', ['Spoken English']],
    ['training_assistance', 'the students', 'final year', [`${RRA}ोजगार कौशल्य`]],
    ['training_assistance', 'the contact', '020-123', ['Spoken English']],
    [
      'training_assistance',
      'Devanagari typed decomposed',
      `${RRA_PARTS}ोजगार`,
      [`${RRA}ोजगार कौशल्य`],
    ],
    ['training_assistance', 'the duration is not searched', 'weeks', []],
    ['internship_links', 'a link title', 'portal', ['National Internship Portal']],
    ['internship_links', 'the group', 'private', ['Internshala', 'Company careers']],
    [
      'internship_links',
      'title and group together',
      'internship government',
      ['National Internship Portal', 'AICTE internships'],
    ],
  ])('%s: %s (%j)', async (tableName, _name, query, expected) => {
    await showTable(tableName);
    typeSearch(query);
    expect(shownTitles(tableName)).toEqual(expected);
    // Comparing two booleans checks both directions: the message must be there when nothing is
    // found, and must be missing when something is.
    expect(screen.queryByText('No matching items.') !== null).toBe(expected.length === 0);
  });

  it('works together with the group drop-down', async () => {
    await showTable('internship_links');
    pick('Group', 'Government');
    typeSearch('intern');
    expect(shownTitles('internship_links')).toEqual([
      'National Internship Portal',
      'AICTE internships',
    ]);
    pick('Group', 'Private');
    // The text "intern" stays in force when the group changes. Of the two Private links, only
    // Internshala contains it.
    expect(shownTitles('internship_links')).toEqual(['Internshala']);
    typeSearch('careers');
    expect(shownTitles('internship_links')).toEqual(['Company careers']);
    typeSearch('portal');
    expect(screen.getByText('No matching items.')).toBeOnTheScreen();
    // "portal" matches a Government link, so it found nothing within Private. Going back to "All"
    // brings the link up without typing again.
    pick('Group', 'All');
    expect(shownTitles('internship_links')).toEqual(['National Internship Portal']);
  });

  it('stands under the drop-down on "internship_links"', async () => {
    await showTable('internship_links');
    // Found in the order in which they are rendered, top first.
    const labels = screen
      .getAllByLabelText(/^(Group|Search this list)$/)
      .map((element) => element.props.accessibilityLabel);
    expect(labels).toEqual(['Group', 'Search this list']);
  });

  // The message belongs to a search that finds nothing among existing rows, so a table without
  // rows must not show it. A query of spaces counts as no query, and all five rows stay.
  it('shows no message for an empty table, and every row for an empty field', async () => {
    await showTable('corporate', []);
    typeSearch('anything');
    expect(screen.queryByText('No matching items.')).toBeNull();
    await showTable('corporate');
    typeSearch('   ');
    expect(shownTitles('corporate')).toHaveLength(corporate.length);
  });

  it('sends nothing, logs nothing, and leaves the stored rows and their order alone', async () => {
    const { requests } = await showTable('corporate');
    // The rows are stored just after they are drawn.
    await settle();
    // The text is taken after the write has settled and compared as a string at the end, so a
    // change in the order of the rows would fail the test too.
    const stored = (await storeContent()).tableData_corporate;
    // Replaced after the load, so it collects what is logged from here on. console.error has been
    // collected since beforeEach, and for that reason the check below looks for the typed word and
    // doesn't demand silence.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    typeSearch('konkan');
    await userEvent.press(hidePastSwitch());
    typeSearch('');
    expect(requests.map((request) => request.endpoint)).toEqual(['fetch_table_data.php']);
    expect((await storeContent()).tableData_corporate).toBe(stored);
    const logged = [log, jest.mocked(console.error)].flatMap((spy) => spy.mock.calls.flat());
    expect(logged.filter((value) => /konkan/i.test(String(value)))).toEqual([]);
    // Clearing the search leaves the switch on, so the past rows are still hidden.
    expect(shownTitles('corporate')).toEqual(STILL_RUNNING);
  });
});

describe('"Hide past"', () => {
  it.each(['corporate', 'educational_institutes', 'training_assistance'])(
    'is offered, off at first, on "%s"',
    async (tableName) => {
      await showTable(tableName);
      expect(hidePastSwitch()).not.toBeChecked();
      // No list has a length of -1, so a name that is missing from TABLES fails here instead of
      // passing as an empty table.
      expect(shownTitles(tableName)).toHaveLength(TABLES[tableName]?.length ?? -1);
    },
  );

  it('is not offered on "internship_links"', async () => {
    await showTable('internship_links');
    expect(screen.queryByRole('switch', { name: 'Hide past' })).toBeNull();
  });

  // At the fixed moment it is 11 March in India and Kiritimati but still 10 March in UTC and New
  // York. If the phone's own date decided, Sahyadri Infotech, which ended on 10 March, would still
  // show in the last two.
  it.each(['Asia/Kolkata', 'UTC', 'America/New_York', 'Pacific/Kiritimati'])(
    'hides what ended before today in India, and is kept on the device: a phone in %s',
    async (zone) => {
      setTimeZone(zone);
      await showTable('corporate');
      await userEvent.press(hidePastSwitch());
      expect(hidePastSwitch()).toBeChecked();
      expect(shownTitles('corporate')).toEqual(STILL_RUNNING);
      // The choice is written after the press has been handled, so the store has to be polled. It
      // holds the text "true" or "false".
      await waitFor(async () => expect((await storeContent()).hidePast).toBe('true'));
      await userEvent.press(hidePastSwitch());
      expect(shownTitles('corporate')).toHaveLength(corporate.length);
      await waitFor(async () => expect((await storeContent()).hidePast).toBe('false'));
      // The zone outlives the test, so it is put back for those that follow.
      setTimeZone('Asia/Kolkata');
    },
  );

  it('hides what ended yesterday once the app comes back to the front the next day', async () => {
    const switchApp = takeOverAppState();
    // Noon on 10 March in India, the day Sahyadri Infotech's offer ends.
    jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 2, 10, 6, 30));
    await seedStore({ hidePast: 'true' });
    await showTable('corporate');
    await waitFor(() => expect(hidePastSwitch()).toBeChecked());
    // At noon on 10 March nothing is past yet, so all five rows show with the switch on: the first
    // ends that day, and Deccan Motors, without an end date, begins that day.
    expect(shownTitles('corporate')).toEqual([
      'Sahyadri Infotech',
      'Konkan Data Labs',
      'Deccan Motors',
      ...STILL_RUNNING.slice(1),
    ]);
    expect(screen.getAllByText('Closes today')).not.toHaveLength(0);
    expect(screen.getAllByText('Closes tomorrow')).not.toHaveLength(0);
    switchApp('background');
    // The clock moves on by thirteen and a half hours, over midnight in India. Nothing is loaded
    // or pressed, so coming to the front is what must make the screen read the day again.
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    switchApp('active');
    expect(shownTitles('corporate')).toEqual(STILL_RUNNING);
    // Konkan Data Labs, which closed tomorrow, closes today.
    expect(screen.getAllByText('Closes today')).not.toHaveLength(0);
    expect(screen.queryByText('Closes tomorrow')).toBeNull();
  });

  // The workshop is over by its end date. "Spoken English" has an empty end date and goes by its
  // start on 1 March.
  it.each<[string, string[]]>([
    ['educational_institutes', ['Model College']],
    ['training_assistance', [`${RRA}ोजगार कौशल्य`]],
  ])('applies as stored to "%s" too', async (tableName, expected) => {
    await seedStore({ hidePast: 'true' });
    await showTable(tableName);
    await waitFor(() => expect(hidePastSwitch()).toBeChecked());
    expect(shownTitles(tableName)).toEqual(expected);
  });

  it('works with the search: "No matching items." when what it finds is over', async () => {
    await seedStore({ hidePast: 'true' });
    await showTable('educational_institutes');
    typeSearch('workshop');
    expect(screen.getByText('No matching items.')).toBeOnTheScreen();
    // The search stays as typed. Turning the switch off is enough to bring back the workshop,
    // which ended on 10 March.
    await userEvent.press(hidePastSwitch());
    expect(shownTitles('educational_institutes')).toEqual(['राज्य कौशल्य विकास केंद्र']);
  });

  it('stays off when the store cannot be read, and the table still shows', async () => {
    await seedStore({ hidePast: 'true' });
    // Kept before the spy goes in, because the replacement passes the other keys on to it; calling
    // LocalStore.get there would call the replacement again without end.
    const get = LocalStore.get;
    jest
      .spyOn(LocalStore, 'get')
      .mockImplementation((key) =>
        key === 'hidePast' ? Promise.reject(new Error('no')) : get(key),
      );
    await showTable('corporate');
    expect(hidePastSwitch()).not.toBeChecked();
    expect(shownTitles('corporate')).toHaveLength(corporate.length);
  });
});

describe('the count a screen reader hears', () => {
  it('follows the search, the switch and the group, once the changes pause', async () => {
    await showTable('internship_links');
    // Turned on after the table is shown, since showTable waits with real timers. The fake clock
    // needs the moment passed in, as it takes the place of the Date whose "now" was fixed.
    jest.useFakeTimers({ now: NOW });
    typeSearch('i');
    act(() => jest.advanceTimersByTime(ANNOUNCE_PAUSE_MS - 100));
    typeSearch('in');
    // More than one pause has gone by since "i" was typed, but "in" started the wait again with
    // 100 ms still to go. "i" alone would match all four links, through title or group, so "3 of
    // 4" below can only come from "in".
    act(() => jest.advanceTimersByTime(ANNOUNCE_PAUSE_MS - 100));
    expect(screen.queryByText(/ shown$/)).toBeNull();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('3 of 4 shown')).toBeOnTheScreen();
    pick('Group', 'Private');
    act(() => jest.advanceTimersByTime(ANNOUNCE_PAUSE_MS));
    // Out of the two rows of the chosen group, not of the whole table.
    expect(screen.getByText('1 of 2 shown')).toBeOnTheScreen();
    typeSearch('nothing like it');
    act(() => jest.advanceTimersByTime(ANNOUNCE_PAUSE_MS));
    expect(screen.getByText('0 of 2 shown')).toBeOnTheScreen();
    pick('Group', 'All');
    act(() => jest.advanceTimersByTime(ANNOUNCE_PAUSE_MS));
    expect(screen.getByText('0 of 4 shown')).toBeOnTheScreen();
  });

  it('follows the switch', async () => {
    await showTable('corporate');
    jest.useFakeTimers({ now: NOW });
    // fireEvent is synchronous, so the press needs no timer to run while the timers are fake.
    fireEvent.press(hidePastSwitch());
    act(() => jest.advanceTimersByTime(ANNOUNCE_PAUSE_MS));
    // Sahyadri Infotech and Deccan Motors are past, which leaves three of the five.
    expect(screen.getByText('3 of 5 shown')).toBeOnTheScreen();
  });
});
