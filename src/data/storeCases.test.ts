// The store's promises, on the phone's store (AsyncStorage) and the browser's (IndexedDB): this
// file runs under both presets. A write lands whole or leaves the old value readable, whatever
// step it stops at; writes of one key never meet; a damaged header is no copy, and costs nothing.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { failureText } from '../alerts/failureWords';
import { NO_ROOM_TEXT } from '../test-utils/fixtures';
import { freshIndexedDb } from '../test-utils/indexedDb';

import { asyncStorageDevice } from './asyncStorageDevice';
import { openDeviceStore } from './deviceStore';
import { createValueStore, ownerOfPart, type DeviceStore } from './largeValues';
import { isStoreKey } from './store';

/**
 * Its "tableData_" prefix alone makes isStoreKey accept this key, with no entry of its own among
 * the readers.
 */
const KEY = 'tableData_corporate';

/** A copy of about `length` characters, Devanagari and emoji among them, told apart by `mark`. */
function copyOf(mark: string, length: number): string {
  // Length counts UTF-16 units, and the emoji takes two, so a cut made at a fixed length can fall
  // between its halves. A one-letter mark gives a row of 41 units.
  const row = `{"srno":"${mark}","company_name":"कंपनी ${mark} 🎓"},`;
  // The closing "{}" follows the last row's comma, so the text stays valid JSON. For a length of
  // 200, five rows of 41 and the four closing and opening characters give 209: at least the length
  // asked for, never less.
  return `[${row.repeat(Math.ceil(length / row.length))}{}]`;
}

// Large enough for parts on the phone (three of them), where the browser keeps it whole.
const SMALL_A = copyOf('a', 200);
const SMALL_B = copyOf('b', 300);
const LARGE_A = copyOf('A', 600_000);
const LARGE_B = copyOf('B', 700_000);

/**
 * Replaced before each test, so helpers must read it when they are called; while the test tables
 * are being built it is still undefined.
 */
let device: DeviceStore;

beforeEach(async () => {
  // Must come before the opening, or the device would be bound to the database the previous test
  // used.
  freshIndexedDb();
  device = await openDeviceStore(isStoreKey);
});

type Operation = 'getMany' | 'setMany' | 'removeMany' | 'allKeys' | 'clear';

/**
 * How the n-th call to the device goes wrong: it alone fails; the app stops there; a batch
 * writes all its pairs but the first and then fails, as localStorage goes on past a failed
 * pair; or there is no room.
 */
type FaultKind = 'fails' | 'stops' | 'skips' | 'full';

/**
 * The failure takes the shape its platform gives it, since the words shown to the user are worked
 * out from the error.
 */
function outOfSpace(): Error {
  return Platform.OS === 'web'
    ? new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    : new Error('database or disk is full (code 13 SQLITE_FULL)');
}

/** The device with every call counted, and one chosen call (from 1) going wrong. */
function watched(fault?: { step: number; kind: FaultKind }) {
  // Also records calls refused after a stop. Since push returns the new length, the first call is
  // step 1.
  const steps: Operation[] = [];
  let stopped = false;
  const call =
    <A extends unknown[], R>(operation: Operation, run: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      const step = steps.push(operation);
      // After a stop every later call fails as well, so the store can't tidy up behind itself.
      // With the other kinds only the chosen call goes wrong and a cleanup still reaches the
      // device.
      if (stopped) throw new Error('The app had stopped.');
      // A skipping batch is let through here, because its failure comes from skipFirst, which
      // setMany below puts in place of the real write.
      if (fault?.step === step && fault.kind !== 'skips') {
        stopped = fault.kind === 'stops';
        throw fault.kind === 'full' ? outOfSpace() : new Error(`Step ${step} ${fault.kind}.`);
      }
      return run(...args);
    };
  // A batch of one pair therefore writes nothing and still fails, while a longer one leaves all
  // but its first pair on the device.
  const skipFirst = async (pairs: readonly [string, string][]) => {
    await device.setMany(pairs.slice(1));
    throw new Error('The first pair was not written.');
  };
  // The device's functions are handed over without their object, so they must not depend on
  // `this`.
  const faulty: DeviceStore = {
    getMany: call('getMany', device.getMany),
    // The choice is made just before call() records the step, hence the + 1: with two steps
    // recorded, this batch will be the third. A skip aimed at a step that isn't a setMany changes
    // nothing, and the write then lands.
    setMany: (pairs) =>
      call(
        'setMany',
        fault?.kind === 'skips' && fault.step === steps.length + 1 ? skipFirst : device.setMany,
      )(pairs),
    removeMany: call('removeMany', device.removeMany),
    allKeys: call('allKeys', device.allKeys),
    clear: call('clear', device.clear),
    partLength: device.partLength,
  };
  return { faulty, steps };
}

