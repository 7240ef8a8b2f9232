/*
 * Drives the registration screen on a navigation stack against a fake server and checks what the
 * user, the server and the local store get to see. A test usually goes through showForm, which
 * sets the server's answers, renders the stack and waits until both list loads have left a line in
 * the console. The console spies installed before each test are therefore part of the timing, not
 * just a way to keep the output quiet. Tests then act through the form helpers and reportNetwork,
 * which reaches the listener the screen registered, and read the outcome from alerts, recorded
 * requests, stored values and routes.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, screen, waitFor } from '@testing-library/react-native';

import { LocalStore, type StoreKey } from '../data/store';
import { navigationRef } from '../navigation';
import { pressAlertButton, shownAlerts } from '../test-utils/alerts';
import {
  isRefreshing,
  pressButton,
  renderStack,
  stackRoutes,
  startRefresh,
} from '../test-utils/app';
import {
  deferred,
  serveAnswers,
  type FakeAnswer,
  type FakeRequest,
  type Answers,
} from '../test-utils/fakeServer';
import { chosenIn, dropDownEntries, pasteInto, pick } from '../test-utils/form';
import { storeContent } from '../test-utils/store';

import { capitaliseWords, isValidEmail } from './register/formRules';

/**
 * Pins the status filter from each side: "N", a lower-case "y" and a missing status must all drop
 * out, which leaves ids 0, 1 and 5. Id 0 is the prompt, so the district prompt comes from the
 * server, while "Select Faculty" is there before any load ends.
 */
const DISTRICTS = [
  { id: 0, district: 'जिल्हा निवडा', status: 'Y' },
  { id: 1, district: 'पुणे', status: 'Y' },
  { id: 2, district: 'Akola', status: 'N' },
  { id: 3, district: 'Satara', status: 'y' },
  { id: 4, district: 'Sangli' },
  { id: 5, district: 'Nashik', status: 'Y' },
];
/**
 * Written out by hand, because deriving it from DISTRICTS would repeat the rule under test and
 * hide a mistake in it.
 */
const SHOWN_DISTRICTS = ['जिल्हा निवडा', 'पुणे', 'Nashik'];

/**
 * The last two titles differ in the case of "Other"; the tests below need both to show that the
 * match is case-sensitive.
 */
const FACULTIES = [
  { id: 1, faculty_title: 'Science' },
  { id: 2, faculty_title: 'Commerce' },
  { id: 3, faculty_title: 'Other (please specify)' },
  { id: 4, faculty_title: 'other arts' },
];

/**
 * Default answers for the two loads. They are also used one at a time to resolve a deferred
 * answer.
 */
const LISTS = {
  'fetchDistrictList.php': { body: { status: 'success', data: DISTRICTS } },
  'fetch_faculty.php': { body: { status: 'success', data: FACULTIES } },
};
const ACCEPTED = { body: { status: 'success', user_id: 42 } };

/**
 * Shown for a transport failure and for an HTTP error status alike.
 */
const UNREACHABLE =
  'Unable to connect to the server. Please check your internet connection and try again.';
/**
 * The same text whatever made a load fail; the actual cause goes to the console alone.
 */
const LOAD_FAILURE = 'Please check your connection and try again.';

// The network monitor: each test drives its reports and sees whether it was let go.
let reportNetwork: (state: Partial<NetInfoState>) => void = () => undefined;
/**
 * Handed out as the unsubscribe function of each listener, so a call on it means the screen gave
 * up its subscription.
 */
const unsubscribeNetwork = jest.fn();

let consoleError: jest.SpyInstance;
let consoleLog: jest.SpyInstance;

// Runs before the screen is rendered, so the mocked monitor is in place when the screen subscribes
// and no early console line is missed.
beforeEach(() => {
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    // The act wrapper applies the state updates a report causes before the test goes on. The cast
    // lets a test pass just the property it cares about.
    reportNetwork = (state) => act(() => listener(state as NetInfoState));
    return unsubscribeNetwork;
  });
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The restore also resets the counting: spyOn returns a spy that is still in place together with
// its old calls, so listLoadsEnded could otherwise start above zero in the next test.
afterEach(() => {
  consoleError.mockRestore();
  consoleLog.mockRestore();
});

/** The form alone on the stack, its two lists loaded (or failed). */
async function showForm(answers: Answers = {}, ...below: { name: 'IntroScreen' }[]) {
  // The test's answers are spread last, so one endpoint can be overridden while the other list
  // still loads normally.
  const server = serveAnswers({ ...LISTS, ...answers });
  // The routes in "below" come first, which puts RegisterScreen on top and leaves them as the
  // place to go back to.
  renderStack(...below, { name: 'RegisterScreen' });
  // Without this wait the lists would still be empty and a picked entry might not exist yet.
  await waitFor(() => expect(listLoadsEnded()).toBe(2));
  return server;
}

/**
 * Counts finished loads by their console lines, a success in console.log and a failure in
 * console.error. The total adds up over a whole test: 2 after the first show, 4 once a refresh has
 * ended as well.
 */
