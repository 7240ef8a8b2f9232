/*
 * Keeps the hand-written APP_ROUTES list equal to the first parts of the app's screen addresses,
 * and checks which URL paths APP_ADDRESS accepts.
 */
import { ADDRESS_CONFIG } from '../src/links/addresses';

import { APP_ADDRESS, APP_ROUTES } from './hashedFiles';

it('names the first part of every screen address, and nothing else', () => {
  const firstParts = new Set(
    Object.values(ADDRESS_CONFIG.screens)
      .map((address) => String(address).split('/')[0])
      .filter((part) => part !== ''),
  );
  expect([...APP_ROUTES].sort()).toEqual([...firstParts].sort());
});

describe('an address of a screen', () => {
  // "/schemesx" fails because "/", "?" or the end must follow the route name directly.
  it.each([
    ['/schemes', true],
    ['/schemes/3.1', true],
    ['/training/corporate?item=5', true],
    ['/saved', true],
    ['/', false],
    ['/schemesx', false],
    ['/missing.png', false],
    ['/_expo/static/js/web/missing.js', false],
  ])('%s: %s', (urlPath, isAddress) => {
    expect(APP_ADDRESS.test(urlPath)).toBe(isAddress);
  });
});
