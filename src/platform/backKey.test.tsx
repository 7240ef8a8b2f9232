/*
 * Presses the back key on the app's real stack and checks who takes it, in pressBack's order: the
 * newest open layer, then the rules from newest to oldest, then a step back in the stack, and at
 * last nobody. Some tests call the handler and look at its answer, others send the phone's event
 * through the installed listener. Rules are kept in one list for the whole module, so a test that
 * adds one must remove it, or later tests would meet it. Route keys tell an entry that was kept
 * from one made anew, which route names alone can't.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { navigationRef } from '../navigation';
import {
  frontHeader,
  pressBackKey,
  renderStack,
  settle,
  showSettled,
  stackRoutes,
} from '../test-utils/app';
import { serveAnswers, successAnswer } from '../test-utils/fakeServer';
import { INTRO_PAGES } from '../test-utils/fixtures';
import { Dialog } from '../ui/Dialog';

import { addBackRule, installBackKey, pressBack } from './backKey';

/**
 * The flag is read at each render, so a test can break the splash screen and mend it midway. Jest
 * moves jest.mock above the imports and lets its factory use outer variables only if their names
 * begin with "mock".
 */
let mockSplashBreaks = false;
jest.mock('../screens/splashScreen', () => {
  const actual = jest.requireActual('../screens/splashScreen');
  return {
    SplashScreenComponent: (props: object) => {
      if (mockSplashBreaks) throw new Error('rendering failed');
      return actual.SplashScreenComponent(props);
    },
  };
});

/** The phone's own back key, as Android sends it to the app. */
function pressHardwareBack(): void {
  // act lets the state changes that the press causes be rendered before the test goes on.
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
}

/**
 * An entry keeps its key for as long as it stays in the stack; the list is empty while there is no
 * root state.
 */
function routeKeys(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.key) ?? [];
}

