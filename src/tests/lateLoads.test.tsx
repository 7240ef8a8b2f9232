// Loads that end after their screen has left: the store is still written, a failure's alert
// still comes up over the screen then in front, and that screen stays as it was. A press that
// opens a screen opens it once, and only while its screen is still in front.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { navigationRef } from '../navigation';
import { shownAlerts } from '../test-utils/alerts';
import {
  buttonLabels,
  onScreens,
  expectNoCrash,
  pressBackKey,
  pressButton,
  renderStack,
  settle,
  stackRoutes,
  type StackEntry,
} from '../test-utils/app';
import {
  deferred,
  serveAnswers,
  successAnswer,
  type FakeAnswer,
  type FakeRequest,
  type Answers,
} from '../test-utils/fakeServer';
import { STORED_USER, INTRO_PAGES, NETWORK_ALERT } from '../test-utils/fixtures';
import { fillInAsOther } from '../test-utils/form';
import { seedStore, storeContent } from '../test-utils/store';

/**
 * Training sections come as a bare array in the answer's body, while the scheme headings below are
 * wrapped by successAnswer. The expected store text for each is the JSON of the rows alone, so the
 * wrapper must not end up in the store.
 */
const SECTIONS = [
  { id: 1, header_name: 'Corporate', table_name: 'corporate' },
  { id: 2, header_name: 'Links', table_name: 'internship_links' },
];
const SCHEMES = successAnswer([{ id: 1, header_name: 'Scholarship', subtitles: [] }]);

/**
 * One load that can come late. Each entry is run twice by the describe.each below: once with its
 * good answer and once with 'offline'.
 */
interface LateLoad {
  name: string;
  /**
   * Listed from the bottom of the stack to the top, so the last entry is the screen the user
   * leaves.
   */
  entries: StackEntry[];
  /** The endpoint whose answer comes late. */
  endpoint: string;
  /**
   * Answers for the other endpoints, including those the screen in front asks for. An entry for
   * the late endpoint would have no effect, as leaveThenAnswer puts its own pending answer over
   * it.
   */
  answers: Answers;
  /** How the user leaves the screen while the answer is on its way. */
  leave(): Promise<void> | void;
  /** The routes on the stack once the user has left. */
  front: string[];
  /**
   * The store key that the load writes. Without it no old copy is seeded and the store checks are
   * skipped, as for the new-item counts and the districts, where only the alerts and the screen in
   * front are checked.
   */
  key?: string;
  good: FakeAnswer;
  /** What a good late answer leaves under the key. */
  stored?: string;
  /** What a failed late answer shows over the screen in front (Part's own alert). */
  failureAlerts: { title: string; message?: string }[];
}

/**
 * Used where the screen left stands alone on the stack, as well as for the table above its
 * sections. With nothing below, MainScreen and TPScreen are expected to give way to IntroScreen.
 */
const backKey = () => {
  pressBackKey();
};
/**
 * Goes back through the navigation ref instead of pressing the arrow itself. The act call lets the
 * screen change render before the test goes on to read the stack.
 */
const backArrow = () => act(() => navigationRef.goBack());

/**
 * An empty failureAlerts is a claim too: a failed load of the counts or the districts must stay
 * silent. The other entries name the exact alert that has to come up although their screen has
 * gone.
 */
