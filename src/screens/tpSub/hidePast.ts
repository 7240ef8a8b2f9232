// "Hide past": the switch's place in the store.
import { readStored, writeStored } from '../../data/store';

const ON = 'true';

/** The switch as last set on this device; off when never set or when the store fails. */
export async function readHidePast(): Promise<boolean> {
  return (await readStored('hidePast')) === ON;
}

export function saveHidePast(on: boolean): Promise<void> {
  return writeStored('hidePast', on ? ON : 'false');
}