describe('the back handler', () => {
  it('leaves the key to the phone when the splash screen stands alone', async () => {
    renderStack({ name: 'SplashScreen' });
    await screen.findByRole('button', { name: 'Next' });
    expect(pressBackKey()).toBe(false);
    expect(stackRoutes()).toEqual(['SplashScreen']);
  });

  it('goes back one screen when no rule takes the key, and the screen below is the same entry', async () => {
    // Both lists answer, though empty, so that no failed load gets in the way of the key.
    serveAnswers({
      ...INTRO_PAGES,
      'fetchDistrictList.php': successAnswer([]),
      'fetch_faculty.php': successAnswer([]),
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await showSettled({ name: 'IntroScreen' }, { name: 'RegisterScreen' });
    const [introKey] = routeKeys();
    expect(pressBackKey()).toBe(true);
    expect(stackRoutes()).toEqual(['IntroScreen']);
    expect(routeKeys()).toEqual([introKey]);
    // The spy was set before the first render, so exactly two lines also means that going back
    // started neither load again.
    expect(log.mock.calls).toEqual([['fetchDistricts'], ['fetchFaculties']]);
  });

  it('offers the key to the newest rule first and stops at the first that takes it', () => {
    const calls: string[] = [];
    const removeOld = addBackRule(() => {
      calls.push('old');
      return true;
    });
    const removeNew = addBackRule(() => {
      calls.push('new');
      return true;
    });
    // The first press stops at "new", so "old" isn't asked; with "new" removed, the second press
    // reaches "old". Had the first press asked both, the calls would hold three entries.
    expect(pressBack()).toBe(true);
    removeNew();
    expect(pressBack()).toBe(true);
    removeOld();
    expect(calls).toEqual(['new', 'old']);
  });

  it('passes over a rule that declines the key', () => {
    const older = jest.fn(() => true);
    const removeOlder = addBackRule(older);
    // Added last, this rule is asked first; its false sends the key on to the older one.
    const removeDecliner = addBackRule(() => false);
    pressBack();
    removeDecliner();
    removeOlder();
    expect(older).toHaveBeenCalledTimes(1);
  });

  it('lets an open dialog take the key before any rule, and only close', async () => {
    const rule = jest.fn(() => true);
    const removeRule = addBackRule(rule);
    const onClose = jest.fn();
    render(
      <Dialog visible title="Details" onClose={onClose}>
        <Text>body</Text>
      </Dialog>,
    );
    // pressBack returns true right after calling the top layer's close function, before it looks
    // at the rules.
    expect(pressBackKey()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(rule).not.toHaveBeenCalled();
    removeRule();
  });

  it('closes the dialog with its "Close" button', async () => {
    const onClose = jest.fn();
    render(
      <Dialog visible title="Details" onClose={onClose}>
        <Text>body</Text>
      </Dialog>,
    );
    expect(screen.getByText('Details')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("takes the phone's back key through the back handler", () => {
    // The spy still calls the real method, so the listener is truly added and has to be removed by
    // uninstall.
    const listener = jest.spyOn(BackHandler, 'addEventListener');
    const uninstall = installBackKey();
    expect(listener).toHaveBeenCalledWith('hardwareBackPress', pressBack);
    uninstall();
  });
});

describe("Android's back key", () => {
  // Every load succeeds: an alert would take the key first.
  beforeEach(() => serveAnswers({ ...INTRO_PAGES, 'fetchImpLinks.php': successAnswer([]) }));

  it("runs the screen's rule, and closes the app when nothing takes it", async () => {
    // React Native calls exitApp when no listener returns true, so the mock's count shows when
    // pressBack gave false.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await showSettled({ name: 'IntroScreen' }, { name: 'ImpLinksScreen' });
    const [introKey] = routeKeys();
    pressHardwareBack();
    // The links screen's rule makes a new intro screen; going back would show the old one.
    expect(stackRoutes()).toEqual(['IntroScreen']);
    expect(routeKeys()).not.toContain(introKey);
    pressHardwareBack();
    // After the first press the intro screen stands alone with nothing to go back to, so only a
    // rule can have brought the splash screen.
    expect(stackRoutes()).toEqual(['SplashScreen']);
    expect(exitApp).not.toHaveBeenCalled();
    pressHardwareBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('stays with the back handler after the root error page rendered the stack afresh', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set before the first render, so the stack fails at once and the root error page takes its
    // place; it is cleared before the button is pressed, or rendering the splash screen would
    // throw again.
    mockSplashBreaks = true;
    renderStack({ name: 'SplashScreen' });
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    mockSplashBreaks = false;
    await userEvent.press(screen.getByRole('button', { name: 'Back to the home screen' }));
    await settle();
    expect(stackRoutes()).toEqual(['IntroScreen']);

    await userEvent.press(screen.getByRole('button', { name: 'प्लेसमेंट च्या इतर महत्वाच्या लिंक्स' }));
    await settle();
    // The key is taken before the press: a plain step back would keep this intro entry, while the
    // screen's rule resets the stack and makes another.
    const [introKey] = routeKeys();
    pressHardwareBack();
    expect(stackRoutes()).toEqual(['IntroScreen']);
    expect(routeKeys()).not.toContain(introKey);
  });
});

describe('the stack', () => {
  it('makes a new screen on a reset to the route that is already the only one', async () => {
    renderStack({ name: 'IntroScreen' });
    const [before] = routeKeys();
    // The route is given without a key, so React Navigation makes a new one, and with it a new
    // screen of the same name.
    navigationRef.reset({ index: 0, routes: [{ name: 'IntroScreen' }] });
    expect(stackRoutes()).toEqual(['IntroScreen']);
    expect(routeKeys()[0]).not.toBe(before);
  });

  it.each(['SplashScreen', 'IntroScreen'] as const)('gives %s no standard header', async (name) => {
    renderStack({ name });
    await waitFor(() => expect(frontHeader(screen.toJSON())?.hidden).toBe(true));
  });

  // The links title holds a no-break space, and the comparison is exact, so an ordinary space
  // there would fail. The last two rows show that an empty header name and a missing one both fall
  // back to "Details".
  it.each([
    ['MainScreen', undefined, 'योजना यादी'],
    ['TPScreen', undefined, 'ट्रैनिंग, इंटर्नशिप (आंतरवासिता) आणि शैक्षणिक कार्यक्रम'],
    ['RegisterScreen', undefined, 'KORVELA Registration'],
    ['ImpLinksScreen', undefined, 'प्लेसमेंट आणि अन्य महत्त्वाचे\u00a0लिंक्स'],
    ['SubScreen', { headerName: 'शिष्यवृत्ती', subtitles: [] }, 'शिष्यवृत्ती'],
    ['TPSubScreen', { tableName: 'corporate', headerName: 'Corporate' }, 'Corporate'],
    ['TPSubScreen', { tableName: 'corporate', headerName: '' }, 'Details'],
    ['TPSubScreen', { tableName: 'corporate' }, 'Details'],
  ] as const)('titles %s %j "%s"', async (name, params, title) => {
    // The cast is needed because the rows, made constant, have read-only params and no longer tie
    // each name to its own params for the compiler.
    renderStack({ name, params } as Parameters<typeof renderStack>[0]);
    await waitFor(() => expect(frontHeader(screen.toJSON())?.title).toBe(title));
  });
});