const LATE_LOADS: LateLoad[] = [
  {
    name: 'the preface, after the scheme button left the intro screen',
    entries: [{ name: 'IntroScreen' }],
    endpoint: 'prastavana.php',
    answers: { ...INTRO_PAGES, 'fetchData.php': SCHEMES },
    // The device is seeded as registered, so this press reaches MainScreen; unregistered, the same
    // button stacks RegisterScreen on the intro. The expected stack is MainScreen alone, so the
    // intro screen has been replaced and is not merely covered when its preface arrives.
    leave: () => pressButton('योजनांच्या माहिती करीता पुढे चला'),
    front: ['MainScreen'],
    key: 'prefaceContent',
    good: successAnswer([{ prastavana_data: '<p>Late preface</p>' }]),
    stored: '<p>Late preface</p>',
    failureAlerts: [NETWORK_ALERT],
  },
  {
    name: 'the contact page, after the training button left the intro screen',
    entries: [{ name: 'IntroScreen' }],
    endpoint: 'fetch_contacttnp.php',
    answers: { ...INTRO_PAGES, 'fetch_training_data.php': { body: SECTIONS } },
    // As with the scheme button, the new screen takes the intro's place. Of the late contact row
    // only contact_details is expected under the key; image_url is not part of the stored text.
    leave: () => pressButton('ट्रैनिंग, इंटर्नशिप, प्लेसमेंट आणि शैक्षणिक कार्यक्रम'),
    front: ['TPScreen'],
    key: 'contactContent',
    good: successAnswer([{ contact_details: '<p>Late contact</p>', image_url: '' }]),
    stored: '<p>Late contact</p>',
    failureAlerts: [{ title: 'Error', message: 'Failed to fetch contact information.' }],
  },
  {
    name: 'the scheme headings, after the back key',
    entries: [{ name: 'MainScreen' }],
    endpoint: 'fetchData.php',
    answers: INTRO_PAGES,
    leave: backKey,
    front: ['IntroScreen'],
    key: 'mainScreenData',
    good: SCHEMES,
    stored: JSON.stringify([{ id: 1, header_name: 'Scholarship', subtitles: [] }]),
    failureAlerts: [NETWORK_ALERT],
  },
  {
    name: 'the training sections, after the back key',
    entries: [{ name: 'TPScreen' }],
    endpoint: 'fetch_training_data.php',
    answers: INTRO_PAGES,
    leave: backKey,
    front: ['IntroScreen'],
    key: 'trainingData',
    good: { body: SECTIONS },
    stored: JSON.stringify(SECTIONS),
    failureAlerts: [NETWORK_ALERT],
  },
  {
    name: 'the new-item counts, after the back key',
    entries: [{ name: 'TPScreen' }],
    endpoint: 'fetch_CorpInsti_Data.php',
    answers: { ...INTRO_PAGES, 'fetch_training_data.php': { body: SECTIONS } },
    leave: backKey,
    front: ['IntroScreen'],
    good: { body: { result: [{ Corporate_Count: 3, Institution_Count: 1 }] } },
    failureAlerts: [],
  },
  {
    name: 'a table, after the back key went back to the sections',
    entries: [
      { name: 'TPScreen' },
      { name: 'TPSubScreen', params: { tableName: 'corporate', headerName: 'Corporate' } },
    ],
    endpoint: 'fetch_table_data.php',
    answers: { 'fetch_training_data.php': { body: SECTIONS } },
    leave: backKey,
    front: ['TPScreen'],
    key: 'tableData_corporate',
    good: successAnswer([{ srno: 9, company_name: 'Late Ltd' }]),
    stored: JSON.stringify([{ srno: 9, company_name: 'Late Ltd' }]),
    failureAlerts: [NETWORK_ALERT],
  },
  {
    name: 'the important links, after the header back arrow',
    entries: [{ name: 'IntroScreen' }, { name: 'ImpLinksScreen' }],
    endpoint: 'fetchImpLinks.php',
    answers: INTRO_PAGES,
    leave: backArrow,
    front: ['IntroScreen'],
    key: 'impLinks',
    good: successAnswer([{ id: 1, imp_title: 'Late link', imp_url: 'https://a.test' }]),
    stored: JSON.stringify([{ id: 1, imp_title: 'Late link', imp_url: 'https://a.test' }]),
    failureAlerts: [NETWORK_ALERT],
  },
  {
    name: 'the districts, after the header back arrow (the form tells nothing once it has left)',
    entries: [{ name: 'IntroScreen' }, { name: 'RegisterScreen' }],
    endpoint: 'fetchDistrictList.php',
    answers: { ...INTRO_PAGES, 'fetch_faculty.php': successAnswer([]) },
    leave: backArrow,
    front: ['IntroScreen'],
    good: successAnswer([{ id: 1, district: 'पुणे', status: 'Y' }]),
    failureAlerts: [],
  },
];

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The inner quotes make this valid JSON, so a screen that parses its stored copy gets a plain
 * string instead of a parse error. The failure test compares the raw text, quotes included.
 */
const OLD_COPY = '"stored before"';

/** The screen in front as the user sees it: its buttons and its texts. */
function frontScreen() {
  // Two results of this are compared with toEqual, by value, so a new button or a changed text
  // shows up as a difference even when the routes stay the same. The /\S/ pattern leaves out texts
  // that are only white space.
  return {
    buttons: buttonLabels(),
    texts: onScreens()
      .queryAllByText(/\S/)
      .map((t) => t.props.children),
  };
}

