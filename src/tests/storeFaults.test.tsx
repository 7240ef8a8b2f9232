// A store that fails at one chosen call: for each screen's story and each call of each store
// operation that the story makes, the screen goes on as its failure handling says, the user is
// told what the screen tells, and every key holds what it held before or what the story writes.
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { shownAlerts } from '../test-utils/alerts';
import {
  expectNoCrash,
  inFreshApp,
  pressButton,
  renderStack,
  settle,
  stackRoutes,
  type StackEntry,
} from '../test-utils/app';
import { serveAnswers, successAnswer, type Answers } from '../test-utils/fakeServer';
import { STORED_USER, INTRO_PAGES } from '../test-utils/fixtures';
import { fillInAsOther } from '../test-utils/form';
import {
  seedStore,
  STORE_FAILURE,
  storeContent,
  watchStore,
  type StoreCall,
  type StoreOperation,
} from '../test-utils/store';

type Alert = [title: string, message?: string];

interface Story {
  name: string;
  seed: Record<string, string>;
  answers: Answers;
  entries: StackEntry[];
  /** What the user does once the first loads have ended. */
  act?: () => Promise<void>;
  /** The alerts the user meets when this call fails (null: no call fails). */
  alerts(failed: StoreCall | null): Alert[];
  /** The story wipes the store (logout), after which a key may be absent. */
  clears?: boolean;
  /** What else must hold afterwards. */
  check?(failed: StoreCall | null, store: Record<string, string | null>): void;
}

const BEFORE: Record<string, string> = {
  isRegistered: 'true',
  userData: STORED_USER,
  userId: '77',
  lastSeen_corporate: '2026-01-01T10:00:00',
  lastSeen_educational_institutes: '2026-01-02T10:00:00',
  prefaceContent: '<p>Old preface</p>',
  contactContent: '<p>Old contact</p>',
  contactImageUrl: 'https://old.test/a.png',
  mainScreenData: JSON.stringify([{ id: 1, header_name: 'Old', subtitles: [] }]),
  trainingData: JSON.stringify([{ id: 1, header_name: 'Old', table_name: 'corporate' }]),
  impLinks: JSON.stringify([{ id: 1, imp_title: 'Old', imp_url: 'https://old.test' }]),
  tableData_corporate: JSON.stringify([{ srno: 1, company_name: 'Old' }]),
};

const SECTIONS = [
  { id: 1, header_name: 'Corporate', table_name: 'corporate' },
  { id: 2, header_name: 'Links', table_name: 'internship_links' },
];
const TRAINING: Answers = {
  'fetch_training_data.php': { body: SECTIONS },
  'fetch_CorpInsti_Data.php': { body: { result: [{ Corporate_Count: 2, Institution_Count: 1 }] } },
  'submitLogData.php': { body: {} },
  'fetch_table_data.php': successAnswer([{ srno: 5, company_name: 'New' }]),
};
const REGISTRATION_WRITES = [
  'userData',
  'userId',
  'lastSeen_corporate',
  'lastSeen_educational_institutes',
  'isRegistered',
];
const STORE_ERROR: Alert = ['Error', STORE_FAILURE];
const NETWORK: Alert = ['Network Error', 'Please check your internet connection and try again.'];
const CONTACT_FAILED: Alert = ['Error', 'Failed to fetch contact information.'];

const is = (failed: StoreCall | null, operation: StoreOperation, key?: string, call?: number) =>
  failed?.operation === operation &&
  (key === undefined || failed.key === key) &&
  (call === undefined || failed.call === call);

/** What the intro screen's two page loads tell when a write of theirs fails. */
function pageAlerts(failed: StoreCall | null): Alert[] {
  return [
    ...(is(failed, 'set', 'prefaceContent') ? [STORE_ERROR] : []),
    ...(is(failed, 'set', 'contactContent') || is(failed, 'set', 'contactImageUrl')
      ? [CONTACT_FAILED]
      : []),
  ];
}