/** What a new run of the app reads under the key. */
const readAfresh = () => createValueStore(device).get(KEY);

/** The parts kept for the key: none but the current value's. */
async function partsKept(): Promise<number> {
  // Parts are found by the owner in their names, not through the header, so those left by an
  // interrupted write are counted too.
  return (await device.allKeys()).filter((key) => ownerOfPart(key) === KEY).length;
}

/**
 * A value no longer than one part is kept whole under its own key and counts 0. With parts of
 * 250,000, a value of 600,000 would count 3.
 */
const partsOf = (value: string) =>
  value.length > device.partLength ? Math.ceil(value.length / device.partLength) : 0;

/**
 * Writes through the real device, so that the steps counted later belong to the write under test
 * alone. Null leaves the device empty.
 */
async function seed(value: string | null): Promise<void> {
  await device.clear();
  if (value !== null) await createValueStore(device).set(KEY, value);
}

/**
 * Never rejects on a failed write: it gives 'landed' or the failure's words, so a loop over many
 * faults can go on and judge each.
 */
async function writeWith(fault: { step: number; kind: FaultKind }, value: string) {
  const { faulty } = watched(fault);
  try {
    await createValueStore(faulty).set(KEY, value);
    return 'landed';
  } catch (failure) {
    return failure instanceof Error ? failureText(failure, 'exact') : 'failed';
  }
}

describe(`a write that goes wrong at any step (${Platform.OS})`, () => {
  const WRITES: [string, string | null, string][] = [
    ['a small copy over a small one', SMALL_A, SMALL_B],
    ['a large copy over a large one', LARGE_A, LARGE_B],
    ['a small copy over a large one', LARGE_A, SMALL_B],
    ['a large copy over a small one', SMALL_A, LARGE_B],
    ['a first large copy', null, LARGE_B],
  ];

  // A rehearsal without a fault, which shows how many calls the write makes and in what order. The
  // tests then aim at each of those steps, which works only if the same write makes the same calls
  // every time.
  async function stepsOfWrite(before: string | null, after: string): Promise<Operation[]> {
    await seed(before);
    const { faulty, steps } = watched();
    await createValueStore(faulty).set(KEY, after);
    return steps;
  }

  it.each(WRITES)(
    '%s: keeps the old copy, or the new one once it is whole',
    async (_case, before, after) => {
      const steps = await stepsOfWrite(before, after);
      for (const kind of ['fails', 'stops', 'skips'] as const) {
        for (let step = 1; step <= steps.length; step += 1) {
          await seed(before);
          const outcome = await writeWith({ step, kind }, after);
          // Read by a new store on the real device, so nothing the failed store held in memory can
          // hide what was really kept.
          const read = await readAfresh();
          // Put on both sides of each comparison, so that a failed one names the fault and the
          // step.
          const where = `${kind} at step ${step} (${steps[step - 1]}): ${outcome}`;
          // A write that reports success must give the new copy, and one that reports failure the
          // old one. A stop may leave either, because it can come after the new copy is whole but
          // before the write has finished; a mixture or nothing at all is still wrong.
          if (outcome === 'landed') expect({ where, read }).toEqual({ where, read: after });
          else if (kind !== 'stops') expect({ where, read }).toEqual({ where, read: before });
          else
            expect({ where, old: read === before || read === after }).toEqual({ where, old: true });
          // The next write of the key leaves nothing of the interrupted one behind.
          await createValueStore(device).set(KEY, SMALL_A);
          // SMALL_A needs no parts, so any part found here was left by the interrupted write or by
          // the copy before it.
          expect({ where, parts: await partsKept() }).toEqual({ where, parts: 0 });
        }
      }
    },
  );

  it.each(WRITES)(
    "%s: no room tells so in the app's words and keeps the old copy",
    async (_case, before, after) => {
      const steps = await stepsOfWrite(before, after);
      // Only batches that write can run out of room. Calls of getMany, setMany, removeMany,
      // setMany would give steps 2 and 4.
      const writes = steps.flatMap((operation, index) =>
        operation === 'setMany' ? [index + 1] : [],
      );
      for (const step of writes) {
        await seed(before);
        expect(await writeWith({ step, kind: 'full' }, after)).toBe(NO_ROOM_TEXT);
        expect(await readAfresh()).toBe(before);
        // The parts must be exactly the old copy's: new ones written before the room ran out have
        // to be removed, or they would go on filling the device.
        expect(await partsKept()).toBe(before === null ? 0 : partsOf(before));
      }
    },
  );
});