function listLoadsEnded(): number {
  // Keeps just the first argument of each call; a failure line carries its error as the second.
  const lines = [...consoleLog.mock.calls, ...consoleError.mock.calls].map(([text]) => text);
  return lines.filter((text) =>
    [
      'fetchDistricts',
      'fetchFaculties',
      'Error fetching districts:',
      'Error fetching faculties:',
    ].includes(text),
  ).length;
}

/**
 * Throws when the field is not on screen, so reading a value also proves that the field is there.
 */
function valueOf(field: string): string {
  return screen.getByLabelText(field).props.value;
}

/**
 * Passes every validation rule as it stands. A test spoils one value through fillStudentForm and
 * can then tell which rule stopped it.
 */
const STUDENT = {
  district: 'पुणे',
  faculty: 'Science',
  college: 'Fergusson College',
  name: 'Ravi Kumar',
  mobile: '9876543210',
  email: 'ravi@example.org',
};

/**
 * Expects the student category, since District, Faculty, College Name and Email Address are not on
 * screen under "Other". It does not fill "Enter Faculty"; a test that chooses "Other (please
 * specify)" does so itself afterwards.
 */
function fillStudentForm(values: Partial<typeof STUDENT> = {}) {
  const form = { ...STUDENT, ...values };
  // An empty district means the drop-down is not touched at all. An empty faculty is still picked,
  // which is how the "Select Faculty" case below is made.
  if (form.district !== '') pick('District', form.district);
  pick('Faculty', form.faculty);
  pasteInto('College Name', form.college);
  pasteInto('Full Name', form.name);
  pasteInto('Mobile Number (10-digit)', form.mobile);
  pasteInto('Email Address', form.email);
}

/**
 * Undefined when no alert has been shown, hence the optional chaining where a single property is
 * read.
 */
function lastAlert() {
  return shownAlerts().at(-1);
}

/**
 * The recorded requests include the two list loads, so they have to be filtered before
 * registrations are counted.
 */
function registrations(requests: FakeRequest[]) {
  return requests.filter((request) => request.endpoint === 'registerUser.php');
}