describe.each(LATE_LOADS)('$name', (load) => {
  // Runs the whole story for one load: open the screen, leave while its request hangs, then let
  // the answer arrive. It checks the routes and the screen in front itself, and returns only the
  // later alerts and the final store for the caller to judge.
  async function leaveThenAnswer(late: FakeAnswer) {
    // Seeded before rendering, so that the screens start with a registered user and an old copy. A
    // success must then replace a value and a failure must keep it, which an empty store could not
    // show.
    await seedStore({
      isRegistered: 'true',
      userData: STORED_USER,
      ...(load.key ? { [load.key]: OLD_COPY } : {}),
    });
    const answer = deferred<FakeAnswer>();
    // The late endpoint comes after the spread, so its pending promise wins over any answer for it
    // in load.answers. The request stays open until answer.resolve is called below.
    serveAnswers({ ...load.answers, [load.endpoint]: () => answer.promise });
    renderStack(...load.entries);
    // Gives the screen time to send its requests and take in the other answers, so that the late
    // one is the load still open when the user leaves.
    await settle();
    await load.leave();
    // The screen now in front has loads of its own. They must finish before the snapshot below, or
    // their changes would be blamed on the late answer.
    await settle();
    expect(stackRoutes()).toEqual(load.front);
    // Alerts raised up to here are cut off by the slice at the end. With one alert already shown,
    // slice(1) returns just those that the late answer brought.
    const alertsBefore = shownAlerts().length;
    const before = frontScreen();

    // The async act waits for the work that follows the resolved promise, so store writes and
    // state updates begin inside it; settle then lets the rest run out.
    await act(async () => answer.resolve(late));
    await settle();

    expectNoCrash();
    expect(stackRoutes()).toEqual(load.front);
    expect(frontScreen()).toEqual(before);
    return { alerts: shownAlerts().slice(alertsBefore), store: await storeContent() };
  }

  it('still writes the store when it succeeds, and shows nothing', async () => {
    const { alerts, store } = await leaveThenAnswer(load.good);
    expect(alerts).toEqual([]);
    if (load.key) expect(store[load.key]).toBe(load.stored);
  });

  it('still alerts over the screen in front when it fails, and keeps the stored copy', async () => {
    const { alerts, store } = await leaveThenAnswer('offline');
    // toEqual treats an undefined key like an absent one, so this accepts an alert without buttons
    // and rejects one that passes a list of them. The order and the number of alerts count as
    // well.
    expect(alerts).toEqual(load.failureAlerts.map((alert) => ({ ...alert, buttons: undefined })));
    if (load.key) expect(store[load.key]).toBe(OLD_COPY);
  });
});

describe('a registration under way when the user goes back', () => {
  // Goes back while registerUser.php is still unanswered. Nothing is seeded first, so whatever the
  // store says about registration afterwards comes from this one request.
  async function registerThenLeave(late: FakeAnswer) {
    const answer = deferred<FakeAnswer>();
    serveAnswers({
      ...INTRO_PAGES,
      'fetchDistrictList.php': successAnswer([]),
      'fetch_faculty.php': successAnswer([]),
      'registerUser.php': () => answer.promise,
    });
    renderStack({ name: 'IntroScreen' }, { name: 'RegisterScreen' });
    await settle();
    await fillInAsOther();
    await pressButton('Register');
    // No settle between the press and the way back: the request is held by the deferred answer,
    // and the form has to be gone before that answer is released.
    await backArrow();
    expect(stackRoutes()).toEqual(['IntroScreen']);
    // Forgets the errors logged while the form was being filled in and left, so that the calls
    // recorded from here on belong to the late answer.
    jest.mocked(console.error).mockClear();
    await act(async () => answer.resolve(late));
    await settle();
    expectNoCrash();
    return { alerts: shownAlerts(), store: await storeContent() };
  }

  it('still registers the device, tells it, and brings a new intro screen that knows it', async () => {
    const { alerts, store } = await registerThenLeave(successAnswer([]));
    expect(alerts.at(-1)).toMatchObject({ title: 'Success', message: 'Registration successful!' });
    expect(store).toMatchObject({ isRegistered: 'true', userData: expect.any(String) });
    // The stack reads IntroScreen both before and after the answer, so the route name cannot tell
    // a new intro from the old one. The Logout button in its menu is what shows that this intro
    // knows of the registration.
    await waitFor(() => expect(stackRoutes()).toEqual(['IntroScreen']));
    await pressButton('Menu');
    expect(screen.getByRole('button', { name: 'Logout' })).toBeOnTheScreen();
  });

  it('still tells a failure, and leaves the device not registered', async () => {
    const { alerts, store } = await registerThenLeave('offline');
    expect(alerts.at(-1)).toMatchObject({
      title: 'Error',
      message:
        'Unable to connect to the server. Please check your internet connection and try again.',
    });
    // A success writes both keys, so both are checked; one of them alone would leave the device
    // half registered.
    expect(store.isRegistered).toBeUndefined();
    expect(store.userData).toBeUndefined();
  });
});

