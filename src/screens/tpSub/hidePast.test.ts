import { LocalStore } from '../../data/store';

import { readHidePast, saveHidePast } from './hidePast';

describe('the stored switch', () => {
  it('is off until set, keeps its setting, and is gone after the store is cleared', async () => {
    expect(await readHidePast()).toBe(false);
    await saveHidePast(true);
    // Pins the stored text itself: `readHidePast` compares with exactly this string, so another
    // spelling would turn saved switches off.
    expect(await LocalStore.get('hidePast')).toBe('true');
    expect(await readHidePast()).toBe(true);
    await saveHidePast(false);
    expect(await readHidePast()).toBe(false);
    await saveHidePast(true);
    await LocalStore.clear();
    expect(await readHidePast()).toBe(false);
  });

  it('reads any other stored text as off', async () => {
    await LocalStore.set('hidePast', 'yes');
    expect(await readHidePast()).toBe(false);
  });
});