describe('the two lists', () => {
  it('loads both at first show and offers the districts marked exactly "Y", in order', async () => {
    const { requests } = await showForm();
    // Comparing the whole list also proves that neither load runs twice at first show.
    expect(requests.map((request) => request.endpoint)).toEqual([
      'fetchDistrictList.php',
      'fetch_faculty.php',
    ]);
    expect(dropDownEntries('District')).toEqual(SHOWN_DISTRICTS);
    expect(dropDownEntries('Faculty')).toEqual([
      'Select Faculty',
      'Science',
      'Commerce',
      'Other (please specify)',
      'other arts',
    ]);
    expect(consoleLog).toHaveBeenCalledWith('fetchDistricts');
    expect(consoleLog).toHaveBeenCalledWith('fetchFaculties');
    // Loading the lists must leave nothing in the store.
    expect(await storeContent()).toEqual({});
  });

  it('shows no district entry and only "Select Faculty" until the loads end', async () => {
    // One promise answers both endpoints, so neither load can end before the test resolves it.
    const lists = deferred<FakeAnswer>();
    serveAnswers({
      'fetchDistrictList.php': () => lists.promise,
      'fetch_faculty.php': () => lists.promise,
    });
    renderStack({ name: 'RegisterScreen' });
    expect(dropDownEntries('District')).toEqual([]);
    expect(dropDownEntries('Faculty')).toEqual(['Select Faculty']);
    // Lets the pending loads finish inside act, so that their state updates do not arrive after
    // the test is over.
    await act(async () => lists.resolve(LISTS['fetch_faculty.php']));
  });

  // Each row breaks one load and leaves the other working. The last column is a part of the logged
  // error, because String() puts the error's name in front of its message.
  it.each<[string, Answers, string]>([
    [
      'districts: HTTP 500',
      { 'fetchDistrictList.php': { status: 500, body: {} } },
      'Failed to fetch districts: 500',
    ],
    [
      'districts: refusal',
      { 'fetchDistrictList.php': { body: { status: 'error' } } },
      'Failed to fetch district data.',
    ],
    [
      'districts: "success" without data',
      { 'fetchDistrictList.php': { body: { status: 'success' } } },
      'could not be read',
    ],
    ['districts: offline', { 'fetchDistrictList.php': 'offline' }, 'Network request failed'],
    [
      'faculties: HTTP 404',
      { 'fetch_faculty.php': { status: 404, body: {} } },
      'Failed to fetch faculties: 404',
    ],
    [
      'faculties: refusal',
      { 'fetch_faculty.php': { body: { status: 'fail', data: FACULTIES } } },
      'Failed to fetch faculty data.',
    ],
    [
      'faculties: "success" without data',
      { 'fetch_faculty.php': { body: { status: 'success' } } },
      'could not be read',
    ],
    ['faculties: not JSON', { 'fetch_faculty.php': { raw: '<html>' } }, 'JSON'],
    [
      'faculties: a malformed record',
      { 'fetch_faculty.php': { body: { status: 'success', data: [{ id: 1 }] } } },
      'could not be read',
    ],
  ])('%s: one "Error" alert with a single "Refresh" button', async (_case, answers, logged) => {
    // Recorded as well as silenced: a warning is expected for the malformed record and for no
    // other row.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await showForm(answers);
    expect(shownAlerts()).toEqual([
      {
        title: 'Error',
        message: LOAD_FAILURE,
        buttons: [expect.objectContaining({ text: 'Refresh' })],
      },
    ]);
    // With a single failing load per row, the first console.error call is the one to look at.
    const [line, failure] = consoleError.mock.calls[0];
    expect(line).toMatch(/^Error fetching (districts|faculties):$/);
    expect(String(failure)).toContain(logged);
    // Chosen by the row's title, so renaming that row means changing this text too. Its one record
    // lacks faculty_title and is left out with a warning, and the load still ends as a failure.
    expect(warn.mock.calls).toEqual(
      _case === 'faculties: a malformed record'
        ? [['fetch_faculty.php: left out record 1 of 1, which is malformed.']]
        : [],
    );
  });

  it('keeps a list as it was when its load fails, and tells the user only once for two failures', async () => {
    const { requests } = await showForm({ 'fetch_faculty.php': { status: 500, body: {} } });
    expect(dropDownEntries('Faculty')).toEqual(['Select Faculty']);
    expect(dropDownEntries('District')).toEqual(SHOWN_DISTRICTS);

    // Both loads now fail, whereas the districts arrived the first time. The entries still shown
    // afterwards can therefore only be the earlier ones.
    serveAnswers({ 'fetchDistrictList.php': 'offline', 'fetch_faculty.php': 'offline' });
    // The new server takes the requests from here on; the old list of requests stays as it was.
    pressAlertButton('Refresh');
    // Two ends from the first show plus two from the refresh.
    await waitFor(() => expect(listLoadsEnded()).toBe(4));
    expect(requests).toHaveLength(2);
    expect(dropDownEntries('District')).toEqual(SHOWN_DISTRICTS);
    // One alert from the first show and one from the refresh, although two loads failed in the
    // refresh.
    expect(shownAlerts()).toHaveLength(2);
    expect(lastAlert()?.message).toBe(LOAD_FAILURE);
  });

  it('"Refresh" runs both loads again and keeps the choices made', async () => {
    // The failing load is what brings up the alert whose "Refresh" button is pressed below.
    await showForm({ 'fetchDistrictList.php': 'offline' });
    pick('Faculty', 'Science');
    pasteInto('Full Name', 'ravi');
    const { requests } = serveAnswers({
      ...LISTS,
      'fetch_faculty.php': { body: { status: 'success', data: [{ id: 9, faculty_title: 'Law' }] } },
    });
    pressAlertButton('Refresh');
    await waitFor(() => expect(listLoadsEnded()).toBe(4));
    // Sorted because the order of the two requests does not matter for a refresh.
    expect(requests.map((request) => request.endpoint).sort()).toEqual([
      'fetchDistrictList.php',
      'fetch_faculty.php',
    ]);
    expect(dropDownEntries('District')).toEqual(SHOWN_DISTRICTS);
    // The new answer replaces the old faculties and is not merged with them.
    expect(dropDownEntries('Faculty')).toEqual(['Select Faculty', 'Law']);
    // The capital comes from the change rule applied at typing, so "Ravi" is the untouched earlier
    // value.
    expect(valueOf('Full Name')).toBe('Ravi');
    // Still the alert from the first show; a refresh that succeeds adds none.
    expect(shownAlerts()).toHaveLength(1);
  });

  it('pull-to-refresh shows its indicator until both loads have ended', async () => {
    await showForm();
    // Two separate promises let one load end before the other, which shows that the indicator
    // waits for the slower one.
    const districts = deferred<FakeAnswer>();
    const faculties = deferred<FakeAnswer>();
    serveAnswers({
      'fetchDistrictList.php': () => districts.promise,
      'fetch_faculty.php': () => faculties.promise,
    });
    expect(isRefreshing()).toBe(false);
    // Not awaited, since the loads cannot end before the promises below are resolved.
    void startRefresh();
    expect(isRefreshing()).toBe(true);
    await act(async () => districts.resolve(LISTS['fetchDistrictList.php']));
    expect(isRefreshing()).toBe(true);
    // Ending the second load with a failure shows that the indicator also goes away on an error.
    await act(async () => faculties.resolve({ status: 500, body: {} }));
    expect(isRefreshing()).toBe(false);
    expect(lastAlert()?.message).toBe(LOAD_FAILURE);
  });
});

