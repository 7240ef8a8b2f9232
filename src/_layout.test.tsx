import { render, screen, userEvent } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';

import RootLayout from './_layout';
import { stackRoutes } from './test-utils/app';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

const fontState = jest.mocked(useFonts);
// Taken before any test clears the mocks: the hold happens when the module loads.
const heldAtLoad = jest.mocked(SplashScreen.preventAutoHideAsync).mock.calls.length;

describe('start-up', () => {
  it('holds the launch splash as soon as the layout module loads', () => {
    expect(heldAtLoad).toBe(1);
  });

  it('draws nothing and keeps the splash while the font loads', () => {
    fontState.mockReturnValue([false, null]);
    render(<RootLayout />);
    expect(screen.toJSON()).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  });

  it('draws the stack with the splash screen first, then lets the launch splash go', async () => {
    fontState.mockReturnValue([true, null]);
    render(<RootLayout />);
    expect(await screen.findByRole('button', { name: 'Next' })).toBeOnTheScreen();
    expect(stackRoutes()).toEqual(['SplashScreen']);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('ends start-up with a fatal error when the font fails to load', () => {
    const failure = new Error('font file is damaged');
    fontState.mockReturnValue([false, failure]);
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
