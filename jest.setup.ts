import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure } from '@testing-library/react-native';
import * as fc from 'fast-check';
import * as React from 'react';
import { Linking } from 'react-native';

import * as alertLayer from './src/alerts/alert';
import { applyLanguage } from './src/texts';

// The property tests draw the same cases at every run, so that a red check replays and is the
// code's doing; `npm run test:fresh-seeds` (FRESH_SEEDS=1) draws new ones.
const PROPERTY_SEED = 20_260_101;
if (process.env.FRESH_SEEDS !== '1') fc.configureGlobal({ seed: PROPERTY_SEED });

// What appears later may wait behind a screen's first rendering, which on a busy machine with a
// cold cache takes seconds, not the library's 1 s; still well inside a test's own time limit.
configure({ asyncUtilTimeout: 10_000 });

// The libraries' own stand-ins, as their authors ship them for tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The keyboard controller's view and state hook, as the app takes them from its sources.
jest.mock('react-native-keyboard-controller/src/bindings', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);
jest.mock('react-native-keyboard-controller/src/hooks/useKeyboardState', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);
// jest-expo stands in for every native module of expo-notifications but Android's channels.
jest.mock('expo-notifications/build/setNotificationChannelAsync', () => ({
  setNotificationChannelAsync: jest.fn(async () => null),
}));
jest.mock('expo-notifications/build/getNotificationChannelAsync', () => ({
  getNotificationChannelAsync: jest.fn(async () => null),
}));
// Nor does it hand over a launch tap: the app starts as it would from its icon.
jest.mock('expo-notifications/build/NotificationsEmitter', () => ({
  ...jest.requireActual('expo-notifications/build/NotificationsEmitter'),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
}));

// jest-expo has no stand-ins for these two: no PDF viewer nor share sheet unless a test says so.
jest.mock('./src/documents/intentLauncher', () => ({
  startActivity: jest.fn(async () => {
    throw new Error('No Activity found to handle Intent');
  }),
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => false),
  shareAsync: jest.fn(async () => undefined),
}));

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The tests read every alert raised, and the URL opener's calls. Alerts still show.
jest.spyOn(alertLayer, 'showAlert');
jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);

beforeEach(async () => {
  await AsyncStorage.clear();
  act(() => alertLayer.clearAlerts());
  // Each test starts as a fresh app does: with the texts as published.
  await act(() => applyLanguage('published'));
});

// A test that leaves a request unanswered leaves its time limit running; given up once the file
// has ended, it would fail whichever file runs in this worker then. So a file's timers end with
// it. (Fake timers put back whatever stood here when they were installed: this wrapper.)
//
// React hands the end of each awaited act() to a later task; a timer that comes due in that gap
// (a list's next batch of rows, on a busy machine) would render outside act. So a timer that
// fires where act is in force but none is open runs inside one. Inside `waitFor`, which turns
// act off, and inside an open act, it runs as it is. React keeps its open act's queue in its
// internals: null between acts.
const leftTimers = new Set<ReturnType<typeof setTimeout>>();
const realSetTimeout = globalThis.setTimeout;
const reactInternals = (
  React as unknown as {
    __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE: { actQueue: unknown };
  }
).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
const betweenActs = () =>
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true &&
  reactInternals.actQueue === null;
globalThis.setTimeout = Object.assign(
  (handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const timer = realSetTimeout(() => {
      leftTimers.delete(timer);
      // Braced: a handler's promise would make this an act() that nobody awaits.
      if (betweenActs())
        act(() => {
          handler(...args);
        });
      else handler(...args);
    }, ms);
    leftTimers.add(timer);
    return timer;
  },
  realSetTimeout,
) as typeof setTimeout;
afterAll(() => leftTimers.forEach((timer) => clearTimeout(timer)));

// A green run prints nothing. A test that expects a console line spies on it, asserts it and
// keeps it out of the output; any other line fails the test that printed it, since it is either
// a fault of the app's or a warning of React's.
const unexpectedLines: string[] = [];
for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
  console[method] = (...args: unknown[]) => {
    unexpectedLines.push(`console.${method}: ${args.map(describeConsoleArg).join(' ')}`);
  };
}
function describeConsoleArg(arg: unknown): string {
  if (arg instanceof Error) return `${arg.name}: ${arg.message}`;
  return typeof arg === 'string' ? arg : String(JSON.stringify(arg) ?? arg);
}
afterEach(() => {
  const lines = unexpectedLines.splice(0);
  if (lines.length > 0) throw new Error(`Unexpected console output:\n${lines.join('\n')}`);
});