/** The device, each of whose calls ends after a random wait, so that overlapping calls cross. */
function shuffled(): DeviceStore {
  // The wait of up to 5 ms comes before the real call, so two calls made in order may reach the
  // device in reverse unless the store itself holds the second back.
  const later =
    <A extends unknown[], R>(run: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 5));
      return run(...args);
    };
  return {
    getMany: later(device.getMany),
    setMany: later(device.setMany),
    removeMany: later(device.removeMany),
    allKeys: later(device.allKeys),
    clear: later(device.clear),
    partLength: device.partLength,
  };
}

describe(`writes of one key at once (${Platform.OS})`, () => {
  it.each([
    ['two large copies', [LARGE_A, LARGE_B]],
    ['a small copy racing a large one', [LARGE_A, SMALL_B]],
    ['a large copy racing a small one', [SMALL_A, LARGE_B]],
    ['a removal between two copies', [LARGE_A, null, SMALL_B]],
    ['a removal last', [SMALL_A, LARGE_B, null]],
  ])('%s: the last asked for is what stays, whole', async (_case, values) => {
    // The key starts with a large copy, so on the phone the racing writes also have old parts to
    // remove.
    await seed(LARGE_B);
    const store = createValueStore(shuffled());
    // map starts every operation in the same turn, in the order of the list; that order decides
    // which one was asked for last.
    await Promise.all(
      values.map((value) => (value === null ? store.remove(KEY) : store.set(KEY, value))),
    );
    const last = values[values.length - 1];
    expect(await readAfresh()).toBe(last);
    expect(await partsKept()).toBe(last === null ? 0 : partsOf(last));
  });

  it('a read asked for during a write gets the new copy, and one asked for before it the old', async () => {
    await seed(LARGE_A);
    const store = createValueStore(shuffled());
    const [before, , during] = await Promise.all([
      store.get(KEY),
      store.set(KEY, LARGE_B),
      store.get(KEY),
    ]);
    // Compared as booleans, so a failure doesn't print copies of more than half a million
    // characters.
    expect([before === LARGE_A, during === LARGE_B]).toEqual([true, true]);
  });

  it('a clear waits for the writes asked for before it, and the writes after it wait for it', async () => {
    const store = createValueStore(shuffled());
    await Promise.all([
      store.set(KEY, LARGE_A),
      store.set('impLinks', SMALL_A),
      store.clear(),
      store.set('userId', '42'),
    ]);
    // The device's own list of keys would also show any part of LARGE_A that the clear had missed.
    expect(await device.allKeys()).toEqual(['userId']);
  });

  it('twenty quick writes and removals in any timing leave the last one whole', async () => {
    const store = createValueStore(shuffled());
    // Indexes 6 and 13 are removals. The last, 19, leaves 5 when divided by 7 and 3 when divided
    // by 4, so the run ends with LARGE_B.
    const values = Array.from({ length: 20 }, (_, index) =>
      index % 7 === 6 ? null : [SMALL_A, LARGE_A, SMALL_B, LARGE_B][index % 4],
    );
    await Promise.all(values.map((value) => (value ? store.set(KEY, value) : store.remove(KEY))));
    expect(await readAfresh()).toBe(values[19]);
    expect(await partsKept()).toBe(partsOf(values[19] ?? ''));
  });
});

/**
 * A header is this mark, then an id, the number of parts and the length of the whole value, parted
 * by colons.
 */
const MARK = '\uE000parts:';