describe('the network monitor', () => {
  it('counts as connected before its first report', async () => {
    // No report is sent here. That the request goes out and fails with UNREACHABLE, not with "No
    // Internet", shows that the screen starts out as connected.
    const { requests } = await showForm({ 'registerUser.php': 'offline' });
    fillStudentForm();
    await pressButton('Register');
    expect(registrations(requests)).toHaveLength(1);
    expect(lastAlert()).toEqual({ title: 'Error', message: UNREACHABLE, buttons: undefined });
  });

  // A null report counts as not connected, unlike having had no report at all.
  it.each<[string, boolean | null]>([
    ['not connected', false],
    ["can't tell", null],
  ])('a report "%s" stops the registration with "No Internet"', async (_case, isConnected) => {
    const { requests } = await showForm({ 'registerUser.php': ACCEPTED });
    reportNetwork({ isConnected });
    // The form is still empty, so this also fixes the order of the checks: were validation first,
    // the alert would be "Please select a district."
    await pressButton('Register');
    expect(lastAlert()).toEqual({
      title: 'No Internet',
      message: 'Please turn on your internet connection to register.',
      buttons: undefined,
    });
    expect(registrations(requests)).toHaveLength(0);
    expect(screen.queryByText('Registering...')).toBeNull();
  });

  it('goes through again once a report says connected, and is let go when the screen leaves', async () => {
    const { requests } = await showForm({ 'registerUser.php': ACCEPTED }, { name: 'IntroScreen' });
    // The latest report decides, so the connected one must lift the block set by this one.
    reportNetwork({ isConnected: false });
    reportNetwork({ isConnected: true });
    fillStudentForm();
    // Has to be checked before registering, because success takes the screen off the stack and
    // ends the subscription.
    expect(unsubscribeNetwork).not.toHaveBeenCalled();
    await pressButton('Register');
    expect(registrations(requests)).toHaveLength(1);
    await waitFor(() => expect(stackRoutes()).toEqual(['IntroScreen']));
    expect(unsubscribeNetwork).toHaveBeenCalledTimes(1);
  });
});

