// Requests that are never answered: with any one endpoint stalled, each screen that loads leaves
// its busy view once the time limit for silence has passed, and shows what it shows offline.
import { act, screen } from '@testing-library/react-native';

import { requestTimeoutMs } from '../config';
import { shownAlerts } from '../test-utils/alerts';
import { expectNoCrash, pressButton, renderStack, type StackEntry } from '../test-utils/app';
import {
  serveAnswers,
  successAnswer,
  type Answers,
  type FakeAnswer,
} from '../test-utils/fakeServer';
import { INTRO_PAGES, NETWORK_ALERT, NETWORK_TEXT } from '../test-utils/fixtures';
import { fillInAsOther } from '../test-utils/form';
import { seedStore, storeContent } from '../test-utils/store';

/**
 * The promise has no way to resolve or reject, so only the app's own time limit can end the wait.
 */
const never = () => new Promise<FakeAnswer>(() => undefined);

const CONNECTION_FAILURE = {
  title: 'Error',
  message: 'Unable to connect to the server. Please check your internet connection and try again.',
};
const LISTS_FAILURE = { title: 'Error', message: 'Please check your connection and try again.' };

/**
 * One screen with one endpoint that stays silent. The other endpoints it asks are listed in
 * answers, and stored is put in the store before the screen is rendered.
 */
interface Stalled {
  name: string;
  entries: StackEntry[];
  endpoint: string;
  answers?: Answers;
  stored?: Record<string, string>;
  /** What the user does before the request (a press), if anything. */
  act?: () => Promise<void>;
  /** The busy view that shows while the request waits, where the screen has one. */
  busy?: string;
  /** What the screen shows once the request is given up. */
  expectOffline(): void;
  /**
   * Compared with objectContaining, so only the fields given here have to match.
   */
  alert: { title: string; message?: string };
}

const STALLED: Stalled[] = [
  {
    name: 'the scheme list, nothing stored',
    busy: 'Loading',
    entries: [{ name: 'MainScreen' }],
    endpoint: 'fetchData.php',
    // With no copy to fall back on, the screen has to offer the message and a way to try again.
    expectOffline: () => {
      expect(screen.getByText(NETWORK_TEXT)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Try Again' })).toBeOnTheScreen();
    },
    alert: NETWORK_ALERT,
  },
  {
    name: 'the scheme list, a copy stored',
    busy: 'Loading',
    entries: [{ name: 'MainScreen' }],
    endpoint: 'fetchData.php',
    stored: {
      mainScreenData: JSON.stringify([{ id: 1, header_name: 'Stored heading', subtitles: [] }]),
    },
    // The alert is the same as without a copy, but the stored heading takes the place of the error
    // text.
    expectOffline: () =>
      expect(screen.getByRole('button', { name: 'Stored heading' })).toBeOnTheScreen(),
    alert: NETWORK_ALERT,
  },
  {
    name: 'the training sections',
    busy: 'Loading',
    entries: [{ name: 'TPScreen' }],
    endpoint: 'fetch_training_data.php',
    expectOffline: () => expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen(),
    alert: NETWORK_ALERT,
  },
  {
    name: 'a table, a copy stored',
    busy: 'Loading',
    entries: [{ name: 'TPSubScreen', params: { tableName: 'corporate', headerName: 'Jobs' } }],
    endpoint: 'fetch_table_data.php',
    stored: { tableData_corporate: JSON.stringify([{ srno: 1, company_name: 'Stored company' }]) },
    expectOffline: () => expect(screen.getByText('Stored company')).toBeOnTheScreen(),
    alert: NETWORK_ALERT,
  },
  {
    name: 'the important links',
    busy: 'Loading',
    entries: [{ name: 'ImpLinksScreen' }],
    endpoint: 'fetchImpLinks.php',
    expectOffline: () => expect(screen.getByRole('alert')).toBeOnTheScreen(),
    alert: NETWORK_ALERT,
  },
  {
    name: "the intro screen's preface, a copy stored",
    entries: [{ name: 'IntroScreen' }],
    endpoint: 'prastavana.php',
    answers: INTRO_PAGES,
    stored: { prefaceContent: '<p>Stored preface</p>' },
    // This case names no busy view, so the test checks only the alerts and that the button is
    // there afterwards.
    expectOffline: () => expect(screen.getByRole('button', { name: 'प्रस्तावना' })).toBeOnTheScreen(),
    alert: NETWORK_ALERT,
  },
  {
    name: "the registration form's districts",
    entries: [{ name: 'RegisterScreen' }],
    endpoint: 'fetchDistrictList.php',
    answers: { 'fetch_faculty.php': successAnswer([{ id: 1, faculty_title: 'Science' }]) },
    // The faculties are answered while the districts are not, and the form has to stay usable all
    // the same.
    expectOffline: () => expect(screen.getByLabelText('Full Name')).toBeOnTheScreen(),
    alert: LISTS_FAILURE,
  },
  {
    name: 'a registration sent',
    busy: 'Registering...',
    entries: [{ name: 'RegisterScreen' }],
    endpoint: 'registerUser.php',
    answers: {
      'fetchDistrictList.php': successAnswer([]),
      'fetch_faculty.php': successAnswer([]),
    },
    // The stalled request starts only with this press, so the time limit has to be counted from
    // here and not from the first render.
    act: async () => {
      await fillInAsOther({ name: 'asha patil' });
      await pressButton('Register');
    },
    // The form must keep what was typed, so the user can send it again. The name was entered as
    // "asha patil" and is shown with capitals.
    expectOffline: () =>
      expect(screen.getByLabelText('Full Name')).toHaveDisplayValue('Asha Patil'),
    alert: CONNECTION_FAILURE,
  },
];

beforeEach(() => {
  // The fake clock has to be in place before the screen renders, or the request's timer would run
  // on the real one and passTime couldn't reach it.
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The asynchronous advance lets promise callbacks run between timers, and act applies the state
 * updates they cause. A plain advance would fire the timeout but leave the screen's reaction to it
 * pending.
 */
async function passTime(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe.each(STALLED)('$name, never answered', (stalled) => {
  it('keeps its busy view until the time limit, then shows what it shows offline', async () => {
    if (stalled.stored) await seedStore(stalled.stored);
    // The silent endpoint is spread in last, so it replaces any answer the case gives for the same
    // name.
    serveAnswers({ ...stalled.answers, [stalled.endpoint]: never });
    renderStack(...stalled.entries);
    // Passing no time lets the first effects and store reads run, so the requests are on their way
    // before the limit is measured.
    await passTime(0);
    await stalled.act?.();
    // The two steps straddle the limit: the first stops 100 ms short of it, where nothing may have
    // been given up, and the second ends 100 ms past it.
    await passTime(requestTimeoutMs - 100);
    expect(shownAlerts()).toEqual([]);
    if (stalled.busy) expect(screen.getByLabelText(stalled.busy)).toBeOnTheScreen();
    await passTime(200);
    expectNoCrash();
    // The list must hold exactly one alert, so a request that is given up may not be reported
    // twice.
    expect(shownAlerts()).toEqual([expect.objectContaining(stalled.alert)]);
    if (stalled.busy) expect(screen.queryByLabelText(stalled.busy)).toBeNull();
    stalled.expectOffline();
    // This case stores nothing beforehand, so an empty store means that a registration without an
    // answer left no details behind.
    if (stalled.endpoint === 'registerUser.php') expect(await storeContent()).toEqual({});
  });
});
