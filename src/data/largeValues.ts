import AsyncStorage from '@react-native-async-storage/async-storage';

// Android's store reads each value through a 2 MB cursor window, in UTF-8: a value near that size
// is written but can never be read back. A large value is therefore kept in parts under keys of
// their own, and its key holds a short header naming them. Small values are kept as they are.

// UTF-16 code units per part: at most 3 UTF-8 bytes each, so a part stays under 1 MB.
const PART_LENGTH = 256 * 1024;

// A private-use character: no text the app stores begins with it. A value that did would be
// kept in parts, so a plain value is never mistaken for a header.
const HEADER_MARK = '\uE000parts:';
const PART_KEY = /^part:([0-9a-z]+):(\d+):([\s\S]*)$/;

interface Header {
  generation: string;
  count: number;
  length: number;
}

function partKey(key: string, generation: string, index: number): string {
  return `part:${generation}:${index}:${key}`;
}

let written = 0;

// Each write's parts get new keys, so a write that stops part-way never mixes two values.
function newGeneration(): string {
  written += 1;
  return `${Date.now().toString(36)}${written.toString(36)}${Math.floor(Math.random() * 36 ** 4).toString(36)}`;
}

function readHeader(value: string): Header | null {
  const [generation, count, length] = value.slice(HEADER_MARK.length).split(':');
  if (
    !/^[0-9a-z]+$/.test(generation ?? '') ||
    !/^\d+$/.test(count ?? '') ||
    !/^\d+$/.test(length ?? '')
  ) {
    return null;
  }
  return { generation, count: Number(count), length: Number(length) };
}

function toParts(key: string, value: string, generation: string): [string, string][] {
  const parts: [string, string][] = [];
  for (let start = 0; start < value.length; start += PART_LENGTH) {
    parts.push([partKey(key, generation, parts.length), value.slice(start, start + PART_LENGTH)]);
  }
  const header = `${HEADER_MARK}${generation}:${parts.length}:${value.length}`;
  // The header goes last: on a store that writes in order, it never names a missing part.
  return [...parts, [key, header]];
}

/** The parts of earlier writes of this key (all of them, unless `keep` names the current one). */
async function removeStaleParts(key: string, keep?: string): Promise<void> {
  try {
    const stale = (await AsyncStorage.getAllKeys()).filter((candidate) => {
      const match = PART_KEY.exec(candidate);
      return match !== null && match[3] === key && match[1] !== keep;
    });
    if (stale.length > 0) await AsyncStorage.multiRemove(stale);
  } catch {
    // The value itself is written or removed; parts left over only take room until the next
    // write of the key or logout clears them.
  }
}

export async function readValue(key: string): Promise<string | null> {
  const value = await AsyncStorage.getItem(key);
  if (value === null || !value.startsWith(HEADER_MARK)) return value;
  const header = readHeader(value);
  if (!header) return null;
  const keys = Array.from({ length: header.count }, (_, index) =>
    partKey(key, header.generation, index),
  );
  const parts = await AsyncStorage.multiGet(keys);
  if (parts.some(([, part]) => part === null)) return null;
  const whole = parts.map(([, part]) => part).join('');
  // Parts lost or cut short read as no value at all, never as a damaged copy.
  return whole.length === header.length ? whole : null;
}

export async function writeValue(key: string, value: string): Promise<void> {
  if (value.length <= PART_LENGTH && !value.startsWith(HEADER_MARK)) {
    await AsyncStorage.setItem(key, value);
    await removeStaleParts(key);
    return;
  }
  const generation = newGeneration();
  await AsyncStorage.multiSet(toParts(key, value, generation));
  await removeStaleParts(key, generation);
}

export async function removeValue(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
  await removeStaleParts(key);
}
