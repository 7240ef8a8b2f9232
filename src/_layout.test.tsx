/*
 * Renders the root layout with the font hook and the launch splash mocked, and checks what appears
 * and when the splash is let go. A test sets the font state first, as a pair of loaded flag and
 * error, because the layout destructures that pair on its first render. The settings' problems
 * come from one shared array behind the mocked config, and the registration tests seed the local
 * store, render, and read the store back.
 */
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';

import RootLayout from './_layout';
import { LocalStore } from './data/store';
import { settle, stackRoutes } from './test-utils/app';
import { STORED_USER } from './test-utils/fixtures';
import { seedStore, storeContent } from './test-utils/store';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

// The settings' problems as this build has them: none, unless a test adds some.
const mockSettingProblems: string[] = [];
// The getter puts off reading the array until the layout asks for it. The factory runs while the
// imports load, before the constant above has its value, so a plain property would fail there.
jest.mock('./config', () =>
  Object.defineProperty({ ...jest.requireActual('./config') }, 'buildSettingProblems', {
    get: () => mockSettingProblems,
  }),
);

const fontState = jest.mocked(useFonts);
// Taken before any test clears the mocks: the hold happens when the module loads.
const heldAtLoad = jest.mocked(SplashScreen.preventAutoHideAsync).mock.calls.length;

describe('start-up', () => {
  it('holds the launch splash as soon as the layout module loads', () => {
    expect(heldAtLoad).toBe(1);
  });

  // Neither loaded nor failed: the layout returns null before it reaches the stack, whose ready
  // callback is what hides the splash.
  it('renders nothing and keeps the splash while the font loads', () => {
    fontState.mockReturnValue([false, null]);
    render(<RootLayout />);
    expect(screen.toJSON()).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  });

  it('renders the stack with the splash screen first, then lets the launch splash go', async () => {
    fontState.mockReturnValue([true, null]);
    render(<RootLayout />);
    expect(await screen.findByRole('button', { name: 'Next' })).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['SplashScreen']);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('ends start-up with a fatal error when the font fails to load', () => {
    const failure = new Error('font file is damaged');
    fontState.mockReturnValue([false, failure]);
    // React logs an error thrown while rendering; the spy keeps that expected noise out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<RootLayout />)).toThrow('font file is damaged');
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  });

  it('replaces the splash screen by the intro screen on "Next"', async () => {
    fontState.mockReturnValue([true, null]);
    render(<RootLayout />);
    await userEvent.press(await screen.findByRole('button', { name: 'Next' }));
    expect(stackRoutes()).toEqual(['IntroScreen']);
  });
});

describe('a build whose settings it can not use', () => {
  // Emptied in place, since the getter hands out this same array; a problem left in it would put
  // the error page into the later tests.
  afterEach(() => mockSettingProblems.splice(0));

  it('shows which setting is wrong instead of its screens, and lets the launch splash go', () => {
    mockSettingProblems.push('EXPO_PUBLIC_CONTENT_BASE_URL must be an https address.');
    fontState.mockReturnValue([true, null]);
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    render(<RootLayout />);
    expect(
      screen.getByRole('heading', { name: "This copy of KORVELA can't start" }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'EXPO_PUBLIC_CONTENT_BASE_URL must be an https address.',
    );
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    // The stack's ready callback can't have done this, as the stack is never rendered here.
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('a registration that stopped half-way at the last run', () => {
  const DETAILS = {
    userData: STORED_USER,
    userId: '1001',
    lastSeen_corporate: '2026-01-05T10:00:00',
    lastSeen_educational_institutes: '2026-01-05T10:00:00',
  };

  it.each([
    ['all its details', DETAILS],
    ['"userData" alone', { userData: STORED_USER }],
  ])('removes %s left without "isRegistered" at start, and keeps the rest', async (_case, left) => {
    await seedStore({ ...left, mainScreenData: '[]' });
    // The font stays unloaded on purpose: the clean-up runs in an effect on mount, even while the
    // layout renders nothing.
    fontState.mockReturnValue([false, null]);
    render(<RootLayout />);
    await waitFor(async () => expect(await storeContent()).toEqual({ mainScreenData: '[]' }));
  });

  it('keeps a finished registration as it is', async () => {
    await seedStore({ ...DETAILS, isRegistered: 'true' });
    const get = jest.spyOn(LocalStore, 'get');
    fontState.mockReturnValue([true, null]);
    render(<RootLayout />);
    expect(await screen.findByRole('button', { name: 'Next' })).toBeOnTheScreen();
    // An untouched store would match at once, so the test first waits until the flag has been
    // read, then lets the work that follows settle before comparing.
    await waitFor(() => expect(get).toHaveBeenCalledWith('isRegistered'));
    await settle();
    expect(await storeContent()).toEqual({ ...DETAILS, isRegistered: 'true' });
  });
});