function logRequests(requests: FakeRequest[]) {
  return requests.filter((request) => request.endpoint === 'submitLogData.php');
}

/** Two taps (or three) of one button before anything has been rendered anew, as a quick finger does. */
function tapQuickly(name: string, times = 2) {
  // The button is looked up once and pressed inside one act, which holds back rendering until the
  // loop ends. The second press therefore meets the same handler as the first, and a guard kept
  // only in rendered state would still read its old value.
  const button = screen.getByRole('button', { name });
  act(() => {
    for (let tap = 0; tap < times; tap += 1) fireEvent.press(button);
  });
}

const PDF_ITEM = {
  id: 1,
  subtitle: 'Form',
  pdfcopy: 'Y',
  pdf_copy_url: 'https://files.test/form.pdf',
};

describe('quick taps open a screen once', () => {
  // Each row gives the label, the seeded store, the opening stack, the answers, the button and the
  // final routes, in the order of the callback's parameters. The stored flag decides the route:
  // the unregistered schemes press stacks RegisterScreen, the registered training press replaces
  // the intro with TPScreen.
  it.each([
    [
      'the schemes button, not registered',
      {},
      [{ name: 'IntroScreen' }] as StackEntry[],
      INTRO_PAGES,
      'योजनांच्या माहिती करीता पुढे चला',
      ['IntroScreen', 'RegisterScreen'],
    ],
    [
      'the training button, registered',
      { isRegistered: 'true' },
      [{ name: 'IntroScreen' }] as StackEntry[],
      INTRO_PAGES,
      'ट्रैनिंग, इंटर्नशिप, प्लेसमेंट आणि शैक्षणिक कार्यक्रम',
      ['TPScreen'],
    ],
    [
      'the links button',
      {},
      [{ name: 'IntroScreen' }] as StackEntry[],
      INTRO_PAGES,
      'प्लेसमेंट च्या इतर महत्वाच्या लिंक्स',
      ['IntroScreen', 'ImpLinksScreen'],
    ],
    [
      'a heading card',
      {},
      [{ name: 'MainScreen' }] as StackEntry[],
      { 'fetchData.php': SCHEMES },
      'Scholarship',
      ['MainScreen', 'SubScreen'],
    ],
  ])('%s', async (_label, stored, entries, answers, button, routes) => {
    await seedStore(stored);
    serveAnswers(answers);
    renderStack(...entries);
    await settle();
    tapQuickly(button);
    await settle();
    expectNoCrash();
    // A second push would show as a repeated last route, such as MainScreen, SubScreen, SubScreen.
    expect(stackRoutes()).toEqual(routes);
  });

  it('three taps on a section during a slow log request open one table, logged once', async () => {
    const logged = deferred<FakeAnswer>();
    const { requests } = serveAnswers({
      'fetch_training_data.php': { body: SECTIONS },
      'submitLogData.php': () => logged.promise,
      'fetch_table_data.php': successAnswer([]),
    });
    renderStack({ name: 'TPScreen' });
    await settle();
    // Three presses fall within one render, and the press after them comes once React has had a
    // chance to render again. Together they cover both moments while the log request is open, and
    // still only one request may be counted.
    tapQuickly('Links', 3);
    await pressButton('Links');
    await act(async () => logged.resolve({ body: {} }));
    await settle();
    expectNoCrash();
    expect(logRequests(requests)).toHaveLength(1);
    expect(stackRoutes()).toEqual(['TPScreen', 'TPSubScreen']);
  });

  it("two taps on a row's link during a slow log request log it and open it once", async () => {
    const logged = deferred<FakeAnswer>();
    const { requests } = serveAnswers({
      'fetch_table_data.php': successAnswer([
        { srno: 4, company_name: 'Acme', google_form_link: 'https://forms.test/apply' },
      ]),
      'submitLogData.php': () => logged.promise,
    });
    renderStack({ name: 'TPSubScreen', params: { tableName: 'corporate', headerName: 'Jobs' } });
    await settle();
    await pressButton('Apply Now');
    await pressButton('Apply Now');
    await act(async () => logged.resolve({ body: {} }));
    await settle();
    // One comparison checks both the number of requests and their content: the table name comes
    // from the route's params and the 4 from the row's srno.
    expect(logRequests(requests).map((request) => request.body)).toEqual([
      'unqid=0&corpinstiintern=corporate&corpinstiintern_id=4',
    ]);
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
  });

  it('two taps on a PDF sub-item open it once', async () => {
    const asked = deferred<boolean>();
    // Holds up only the first canOpenURL call. A later press that asked again would get the usual
    // mock's answer at once and could open the file a second time, which the count below would
    // catch.
    jest.mocked(Linking.canOpenURL).mockImplementationOnce(() => asked.promise);
    renderStack({ name: 'SubScreen', params: { headerName: 'Forms', subtitles: [PDF_ITEM] } });
    tapQuickly('Form');
    await pressButton('Form');
    await act(async () => asked.resolve(true));
    await settle();
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
  });

  // The other side of the guard: MainScreen stays on the stack under SubScreen, so a flag set by
  // the first press and not released on return would leave its cards dead.
  it('a press once the user is back on the screen opens it again', async () => {
    serveAnswers({ 'fetchData.php': SCHEMES });
    renderStack({ name: 'MainScreen' });
    await settle();
    await pressButton('Scholarship');
    act(() => navigationRef.goBack());
    await settle();
    await pressButton('Scholarship');
    expect(stackRoutes()).toEqual(['MainScreen', 'SubScreen']);
  });
});