describe('change rules', () => {
  // A letter a-z is raised where a word starts. The space, hyphen and apostrophe end a word, while
  // digits and the underscore belong to it: "anil_kumar 2nd" keeps its "k" and "n". Devanagari
  // letters count as breaks, so the "a" in "रामa" becomes "A". Nothing is lowered, as "McDONALD"
  // shows.
  it.each([
    ['ravi kumar-patil', 'Ravi Kumar-Patil'],
    ["o'neil", "O'Neil"],
    ['mcDONALD', 'McDONALD'],
    ['राम शर्मा', 'राम शर्मा'],
    ['रामa kumar', 'रामA Kumar'],
    ['anil_kumar 2nd', 'Anil_kumar 2nd'],
    ['  ravi', '  Ravi'],
  ])('the name %j shows as %j', async (typed, shown) => {
    await showForm();
    pasteInto('Full Name', typed);
    expect(valueOf('Full Name')).toBe(shown);
  });

  it('offers the name keyboard with capital words and a "Next" return key', async () => {
    await showForm();
    expect(screen.getByLabelText('Full Name').props).toMatchObject({
      autoCapitalize: 'words',
      returnKeyType: 'next',
    });
  });

  // A refused change is dropped completely instead of being cleaned up: "98765a" does not become
  // "98765". "+91 98765 4321" has nine digits after the prefix and is refused, while the same form
  // with ten is taken in the next table. Arabic-Indic digits are refused although Devanagari ones
  // are converted.
  it.each(['98765a', '+9198', '+91 98765 4321', '98765432101', '٩٨٧', '98.76'])(
    'refuses the mobile change %j whole',
    async (typed) => {
      await showForm();
      // Gives the field something to keep, so that a refusal can be told apart from a field that
      // was emptied.
      pasteInto('Mobile Number (10-digit)', '98');
      pasteInto('Mobile Number (10-digit)', typed);
      expect(valueOf('Mobile Number (10-digit)')).toBe('98');
    },
  );

  // Spaces, no-break spaces and, after +91, hyphens are removed, and Devanagari digits become
  // ASCII ones. What the field holds is then plain digits, which is what the length check counts
  // and the server receives. A short number such as "98 76" is cleaned the same way.
  it.each([
    ['98765 43210', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['+91-98765-43210', '9876543210'],
    ['\u00a098765\u00a043210 ', '9876543210'],
    ['९८७६५४३२१०', '9876543210'],
    ['98 76', '9876'],
  ])('takes the pasted number %j as its digits %j', async (pasted, held) => {
    await showForm();
    pasteInto('Mobile Number (10-digit)', pasted);
    expect(valueOf('Mobile Number (10-digit)')).toBe(held);
  });

  // The label text is searched among hidden elements as well, so the test does not depend on
  // whether screen readers are offered that text.
  it.each([
    ['Full Name', 'name'],
    ['Mobile Number (10-digit)', 'tel'],
    ['Email Address', 'email'],
  ])('shows "%s" above its field and offers autofill as %s', async (label, hint) => {
    await showForm();
    expect(screen.getByLabelText(label).props).toMatchObject({ autoComplete: hint });
    // The placeholder goes as the user types; the label above stays.
    expect(screen.getByText(label, { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('takes digits and the empty text, on a phone keypad of at most ten digits', async () => {
    await showForm();
    const field = 'Mobile Number (10-digit)';
    expect(screen.getByLabelText(field).props).toMatchObject({
      keyboardType: 'phone-pad',
      returnKeyType: 'next',
    });
    // The number is kept as text, so a leading zero survives.
    pasteInto(field, '0123456789');
    expect(valueOf(field)).toBe('0123456789');
    // The empty text has to be accepted, or the user could not clear the field.
    pasteInto(field, '');
    expect(valueOf(field)).toBe('');
  });

  // The warning shows for one to nine digits. An empty field stays quiet here, yet registering
  // with it is refused. The wording also differs from the alert that registering gives.
  it.each([
    ['', false],
    ['9', true],
    ['987654321', true],
    ['9876543210', false],
  ])('the mobile %j shows the warning: %s', async (mobile, warns) => {
    await showForm();
    pasteInto('Mobile Number (10-digit)', mobile);
    const warning = screen.queryByText('Mobile number must be exactly 10 digits.');
    expect(warning !== null).toBe(warns);
  });

  it.each([
    [' ravi@example.org ', 'ravi@example.org'],
    ['\travi@example.org\n', 'ravi@example.org'],
    ['\u00a0\u2003ravi@example.org\u3000\u2028\u0085', 'ravi@example.org'],
    ['ravi @example.org ', 'ravi @example.org'],
  ])('the e-mail field trims %j to %j', async (typed, kept) => {
    await showForm();
    pasteInto('Email Address', typed);
    expect(valueOf('Email Address')).toBe(kept);
  });

  it('offers the e-mail keyboard without capitals or auto-correction', async () => {
    await showForm();
    // Asked for as the input mode, which React Native turns into the e-mail keyboard.
    expect(screen.getByLabelText('Email Address').props).toMatchObject({
      inputMode: 'email',
      autoCapitalize: 'none',
      autoCorrect: false,
      returnKeyType: 'done',
    });
  });

  it('a category change empties the five texts but keeps the faculty and the typed faculty', async () => {
    await showForm();
    // This choice opens "Enter Faculty", so both the chosen and the typed faculty have something
    // to lose.
    fillStudentForm({ faculty: 'Other (please specify)' });
    pasteInto('Enter Faculty', 'Pharmacy');
    pick('Select Category', 'Other');
    // These fields exist for students only. The name and the mobile stay on screen and must be
    // empty.
    expect(screen.queryByLabelText('District')).toBeNull();
    expect(screen.queryByLabelText('Faculty')).toBeNull();
    expect(screen.queryByLabelText('College Name')).toBeNull();
    expect(screen.queryByLabelText('Email Address')).toBeNull();
    expect(valueOf('Full Name')).toBe('');
    expect(valueOf('Mobile Number (10-digit)')).toBe('');

    // Switching back shows which values outlived the time when their fields were not on screen.
    pick('Select Category', 'University Students');
    expect(chosenIn('Faculty')).toBe('Other (please specify)');
    expect(valueOf('Enter Faculty')).toBe('Pharmacy');
    expect(valueOf('College Name')).toBe('');
    expect(valueOf('Email Address')).toBe('');
    // The district too: registering now stops at the first rule.
    pasteInto('College Name', 'X');
    pasteInto('Full Name', 'Ravi');
    pasteInto('Mobile Number (10-digit)', '9876543210');
    pasteInto('Email Address', 'ravi@example.org');
    // The faculty was kept and the other fields are filled again, so the missing district is the
    // one thing left to stop the registration.
    await pressButton('Register');
    expect(lastAlert()?.message).toBe('Please select a district.');
  });

  it('"Enter Faculty" shows only for a choice containing "Other", and loses its text on another choice', async () => {
    await showForm();
    expect(screen.queryByLabelText('Enter Faculty')).toBeNull();
    // Lower-case "other" does not count as a match.
    pick('Faculty', 'other arts');
    expect(screen.queryByLabelText('Enter Faculty')).toBeNull();
    pick('Faculty', 'Other (please specify)');
    pasteInto('Enter Faculty', 'Pharmacy');
    // Picking the entry that is already chosen is no change, so the typed text stays.
    pick('Faculty', 'Other (please specify)');
    expect(valueOf('Enter Faculty')).toBe('Pharmacy');
    // The text is dropped at this change and does not come back when "Other (please specify)" is
    // chosen again below.
    pick('Faculty', 'Science');
    expect(screen.queryByLabelText('Enter Faculty')).toBeNull();
    pick('Faculty', 'Other (please specify)');
    expect(valueOf('Enter Faculty')).toBe('');
  });
});

describe('isValidEmail', () => {
  // The rule is about shape: text, one "@", then text on both sides of a dot. Double dots and
  // letters outside ASCII pass, so a pass does not mean that the address exists.
  it.each([
    'ravi@example.org',
    'a@b.c',
    'ravi.kumar+x@mail.example.co.in',
    'ravi@example..org',
    'रवि@उदाहरण.भारत',
  ])('passes %j', (email) => {
    expect(isValidEmail(email)).toBe(true);
  });

  // The dot needs text on both sides after the "@", which is why "ravi@.org" and "ravi@example."
  // fail. White space or a second "@" fails anywhere in the text.
  it.each([
    '',
    'ravi@example',
    'ravi@.org',
    'ravi@example.',
    '@example.org',
    'ravi kumar@example.org',
    'ravi@exa mple.org',
    'ravi@@example.org',
    'ravi@x@example.org',
  ])('fails %j', (email) => {
    expect(isValidEmail(email)).toBe(false);
  });
});

describe('capitaliseWords', () => {
  // Letters outside a-z are no word characters, so a letter a-z after one starts a word.
  it('upper-cases only a first letter a-z and lowers nothing', () => {
    // In "garcía" the "í" breaks the word, so the last "a" is raised. In "x1y" the digit continues
    // the word and "y" stays small. "9am" and "_ab" begin with a word character that is no letter,
    // so nothing in them changes.
    expect(capitaliseWords('josé garcía x1y ABC dEF 9am _ab')).toBe(
      'José GarcíA X1y ABC DEF 9am _ab',
    );
  });
});

describe('validation', () => {
  // The rules run from top to bottom and stop at the first that fails: district, faculty, college,
  // name, mobile, e-mail. Rows with two bad values fix that order, for example mobile "1" with
  // e-mail "x" reports the mobile. The prompt district is a real entry with status "Y", yet it
  // counts as no choice.
  it.each<[string, () => void, string]>([
    ['nothing filled in', () => undefined, 'Please select a district.'],
    ['no district reported', () => fillStudentForm({ district: '' }), 'Please select a district.'],
    [
      'the prompt district',
      () => fillStudentForm({ district: 'जिल्हा निवडा' }),
      'Please select a district.',
    ],
    [
      '"Select Faculty"',
      () => fillStudentForm({ faculty: '' }),
      'Please select or enter a faculty.',
    ],
    [
      'a faculty containing "Other" with nothing typed',
      () => fillStudentForm({ faculty: 'Other (please specify)' }),
      'Please select or enter a faculty.',
    ],
    ['no college', () => fillStudentForm({ college: '' }), 'Please enter your college name.'],
    ['no name', () => fillStudentForm({ name: '' }), 'Please enter your full name.'],
    [
      'no college and no name',
      () => fillStudentForm({ college: '', name: '' }),
      'Please enter your college name.',
    ],
    [
      'nine digits',
      () => fillStudentForm({ mobile: '987654321' }),
      'Mobile number must be 10 digits long.',
    ],
    ['no mobile', () => fillStudentForm({ mobile: '' }), 'Mobile number must be 10 digits long.'],
    ['no e-mail', () => fillStudentForm({ email: '' }), 'Please enter a valid email address.'],
    [
      'a space inside the e-mail',
      () => fillStudentForm({ email: 'ravi @example.org' }),
      'Please enter a valid email address.',
    ],
    [
      'bad mobile and bad e-mail',
      () => fillStudentForm({ mobile: '1', email: 'x' }),
      'Mobile number must be 10 digits long.',
    ],
    [
      'Other: no name',
      () => {
        // Under "Other" the district, faculty, college and e-mail rules do not apply, so the name
        // is the first thing checked.
        pick('Select Category', 'Other');
        pasteInto('Mobile Number (10-digit)', '9876543210');
      },
      'Please enter your full name.',
    ],
    [
      'Other: nine digits',
      () => {
        pick('Select Category', 'Other');
        pasteInto('Full Name', 'ravi');
        pasteInto('Mobile Number (10-digit)', '987654321');
      },
      'Mobile number must be 10 digits long.',
    ],
  ])('%s: alerts %j, sends nothing and keeps the form', async (_case, fill, text) => {
    const { requests } = await showForm({ 'registerUser.php': ACCEPTED });
    fill();
    // Read before the press because the rows leave different names, some of them empty.
    const nameBefore = valueOf('Full Name');
    await pressButton('Register');
    expect(lastAlert()).toEqual({ title: 'Error', message: text, buttons: undefined });
    expect(registrations(requests)).toHaveLength(0);
    expect(valueOf('Full Name')).toBe(nameBefore);
    expect(screen.getByRole('button', { name: 'Register' })).toBeEnabled();
  });

  // The emptiness checks do not trim, so a single space passes for the faculty, college and name.
  it('takes texts of spaces alone as filled in', async () => {
    const { requests } = await showForm({ 'registerUser.php': ACCEPTED });
    fillStudentForm({ faculty: 'Other (please specify)', college: '  ', name: ' ' });
    pasteInto('Enter Faculty', ' ');
    await pressButton('Register');
    expect(registrations(requests)).toHaveLength(1);
  });
});

describe('registering', () => {
  // The bodies are exact texts, so the order of the keys counts, and so does sending null instead
  // of leaving a key out. Under "Other" the e-mail, college and district are null, while the
  // faculty keeps whatever was chosen before, or is empty.
  it.each<[string, () => void, string]>([
    [
      'a student',
      () => fillStudentForm({ name: 'ravi kumar' }),
      '{"name":"Ravi Kumar","mobile":"9876543210","category":"University Students","email":"ravi@example.org","college":"Fergusson College","district":"पुणे","faculty":"Science"}',
    ],
    [
      'a student who typed the faculty',
      () => {
        fillStudentForm({ faculty: 'Other (please specify)' });
        pasteInto('Enter Faculty', 'फार्मसी');
      },
      '{"name":"Ravi Kumar","mobile":"9876543210","category":"University Students","email":"ravi@example.org","college":"Fergusson College","district":"पुणे","faculty":"फार्मसी"}',
    ],
    [
      'Other, with the faculty chosen earlier as a student',
      () => {
        // The category change that follows empties the texts but keeps "Commerce", which is why it
        // turns up in a record of category "Other". The name and the mobile have to be entered
        // after the change.
        fillStudentForm({ faculty: 'Commerce' });
        pick('Select Category', 'Other');
        pasteInto('Full Name', "राम o'neil");
        pasteInto('Mobile Number (10-digit)', '0123456789');
      },
      '{"name":"राम O\'Neil","mobile":"0123456789","category":"Other","email":null,"college":null,"district":null,"faculty":"Commerce"}',
    ],
    [
      'Other, never a student',
      () => {
        pick('Select Category', 'Other');
        pasteInto('Full Name', 'ravi');
        pasteInto('Mobile Number (10-digit)', '9876543210');
      },
      '{"name":"Ravi","mobile":"9876543210","category":"Other","email":null,"college":null,"district":null,"faculty":""}',
    ],
  ])('%s: posts the body and stores the same record', async (_case, fill, body) => {
    const { requests } = await showForm({ 'registerUser.php': ACCEPTED });
    fill();
    await pressButton('Register');
    const [request] = registrations(requests);
    expect(request.method).toBe('POST');
    expect(request.headers).toEqual({ 'Content-Type': 'application/json' });
    // Compared as text, not as parsed JSON, and the stored userData must match the same text
    // below.
    expect(request.body).toBe(body);
    // RegisterScreen was alone on the stack, so IntroScreen can only come from a reset, not from
    // going back. It follows the store writes, which makes the store ready to read.
    await waitFor(() => expect(stackRoutes()).toEqual(['IntroScreen']));
    const stored = await storeContent();
    expect(stored.userData).toBe(body);
    expect(stored.isRegistered).toBe('true');
  });

  // With "isRegistered" written last, a write that fails earlier cannot leave the device marked as
  // registered.
  it('writes each value after the one before, "isRegistered" last, then alerts and resets', async () => {
    const events: string[] = [];
    // Taken before the spy is installed; afterwards LocalStore.set is the mock, and calling it
    // from inside itself would never end. It is called without its object, so it must not rely on
    // "this".
    const realSet = LocalStore.set;
    const set = jest.spyOn(LocalStore, 'set').mockImplementation(async (key: StoreKey, value) => {
      // A start and an end around each awaited write make an overlap visible: parallel writes
      // would give two starts in a row.
      events.push(`start ${key}`);
      await realSet(key, value);
      events.push(`end ${key}`);
    });
    try {
      await showForm({ 'registerUser.php': ACCEPTED }, { name: 'IntroScreen' });
      // Route keys tell two screens of the same name apart, which the route names cannot do.
      const introKey = navigationRef.getRootState()?.routes[0].key;
      fillStudentForm();
      await pressButton('Register');
      await waitFor(() => expect(stackRoutes()).toEqual(['IntroScreen']));
      const keys = [
        'userData',
        'userId',
        'lastSeen_corporate',
        'lastSeen_educational_institutes',
        'isRegistered',
      ];
      // Writes under other keys are ignored. The leading space makes the whole key match, not just
      // the end of a longer one.
      expect(events.filter((event) => keys.some((key) => event.endsWith(` ${key}`)))).toEqual(
        keys.flatMap((key) => [`start ${key}`, `end ${key}`]),
      );
      const stored = await storeContent();
      // The number from the server is stored as text.
      expect(stored.userId).toBe('42');
      // The time stamp has neither a fraction of a second nor a zone suffix, unlike the output of
      // toISOString.
      expect(stored.lastSeen_corporate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
      expect(stored.lastSeen_educational_institutes).toBe(stored.lastSeen_corporate);
      expect(shownAlerts()).toContainEqual({
        title: 'Success',
        message: 'Registration successful!',
        buttons: undefined,
      });
      // A new intro screen, not the one that stood below.
      expect(navigationRef.getRootState()?.routes[0].key).not.toBe(introKey);
      expect(consoleLog).toHaveBeenCalledWith('Response:', 200);
    } finally {
      // In a finally block, so that a failed expectation does not leave the replaced store method
      // to later tests.
      set.mockRestore();
    }
  });

  // A number or a text is kept as text; a missing value or an object becomes the empty text. None
  // of them makes an accepted registration fail.
  it.each<[string, unknown, string]>([
    ['a number', 7, '7'],
    ['a text', 'U-17', 'U-17'],
    ['absent', undefined, ''],
    ['of another kind', { id: 7 }, ''],
  ])(
    'an accepted registration whose "user_id" is %s stores %j and registers',
    async (_case, userId, kept) => {
      await showForm({ 'registerUser.php': { body: { status: 'success', user_id: userId } } });
      fillStudentForm();
      await pressButton('Register');
      await waitFor(() => expect(stackRoutes()).toEqual(['IntroScreen']));
      const stored = await storeContent();
      // Shows that the key is written even when its value is empty, which the next check alone
      // could not tell from a key that is absent.
      expect(Object.keys(stored)).toContain('userId');
      // The store's test double reads an empty text back as null.
      expect(stored.userId ?? '').toBe(kept);
      expect(stored.isRegistered).toBe('true');
    },
  );

  it('covers the form with "Registering..." and disables the button while it runs', async () => {
    // Holds the registration open so that the screen can be looked at while it runs.
    const answer = deferred<FakeAnswer>();
    await showForm({ 'registerUser.php': () => answer.promise });
    fillStudentForm();
    await pressButton('Register');
    expect(screen.getByText('Registering...')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Registering...' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Register' })).toBeDisabled();
    // A refusal keeps the screen on the stack, so the same button can be checked again; a success
    // would have removed it.
    await act(async () => answer.resolve({ body: { status: 'error', message: 'Try later' } }));
    expect(screen.queryByText('Registering...')).toBeNull();
    expect(screen.getByRole('button', { name: 'Register' })).toBeEnabled();
  });

  it('still stores the registration and resets to a new intro screen when the user went back meanwhile', async () => {
    const answer = deferred<FakeAnswer>();
    await showForm({ 'registerUser.php': () => answer.promise }, { name: 'IntroScreen' });
    const introKey = navigationRef.getRootState()?.routes[0].key;
    fillStudentForm();
    await pressButton('Register');
    // Takes the screen off the stack while its request is still open. The rest of the registration
    // must then work without it.
    act(() => navigationRef.goBack());
    expect(stackRoutes()).toEqual(['IntroScreen']);
    expect(unsubscribeNetwork).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(ACCEPTED));
    // The route name is IntroScreen before and after, so only a changed key proves that the reset
    // took place.
    await waitFor(() => expect(navigationRef.getRootState()?.routes[0].key).not.toBe(introKey));
    expect(stackRoutes()).toEqual(['IntroScreen']);
    expect((await storeContent()).isRegistered).toBe('true');
    expect(shownAlerts()).toContainEqual({
      title: 'Success',
      message: 'Registration successful!',
      buttons: undefined,
    });
  });
});

describe('registration failures', () => {
  // The HTTP status outranks the body: a 500 whose body says "success" still counts as
  // unreachable. An empty message is treated like a missing one, and a body without a status is a
  // refusal even if it has a user_id. A body that is not JSON shows the parser's own message to
  // the user.
  it.each<[string, FakeAnswer, string]>([
    ['a transport failure', 'offline', UNREACHABLE],
    ['HTTP 500', { status: 500, body: { status: 'success', user_id: 1 } }, UNREACHABLE],
    [
      'a refusal with a message',
      { body: { status: 'error', message: 'Mobile already registered' } },
      'Mobile already registered',
    ],
    [
      'a refusal without a message',
      { body: { status: 'error' } },
      'Registration failed. Please try again.',
    ],
    [
      'a refusal with an empty message',
      { body: { status: 'failed', message: '' } },
      'Registration failed. Please try again.',
    ],
    ['no status at all', { body: { user_id: 3 } }, 'Registration failed. Please try again.'],
    [
      'a body that is not JSON',
      { raw: '<html>busy</html>' },
      jsonReaderMessage('<html>busy</html>'),
    ],
  ])('%s: alerts %j and leaves the device not registered', async (_case, answer, text) => {
    await showForm({ 'registerUser.php': answer });
    fillStudentForm();
    await pressButton('Register');
    expect(lastAlert()).toEqual({ title: 'Error', message: text, buttons: undefined });
    expect(consoleError).toHaveBeenCalledWith('Error during registration:', expect.any(Error));
    expect(await storeContent()).toEqual({});
    expect(stackRoutes()).toEqual(['RegisterScreen']);
    // The form keeps its values after a failure, so the user can try again without typing.
    expect(valueOf('Email Address')).toBe(STUDENT.email);
    expect(screen.queryByText('Registering...')).toBeNull();
  });

  it('logs the status of an HTTP failure', async () => {
    await showForm({ 'registerUser.php': { status: 503, body: {} } });
    fillStudentForm();
    await pressButton('Register');
    expect(consoleLog).toHaveBeenCalledWith('Response:', 503);
    // Searched by its text, so that another console.error line would not be taken for it.
    const failure = consoleError.mock.calls.find(([line]) => line === 'Error during registration:');
    expect(String(failure?.[1])).toContain('Network request failed with status 503');
  });

  // A thrown Error shows its own message; any other thrown value has none to show and gets the
  // general text.
  it.each<[string, unknown, string]>([
    ['an error', new Error('disk full'), 'disk full'],
    ['no error at all', 'disk full', 'An unknown error occurred.'],
  ])(
    'a store write failing part-way with %s: alerts %j and leaves nothing of the registration',
    async (_case, failure, text) => {
      const realSet = LocalStore.set;
      const set = jest.spyOn(LocalStore, 'set').mockImplementation(async (key: StoreKey, value) => {
        // This is the third write, after userData and userId have gone through. An empty store at
        // the end therefore proves that both were taken out again, not merely that writing
        // stopped.
        if (key === 'lastSeen_corporate') throw failure;
        await realSet(key, value);
      });
      try {
        await showForm({ 'registerUser.php': ACCEPTED });
        fillStudentForm();
        await pressButton('Register');
        expect(lastAlert()).toEqual({ title: 'Error', message: text, buttons: undefined });
        const stored = await storeContent();
        expect(stored).toEqual({});
        expect(stackRoutes()).toEqual(['RegisterScreen']);
      } finally {
        set.mockRestore();
      }
    },
  );
});

/**
 * Gets the message from the engine running the tests, because its wording differs between engines
 * and a fixed text would tie the test to one. As a function declaration it is hoisted, so the
 * table above can call it while the tests are being collected.
 */
function jsonReaderMessage(text: string): string {
  try {
    JSON.parse(text);
  } catch (error) {
    return (error as Error).message;
  }
  // Reached only if the text is valid JSON, which would make the row that uses it meaningless, so
  // it fails loudly.
  throw new Error(`${text} parsed`);
}
