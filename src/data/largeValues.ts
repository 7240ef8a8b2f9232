// Android's store reads each value through a 2 MB cursor window, in UTF-8: a value near that size
// is written but can never be read back. A large value is therefore kept in parts under keys of
// their own, and its key holds a short header naming them. Small values are kept as they are.
import { Failure } from './failures';

/** The device's own key-value store, as the app's values sit on it. */
export interface DeviceStore {
  /** Each key's value, null where there is none. */
  getMany(keys: readonly string[]): Promise<(string | null)[]>;
  /** Writes every pair, all or none where the device can. */
  setMany(pairs: readonly [string, string][]): Promise<void>;
  removeMany(keys: readonly string[]): Promise<void>;
  allKeys(): Promise<string[]>;
  clear(): Promise<void>;
  /** The longest value the device keeps whole (UTF-16 code units); longer ones go in parts. */
  readonly partLength: number;
}

/** Opens the device's store; `isAppKey` tells the app's own keys from any others there. */
export type OpenDeviceStore = (isAppKey: (key: string) => boolean) => Promise<DeviceStore>;

/** Text values under text keys, of any length. Every operation may fail; the failure is passed on. */
export interface ValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

// A private-use character: no text the app stores begins with it. A value that did would be
// kept in parts, so a plain value is never mistaken for a header.
const HEADER_MARK = '\uE000parts:';
const PART_KEY = /^part:([0-9a-z]+):(\d+):([\s\S]*)$/;

// No copy the app keeps comes near this many parts (a quarter of a gigabyte on the phone): a
// header that claims more is damaged, and is turned down before anything is read for it.
const MOST_PARTS = 1024;

interface Header {
  generation: string;
  count: number;
  length: number;
}

function partKey(key: string, generation: string, index: number): string {
  return `part:${generation}:${index}:${key}`;
}

/** The key whose value this part key holds a part of; null for a key that is no part. */
export function ownerOfPart(candidate: string): string | null {
  return PART_KEY.exec(candidate)?.[3] ?? null;
}

let written = 0;

// Each write's parts get new keys, so a write that stops part-way never mixes two values.
function newGeneration(): string {
  written += 1;
  return `${Date.now().toString(36)}${written.toString(36)}${Math.floor(Math.random() * 36 ** 4).toString(36)}`;
}

function partCount(length: number, partLength: number): number {
  return Math.max(1, Math.ceil(length / partLength));
}

// Checked whole before it is trusted: a header whose count doesn't follow from its length, or
// that is out of all measure, reads as no copy.
function readHeader(value: string, partLength: number): Header | null {
  const match = /^([0-9a-z]{1,40}):(\d{1,10}):(\d{1,12})$/.exec(value.slice(HEADER_MARK.length));
  if (!match) return null;
  const [, generation, count, length] = match;
  const header = { generation, count: Number(count), length: Number(length) };
  const sound =
    header.count <= MOST_PARTS &&
    header.length > 0 &&
    header.count === partCount(header.length, partLength);
  return sound ? header : null;
}

function toParts(key: string, value: string, generation: string, partLength: number) {
  const parts: [string, string][] = [];
  for (let start = 0; start < value.length; start += partLength) {
    parts.push([partKey(key, generation, parts.length), value.slice(start, start + partLength)]);
  }
  const header = `${HEADER_MARK}${generation}:${parts.length}:${value.length}`;
  return { parts, header };
}

function isOutOfSpace(failure: unknown): boolean {
  if (typeof failure !== 'object' || failure === null) return false;
  const { name, message } = failure as { name?: unknown; message?: unknown };
  return (
    name === 'QuotaExceededError' ||
    (typeof message === 'string' && /quota|disk is full|SQLITE_FULL|no space/i.test(message))
  );
}

// The device's own words about a full store mean nothing to the user; the screen that tells
// of the failed write shows the app's own instead.
function asWriteFailure(failure: unknown): unknown {
  return isOutOfSpace(failure) ? new Failure({ kind: 'storeFull' }, { cause: failure }) : failure;
}

type Turn = Promise<unknown>;

/**
 * Keeps values of any length on the device. The operations on one key run one after another,
 * in the order asked, and a clear waits for everything asked before it: so a write never meets
 * another's parts half-way. A write lands whole or leaves the value it replaces readable.
 */
export function createValueStore(device: DeviceStore): ValueStore {
  const turns = new Map<string, Turn>();
  let cleared: Turn = Promise.resolve();

  function inTurn<T>(key: string, run: () => Promise<T>): Promise<T> {
    const result = (turns.get(key) ?? cleared).then(run);
    const done: Turn = result.catch(() => undefined);
    turns.set(key, done);
    void done.then(() => {
      if (turns.get(key) === done) turns.delete(key);
    });
    return result;
  }

  function afterEveryTurn<T>(run: () => Promise<T>): Promise<T> {
    const result = Promise.all([cleared, ...turns.values()]).then(run);
    cleared = result.catch(() => undefined);
    turns.clear();
    return result;
  }

  async function removeQuietly(keys: string[]): Promise<void> {
    try {
      if (keys.length > 0) await device.removeMany(keys);
    } catch {
      // Parts that stay only take room until the next write of their key, or logout.
    }
  }

  /** The parts of earlier writes of this key (all of them, unless `keep` names the current one). */
  async function removeStaleParts(key: string, keep?: string): Promise<void> {
    let stale: string[] = [];
    try {
      stale = (await device.allKeys()).filter((candidate) => {
        const match = PART_KEY.exec(candidate);
        return match !== null && match[3] === key && match[1] !== keep;
      });
    } catch {
      return;
    }
    await removeQuietly(stale);
  }

  async function read(key: string): Promise<string | null> {
    const [value] = await device.getMany([key]);
    if (value === null || !value.startsWith(HEADER_MARK)) return value;
    const header = readHeader(value, device.partLength);
    if (!header) return null;
    const keys = Array.from({ length: header.count }, (_, index) =>
      partKey(key, header.generation, index),
    );
    const parts = await device.getMany(keys);
    if (parts.some((part) => part === null)) return null;
    const whole = parts.join('');
    // Parts lost or cut short read as no value at all, never as a damaged copy.
    return whole.length === header.length ? whole : null;
  }

  // Every part first, then the header in a write of its own: until the header lands, the key
  // still names the old value's parts, which nothing has touched.
  async function writeInParts(key: string, value: string): Promise<string> {
    const generation = newGeneration();
    const { parts, header } = toParts(key, value, generation, device.partLength);
    try {
      await device.setMany(parts);
      await device.setMany([[key, header]]);
    } catch (failure) {
      await removeQuietly(parts.map(([partName]) => partName));
      throw failure;
    }
    return generation;
  }

  async function write(key: string, value: string): Promise<void> {
    let generation: string | undefined;
    try {
      if (value.length <= device.partLength && !value.startsWith(HEADER_MARK)) {
        await device.setMany([[key, value]]);
      } else {
        generation = await writeInParts(key, value);
      }
    } catch (failure) {
      throw asWriteFailure(failure);
    }
    await removeStaleParts(key, generation);
  }

  async function remove(key: string): Promise<void> {
    await device.removeMany([key]);
    await removeStaleParts(key);
  }

  return {
    get: (key) => inTurn(key, () => read(key)),
    set: (key, value) => inTurn(key, () => write(key, value)),
    remove: (key) => inTurn(key, () => remove(key)),
    clear: () => afterEveryTurn(() => device.clear()),
  };
}
