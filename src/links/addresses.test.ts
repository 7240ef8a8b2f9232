/*
 * Checks the mapping between navigation states and addresses in both directions. One group turns
 * the front screen into an address, another reads an address back into a screen or a state.
 * Further groups cover the detour through registration, where the wanted address travels in the
 * "then" parameter and is read again afterwards, and the step that reduces a full link to such an
 * address. Expected values are written out in full, so a changed route or parameter name shows up
 * here.
 */
import type { InitialState } from '@react-navigation/native';

import {
  addressForDevice,
  addressOf,
  addressOfScreen,
  afterRegistration,
  screenOfAddress,
  stateOfAddress,
} from './addresses';
import { addressOfUrl } from './appAddress';

/**
 * The last route given is the one in front: two routes give index 1. The cast is needed because
 * only the fields used here are filled in.
 */
const stack = (...routes: { name: string; params?: object }[]) =>
  ({ index: routes.length - 1, routes }) as InitialState;

describe('the address of the screen in front', () => {
  // Only ids and the item reach the address; names, titles and sub-items are left out. In the
  // registration row the whole target is escaped, "?" as %3F and "=" as %3D, so that its "item"
  // isn't read as a parameter of the registration itself.
  it.each<[string, InitialState, string]>([
    ['the splash screen', stack({ name: 'SplashScreen' }), '/'],
    ['the intro screen', stack({ name: 'SplashScreen' }, { name: 'IntroScreen' }), '/'],
    ['the scheme list', stack({ name: 'MainScreen' }), '/schemes'],
    [
      'a heading, without its name and sub-items',
      stack({
        name: 'SubScreen',
        params: { headingId: '7', headerName: 'शिष्यवृत्ती', subtitles: [{ id: 1 }] },
      }),
      '/schemes/7',
    ],
    [
      'a heading without an id',
      stack({ name: 'SubScreen', params: { headerName: 'x' } }),
      '/schemes',
    ],
    [
      'a table, without its title, with its row',
      stack({
        name: 'TPSubScreen',
        params: { tableName: 'corporate', headerName: 'C', item: '5' },
      }),
      '/training/corporate?item=5',
    ],
    ['the links', stack({ name: 'IntroScreen' }, { name: 'ImpLinksScreen' }), '/links'],
    [
      'the registration, going on to a table',
      stack({ name: 'RegisterScreen', params: { then: '/training/corporate?item=5' } }),
      '/register?then=%2Ftraining%2Fcorporate%3Fitem%3D5',
    ],
  ])('%s', (_name, state, address) => {
    expect(addressOf(state)).toBe(address);
  });

  it('writes ids that need it in their escaped form, and reads them back', () => {
    // An unescaped "/" in the id would split it into two path segments, and an unescaped "&" would
    // end the item early and start another parameter.
    const address = addressOfScreen('SubScreen', { headingId: 'a/b c', item: 'x&y=1' });
    expect(address).toBe('/schemes/a%2Fb%20c?item=x%26y%3D1');
    expect(screenOfAddress(address)).toEqual({
      name: 'SubScreen',
      params: { headingId: 'a/b c', item: 'x&y=1' },
    });
  });
});

describe('the screen an address names', () => {
  // Of a repeated parameter the first counts, and parameters a screen doesn't take from an address
  // are dropped. "%E0%A4" is the start of a three-byte UTF-8 character without its last byte;
  // decoding it fails, and that has to give undefined rather than an exception.
  it.each<[string, ReturnType<typeof screenOfAddress>]>([
    ['/schemes', { name: 'MainScreen' }],
    ['/schemes/', { name: 'MainScreen' }],
    ['/schemes/3?item=5', { name: 'SubScreen', params: { headingId: '3', item: '5' } }],
    ['/training/corporate', { name: 'TPSubScreen', params: { tableName: 'corporate' } }],
    ['/links?item=2&item=3', { name: 'ImpLinksScreen', params: { item: '2' } }],
    ['/links?subtitles=x&headerName=y', { name: 'ImpLinksScreen' }],
    ['/register', { name: 'RegisterScreen' }],
    ['/saved', { name: 'SavedScreen' }],
    ['/nowhere', undefined],
    ['/%E0%A4', undefined],
  ])('%s', (address, screen) => {
    expect(screenOfAddress(address)).toEqual(screen);
  });

  // "/" yields no state at all, which leaves the navigator to its normal start. Any other known
  // address yields a stack with that one screen.
  it('opens the splash screen at "/" as at start, with nothing of its own', () => {
    expect(stateOfAddress('/')).toBeUndefined();
    expect(stateOfAddress('/training')).toEqual({ index: 0, routes: [{ name: 'TPScreen' }] });
  });
});

describe('links on a device that is not registered', () => {
  // Scheme and training addresses are wrapped in a registration address; links, saved items, the
  // registration and the start open as they are.
  it.each([
    ['/schemes', '/register?then=%2Fschemes'],
    ['/schemes/3?item=5', '/register?then=%2Fschemes%2F3%3Fitem%3D5'],
    ['/training', '/register?then=%2Ftraining'],
    ['/training/corporate', '/register?then=%2Ftraining%2Fcorporate'],
    ['/links?item=2', '/links?item=2'],
    ['/register', '/register'],
    ['/saved', '/saved'],
    ['/', '/'],
  ])('%s opens %s', (address, opened) => {
    expect(addressForDevice(address, false)).toBe(opened);
    // The same table serves a registered device, where no address may change.
    expect(addressForDevice(address, true)).toBe(address);
  });

  it('goes on, once registered, only to a screen that needed the registration', () => {
    expect(afterRegistration('/schemes/3?item=5')).toEqual({
      index: 0,
      routes: [{ name: 'SubScreen', params: { headingId: '3', item: '5' } }],
    });
    // Besides missing values these are screens open without registration, and a full web address,
    // which must not be accepted because its path looks like a screen's.
    for (const then of [undefined, '', '/links', '/register', '/', 'https://example.org/schemes']) {
      expect(afterRegistration(then)).toBeUndefined();
    }
  });
});

describe('the address a link names', () => {
  // In the app's own scheme the part after "//" is the first path segment, not a host, so two and
  // three slashes both work. Web links need the whole host to match, whatever its case:
  // "app.example.org.evil.test" only begins with it and is refused. An empty host refuses web
  // links altogether.
  it.each<[string, string, string | undefined]>([
    ['korvela://schemes/3?item=5', '', '/schemes/3?item=5'],
    ['korvela:///links', '', '/links'],
    ['korvela://', '', '/'],
    [
      'https://app.example.org/training/corporate?item=5',
      'app.example.org',
      '/training/corporate?item=5',
    ],
    ['https://APP.example.org', 'app.example.org', '/'],
    ['https://app.example.org.evil.test/schemes', 'app.example.org', undefined],
    ['https://app.example.org/schemes', '', undefined],
    ['https://other.example.org/schemes', 'app.example.org', undefined],
  ])('%s (host "%s")', (url, host, address) => {
    expect(addressOfUrl(url, host)).toBe(address);
  });
});
