import { readFileSync } from 'node:fs';

import { INTENT_MODULE } from './intentLauncher';

// The tests' setup stands in for this module everywhere else.
jest.unmock('./intentLauncher');

describe('the intent library’s native module', () => {
  it('is asked for under the name that the library itself asks for', () => {
    const libraryModule = readFileSync(
      require.resolve('expo-intent-launcher/build/ExpoIntentLauncher.android.js'),
      'utf8',
    );
    expect(libraryModule).toContain(`requireNativeModule('${INTENT_MODULE}')`);
  });
});