const STORIES: Story[] = [
  {
    name: 'the intro screen loads both pages',
    seed: BEFORE,
    answers: INTRO_PAGES,
    entries: [{ name: 'IntroScreen' }],
    alerts: (failed) => pageAlerts(failed),
  },
  {
    name: 'the intro screen meets no server',
    seed: BEFORE,
    answers: {},
    entries: [{ name: 'IntroScreen' }],
    alerts: () => [NETWORK, CONTACT_FAILED],
  },
  {
    name: 'the intro screen shows the profile, then logs out',
    seed: BEFORE,
    clears: true,
    answers: INTRO_PAGES,
    entries: [{ name: 'IntroScreen' }],
    act: async () => {
      await pressButton('Menu');
      // A registration that couldn't be read offers no profile and no logout.
      if (!screen.queryByRole('button', { name: 'My Profile' })) return;
      await pressButton('My Profile');
      await pressButton('Close');
      await pressButton('Logout');
    },
    alerts: (failed) => {
      if (is(failed, 'get', 'isRegistered', 1)) return [];
      // The device's language is read before the wipe, to be written back after it.
      return is(failed, 'clear') || is(failed, 'get', 'appLanguage')
        ? [['Error', 'Failed to log out. Please try again.']]
        : [['Success', 'You have been logged out.'], ...pageAlerts(failed)];
    },
    check: (failed, store) => {
      const { isRegistered, userData, userId } = BEFORE;
      const keptAll =
        is(failed, 'clear') ||
        is(failed, 'get', 'appLanguage') ||
        is(failed, 'get', 'isRegistered', 1);
      if (keptAll) {
        expect(store).toMatchObject({ isRegistered, userData, userId });
      } else expect(store.isRegistered).toBeUndefined();
    },
  },
  {
    name: 'the scheme list loads',
    seed: BEFORE,
    answers: { 'fetchData.php': successAnswer([{ id: 2, header_name: 'New', subtitles: [] }]) },
    entries: [{ name: 'MainScreen' }],
    alerts: (failed) => (is(failed, 'set', 'mainScreenData') ? [STORE_ERROR] : []),
  },
  {
    name: 'the scheme list meets no server',
    seed: BEFORE,
    answers: {},
    entries: [{ name: 'MainScreen' }],
    alerts: () => [NETWORK],
  },
  {
    name: 'the training sections load, and the corporate section opens',
    seed: BEFORE,
    answers: TRAINING,
    entries: [{ name: 'TPScreen' }],
    // The first row, with or without its count: the fresh list's, or the stored one's.
    act: () => userEvent.press(screen.getAllByRole('button')[0]),
    alerts: (failed) =>
      is(failed, 'set', 'trainingData') || is(failed, 'set', 'tableData_corporate')
        ? [STORE_ERROR]
        : [],
    // A stamp that can't be written keeps its badge, but the section still opens.
    check: () => expect(stackRoutes()).toEqual(['TPScreen', 'TPSubScreen']),
  },
  {
    name: 'the training sections and a table meet no server',
    seed: BEFORE,
    answers: {},
    entries: [{ name: 'TPScreen' }, { name: 'TPSubScreen', params: { tableName: 'corporate' } }],
    alerts: () => [NETWORK, NETWORK],
  },
  {
    name: 'the important links load',
    seed: BEFORE,
    answers: { 'fetchImpLinks.php': successAnswer([{ id: 2, imp_title: 'New', imp_url: '' }]) },
    entries: [{ name: 'ImpLinksScreen' }],
    alerts: (failed) => (is(failed, 'set', 'impLinks') ? [STORE_ERROR] : []),
  },
  {
    name: 'the important links meet no server',
    seed: BEFORE,
    answers: {},
    entries: [{ name: 'ImpLinksScreen' }],
    alerts: () => [NETWORK],
  },
  {
    name: 'the important links come empty',
    seed: BEFORE,
    answers: { 'fetchImpLinks.php': successAnswer([]) },
    entries: [{ name: 'ImpLinksScreen' }],
    alerts: (failed) => (is(failed, 'remove', 'impLinks') ? [STORE_ERROR] : []),
  },
  {
    name: 'a registration is accepted',
    seed: { prefaceContent: '<p>Old preface</p>' },
    answers: {
      ...INTRO_PAGES,
      'fetchDistrictList.php': successAnswer([]),
      'fetch_faculty.php': successAnswer([]),
      'registerUser.php': { body: { status: 'success', user_id: 42 } },
    },
    entries: [{ name: 'RegisterScreen' }],
    act: async () => {
      await fillInAsOther();
      await pressButton('Register');
    },
    alerts: (failed) =>
      REGISTRATION_WRITES.some((key) => is(failed, 'set', key))
        ? [STORE_ERROR]
        : [['Success', 'Registration successful!'], ...pageAlerts(failed)],
    check: (failed, store) => {
      const registered = store.isRegistered === 'true';
      expect(stackRoutes()).toEqual(registered ? ['IntroScreen'] : ['RegisterScreen']);
      // Registered only with every detail written before it; else none of them is left.
      if (registered) {
        expect(store).toMatchObject({ userData: expect.any(String), userId: '42' });
      } else {
        expect(REGISTRATION_WRITES.filter((key) => key in store)).toEqual([]);
      }
    },
  },
];

