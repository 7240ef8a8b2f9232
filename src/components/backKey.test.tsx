/*
 * Pins down who gets the back key, and in what order: an open dialog, then the rules from newest
 * to oldest, then the navigation stack, and last the phone. A press that gives true was used by
 * the app; false leaves it to the phone. The tests draw a stack or a lone dialog, press through
 * pressBackKey or pressBack, then compare route names and keys. A test that adds a rule also calls
 * the remover it got back, so that the rule doesn't take a later test's press. The second group
 * checks the stack's own entries and headers.
 */
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { navigationRef } from '../navigation';
import { frontHeader, pressBackKey, renderStack, stackRoutes } from '../testing/app';

import { Dialog } from './Dialog';
import { addBackRule, installBackKey, pressBack } from './backKey';

/**
 * Keys tell apart two entries of the same screen, which the names from stackRoutes can't. Without
 * a root state the list is empty.
 */
function routeKeys(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.key) ?? [];
}

describe('the back key hand-out', () => {
  it('leaves the key to the phone when the splash screen stands alone', async () => {
    renderStack({ name: 'SplashScreen' });
    await screen.findByRole('button', { name: 'Next' });
    expect(pressBackKey()).toBe(false);
    expect(stackRoutes()).toEqual(['SplashScreen']);
  });

  it('goes back one screen when no rule takes the key, and the screen below is the same entry', async () => {
    renderStack({ name: 'IntroScreen' }, { name: 'RegisterScreen' });
    const [introKey] = routeKeys();
    expect(pressBackKey()).toBe(true);
    expect(stackRoutes()).toEqual(['IntroScreen']);
    expect(routeKeys()).toEqual([introKey]);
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
    // The newer rule takes this press and is then removed, so the next press reaches the older
    // one. Had the first press gone on to both, calls would hold three entries: new, old, old.
    expect(pressBack()).toBe(true);
    removeNew();
    expect(pressBack()).toBe(true);
    removeOld();
    expect(calls).toEqual(['new', 'old']);
  });

  it('passes over a rule that declines the key', () => {
    const older = jest.fn(() => true);
    const removeOlder = addBackRule(older);
    // Added last, so it is asked first; its false must hand the key on to the older rule.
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

  it("takes the phone's back key through the hand-out", () => {
    const listener = jest.spyOn(BackHandler, 'addEventListener');
    const uninstall = installBackKey();
    // Compares the function itself, so a wrapper around pressBack would fail here.
    expect(listener).toHaveBeenCalledWith('hardwareBackPress', pressBack);
    uninstall();
  });
});

describe('the stack', () => {
  it('makes a new screen on a reset to the route that is already the only one', async () => {
    renderStack({ name: 'IntroScreen' });
    const [before] = routeKeys();
    // The route is given without a key, so the navigator makes a new one, and with it a new
    // screen.
    navigationRef.reset({ index: 0, routes: [{ name: 'IntroScreen' }] });
    expect(stackRoutes()).toEqual(['IntroScreen']);
    expect(routeKeys()[0]).not.toBe(before);
  });

  it.each(['SplashScreen', 'IntroScreen'] as const)('gives %s no standard header', async (name) => {
    renderStack({ name });
    await waitFor(() => expect(frontHeader(screen.toJSON())?.hidden).toBe(true));
  });

  // An empty headerName falls back to "Details" just as a missing one does; a fallback for
  // undefined alone would fail the row with ''.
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
    renderStack({ name, params } as Parameters<typeof renderStack>[0]);
    await waitFor(() => expect(frontHeader(screen.toJSON())?.title).toBe(title));
  });
});