describe(`a damaged header reads as no copy, at once (${Platform.OS})`, () => {
  // A function, because the device's part length isn't known until beforeEach has run; the headers
  // below are functions for the same reason. At least 1, since "no parts" is itself a damaged
  // header.
  const sound = () => Math.max(1, Math.ceil(LARGE_A.length / device.partLength));

  it.each<[string, () => string]>([
    ['a count of 50,000,000 parts', () => `${MARK}abc:50000000:${LARGE_A.length}`],
    ['a count and length of 50,000,000 parts', () => `${MARK}abc:50000000:13107200000000`],
    ['a count that its length does not give', () => `${MARK}abc:${sound() + 1}:${LARGE_A.length}`],
    ['no parts at all', () => `${MARK}abc:0:0`],
    ['a count that is no number', () => `${MARK}abc:x:10`],
    ['a missing length', () => `${MARK}abc:3`],
    ['nothing after the mark', () => MARK],
  ])('%s', async (_case, header) => {
    await device.setMany([[KEY, header()]]);
    const { faulty, steps } = watched();
    const started = performance.now();
    expect(await createValueStore(faulty).get(KEY)).toBeNull();
    expect(performance.now() - started).toBeLessThan(50);
    // One read, of the header alone: the damage must be seen from its own numbers, before any part
    // is asked for. In the second case 50,000,000 parts of 262,144 make exactly the stated length,
    // so agreement between the two isn't enough.
    expect(steps).toEqual(['getMany']);
  });

  it('a sound header whose parts are gone or cut short reads as no copy too', async () => {
    // This header agrees with itself, so only looking for the parts can show that they are
    // missing.
    await device.setMany([[KEY, `${MARK}abc:${sound()}:${LARGE_A.length}`]]);
    expect(await readAfresh()).toBeNull();
    const parts = Array.from({ length: sound() }, (_, index): [string, string] => [
      `part:abc:${index}:${KEY}`,
      'x',
    ]);
    // Every part now exists but holds one character, so the joined text falls far short of the
    // header's length.
    await device.setMany(parts);
    expect(await readAfresh()).toBeNull();
  });

  it('a header written over is a copy again', async () => {
    // A write that removed the old parts by trusting this count would have to name 50,000,000
    // keys.
    await device.setMany([[KEY, `${MARK}abc:50000000:1`]]);
    await createValueStore(device).set(KEY, LARGE_A);
    expect(await readAfresh()).toBe(LARGE_A);
  });
});

describe(`what the app's last version kept (${Platform.OS})`, () => {
  const KEPT: Record<string, string> = {
    isRegistered: 'true',
    userData: '{"name":"Asha Patil","mobile":"9876543210","category":"Other"}',
    userId: '1001',
    lastSeen_corporate: '2026-01-05T10:00:00',
    mainScreenData: SMALL_A,
    [KEY]: LARGE_A,
  };

  // The old version wrote through React Native's store, in a browser the page's localStorage,
  // with a large value in parts as on the phone.
  async function keptByTheLastVersion(): Promise<void> {
    // Goes straight to React Native's store, not through openDeviceStore, so in a browser the
    // values lie where only the move at opening can find them.
    const old = createValueStore(asyncStorageDevice);
    for (const [key, value] of Object.entries(KEPT)) await old.set(key, value);
  }

  it('reads every value as it was, registration and large copy included', async () => {
    await keptByTheLastVersion();
    const store = createValueStore(await openDeviceStore(isStoreKey));
    for (const [key, value] of Object.entries(KEPT)) {
      expect({ key, read: await store.get(key) }).toEqual({ key, read: value });
    }
  });

  it('reads them again at every later start, and after a write of its own', async () => {
    await keptByTheLastVersion();
    // The first opening takes over the old values, and then one of them changes. If the next
    // opening took them over again, '1001' would replace '1002'.
    await createValueStore(await openDeviceStore(isStoreKey)).set('userId', '1002');
    const store = createValueStore(await openDeviceStore(isStoreKey));
    expect(await store.get('userId')).toBe('1002');
    expect(await store.get(KEY)).toBe(LARGE_A);
    expect(await store.get('isRegistered')).toBe('true');
  });

  it('logout leaves nothing of them anywhere', async () => {
    await keptByTheLastVersion();
    await createValueStore(await openDeviceStore(isStoreKey)).clear();
    // Looks into the old store itself: values left there could come back at the next opening,
    // which the lines below check as well.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    const store = createValueStore(await openDeviceStore(isStoreKey));
    expect(await store.get('userData')).toBeNull();
  });
});