describe('a wait that ends after the user went back opens nothing', () => {
  it('a section whose log request ends late: the log is sent, no table is pushed', async () => {
    const logged = deferred<FakeAnswer>();
    const { requests } = serveAnswers({
      'fetch_training_data.php': { body: SECTIONS },
      'submitLogData.php': () => logged.promise,
      ...INTRO_PAGES,
    });
    renderStack({ name: 'TPScreen' });
    await settle();
    await pressButton('Corporate');
    // TPScreen stands alone here, so the back key brings up IntroScreen, which is why INTRO_PAGES
    // is among the answers.
    pressBackKey();
    expect(stackRoutes()).toEqual(['IntroScreen']);
    await act(async () => logged.resolve({ body: {} }));
    await settle();
    expectNoCrash();
    // The log request went out at the press, before the user left, so it counts as one; only the
    // step that waits for its answer has to be dropped.
    expect(logRequests(requests)).toHaveLength(1);
    expect(stackRoutes()).toEqual(['IntroScreen']);
  });

  it("a row's link whose log request ends late: the log is sent, nothing opens", async () => {
    const logged = deferred<FakeAnswer>();
    const { requests } = serveAnswers({
      'fetch_table_data.php': successAnswer([
        { srno: 4, company_name: 'Acme', google_form_link: 'https://forms.test/apply' },
      ]),
      'submitLogData.php': () => logged.promise,
      'fetch_training_data.php': { body: SECTIONS },
    });
    renderStack({ name: 'TPScreen' }, { name: 'TPSubScreen', params: { tableName: 'corporate' } });
    await settle();
    await pressButton('Apply Now');
    pressBackKey();
    await act(async () => logged.resolve({ body: {} }));
    await settle();
    expect(logRequests(requests)).toHaveLength(1);
    expect(stackRoutes()).toEqual(['TPScreen']);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(shownAlerts()).toEqual([]);
  });

  it('a continue button whose store read ends late: nothing is pushed', async () => {
    serveAnswers(INTRO_PAGES);
    renderStack({ name: 'IntroScreen' });
    await settle();
    // Set up after the intro has settled, so its own store reads are done and the single held
    // getItem is the one made by the press. Created earlier, it would hang the intro's loading
    // instead.
    const read = deferred<string | null>();
    jest.mocked(AsyncStorage.getItem).mockImplementationOnce(() => read.promise);
    await pressButton('योजनांच्या माहिती करीता पुढे चला');
    pressBackKey();
    expect(stackRoutes()).toEqual(['SplashScreen']);
    // AsyncStorage gives null for a key that was not written, so this reads as an unregistered
    // device. With the intro still in front that would open RegisterScreen; after the back key
    // SplashScreen must stay alone.
    await act(async () => read.resolve(null));
    await settle();
    expectNoCrash();
    expect(stackRoutes()).toEqual(['SplashScreen']);
  });
});