/** Runs the story to its end and gives the calls it made and what the store holds then. */
async function runStory(story: Story, fault?: { operation: StoreOperation; call: number }) {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await seedStore(story.seed);
  serveAnswers(story.answers);
  const store = watchStore(fault);
  try {
    renderStack(...story.entries);
    await settle();
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    await story.act?.();
    await settle();
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expectNoCrash();
  } finally {
    store.restore();
  }
  return { calls: store.calls, after: await storeContent() };
}

// Loads that run side by side may alert in either order.
const inAnyOrder = (alerts: Alert[]) => alerts.map((alert) => alert.join(' / ')).sort();
const alertsShown = () => inAnyOrder(shownAlerts().map(({ title, message }) => [title, message]));

// The clock stands still, so that a story writes the same stamps each time it runs.
const FROZEN_CLOCK: Parameters<typeof jest.useFakeTimers>[0] = {
  now: new Date('2026-03-15T06:30:00Z'),
  doNotFake: [
    'hrtime',
    'nextTick',
    'performance',
    'queueMicrotask',
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'requestIdleCallback',
    'cancelIdleCallback',
    'setImmediate',
    'clearImmediate',
    'setInterval',
    'clearInterval',
    'setTimeout',
    'clearTimeout',
  ],
};

afterEach(() => jest.useRealTimers());

beforeEach(() => {
  jest.useFakeTimers(FROZEN_CLOCK);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe.each(STORIES)('$name', (story) => {
  it('goes on as its failure handling says whichever store call fails', async () => {
    let census: Awaited<ReturnType<typeof runStory>> | undefined;
    await inFreshApp(async () => {
      census = await runStory(story);
      expect(alertsShown()).toEqual(inAnyOrder(story.alerts(null)));
      story.check?.(null, census.after);
    });
    const { calls, after: written } = census!;
    const faults = calls.map((call) => ({ call, fault: call }));
    expect(faults.length).toBeGreaterThan(0);
    for (const { call, fault } of faults) {
      await inFreshApp(async () => {
        const { after } = await runStory(story, fault);
        expect([call, alertsShown()]).toEqual([call, inAnyOrder(story.alerts(call))]);
        story.check?.(call, after);
        // Each key holds what it held before, or what the story writes when nothing fails.
        const wiped = story.clears && !is(call, 'clear') ? [undefined] : [];
        for (const key of new Set([...Object.keys(story.seed), ...Object.keys(after)])) {
          expect([key, [story.seed[key], written[key], ...wiped]]).toEqual([
            key,
            expect.arrayContaining([after[key]]),
          ]);
        }
      });
    }
  }, 60_000);
});
