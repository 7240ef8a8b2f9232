import { openDeviceStore } from './deviceStore';
import { createValueStore, type ValueStore } from './largeValues';
import {
  isPostingAlerts,
  isPostingCheck,
  type PostingAlerts,
  type PostingCheck,
} from './postingRecord';
import {
  isImpLinkEntry,
  isOptionalText,
  isPlainRecord,
  isSchemeHeader,
  isTrainingHeader,
  type ImpLinkEntry,
  type SchemeHeader,
  type TrainingHeader,
} from './records';
import { isSavedItem, type SavedItem } from './savedRecord';
import { isTableKey, type TableKey } from './tableKey';

/**
 * Every key the app keeps on the device, with the type of its value. Text values are stored as
 * they are, the others as JSON; a table's rows live under "tableData_" + its name.
 */
export interface StoredValues {
  isRegistered: string;
  userData: UserRecord;
  userId: string;
  lastSeen_corporate: string;
  lastSeen_educational_institutes: string;
  prefaceContent: string;
  contactContent: string;
  contactImageUrl: string;
  mainScreenData: SchemeHeader[];
  trainingData: TrainingHeader[];
  impLinks: ImpLinkEntry[];
  /** "true" while "Hide past" is on. */
  hidePast: string;
  savedItems: SavedItem[];
  /** "true" while the deadline reminders are on. */
  deadlineReminders: string;
  /** The last-day reminders shown at a start, having gone by while the app wasn't running. */
  shownReminders: string[];
  /** When each stored copy was written, in milliseconds, by the copy's own key. */
  copyTimes: Partial<Record<string, number>>;
  /** The language chosen on this device: "published", "mr" or "en". Logout keeps it. */
  appLanguage: string;
  /** The lists whose new postings the background check announces. */
  postingAlerts: PostingAlerts;
  /** The background check's own stamps and the ids it has announced. */
  postingCheck: PostingCheck;
  [table: TableKey]: object[];
}

export type StoreKey = keyof StoredValues;

/**
 * Text values under text keys, of any length (a large one is kept in parts). Every operation may
 * fail; the failure reaches the caller.
 */
export interface KeyValueStore {
  get(key: StoreKey): Promise<string | null>;
  set(key: StoreKey, value: string): Promise<void>;
  remove(key: StoreKey): Promise<void>;
  clear(): Promise<void>;
}

let opened: Promise<ValueStore> | undefined;

// Opened at its first use; in a browser that moves in what the old store kept.
function valueStore(): Promise<ValueStore> {
  opened ??= openDeviceStore(isStoreKey).then(createValueStore);
  return opened;
}

export const LocalStore: KeyValueStore = {
  get: async (key) => (await valueStore()).get(key),
  set: async (key, value) => (await valueStore()).set(key, value),
  remove: async (key) => (await valueStore()).remove(key),
  clear: async () => (await valueStore()).clear(),
};

// Keys that belong to the device, not to its user.
const DEVICE_KEYS = ['appLanguage'] as const satisfies readonly StoreKey[];

/**
 * Logout's wipe: every key goes but the device's own settings, which are written back as they
 * were. A failure to write one back is only logged: the user's data is gone by then.
 */
export async function clearUserData(): Promise<void> {
  const kept = await Promise.all(
    DEVICE_KEYS.map(async (key) => [key, await LocalStore.get(key)] as const),
  );
  await LocalStore.clear();
  for (const [key, value] of kept) {
    if (value === null) continue;
    try {
      await LocalStore.set(key, value);
    } catch (error) {
      console.error('Error keeping a setting after logout:', key, error);
    }
  }
}

/** Any non-empty value counts, not only "true". */
export function isPresent(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.length > 0;
}

export interface UserRecord {
  name: string;
  mobile: string;
  category: 'University Students' | 'Other';
  email: string | null;
  college: string | null;
  district: string | null;
  faculty: string;
}

function parseJson(text: string | null): unknown {
  if (!isPresent(text)) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isCategory(value: unknown): value is UserRecord['category'] {
  return value === 'University Students' || value === 'Other';
}

/**
 * The stored registration, or null when there is none or it can't be read. Lenient: a member
 * that is missing or null reads as empty (name, mobile, faculty) or null (the others), but a
 * member of another type, or an unknown category, makes the whole record unreadable.
 */
export function parseUserRecord(text: string | null): UserRecord | null {
  const value = parseJson(text);
  if (!isPlainRecord(value)) return null;
  const { name, mobile, category, email, college, district, faculty } = value;
  if (!isCategory(category)) return null;
  if (
    !isOptionalText(name) ||
    !isOptionalText(mobile) ||
    !isOptionalText(email) ||
    !isOptionalText(college) ||
    !isOptionalText(district) ||
    !isOptionalText(faculty)
  ) {
    return null;
  }
  return {
    name: name ?? '',
    mobile: mobile ?? '',
    category,
    email: email ?? null,
    college: college ?? null,
    district: district ?? null,
    faculty: faculty ?? '',
  };
}

/** A stored list, or null when absent, not JSON, not an array, or any item fails the guard. */
export function parseStoredArray<T>(
  text: string | null,
  isItem: (v: unknown) => v is T,
): T[] | null {
  const value = parseJson(text);
  return Array.isArray(value) && value.every(isItem) ? value : null;
}

/**
 * A stored list checked item by item: one that fails the guard is left out, logged, and the
 * rest are kept; null when absent, not JSON or not an array.
 */
export function parseStoredItems<T>(
  text: string | null,
  isItem: (v: unknown) => v is T,
  key: StoreKey,
): T[] | null {
  const value = parseJson(text);
  if (!Array.isArray(value)) return null;
  const kept = value.filter(isItem);
  if (kept.length < value.length) {
    console.error('Error reading stored copy:', key, 'left out', value.length - kept.length);
  }
  return kept;
}

type Reader<T> = (text: string) => T | null;

// The first copy time that can be true: the app keeps no copy from before 2020.
const EARLIEST_COPY_TIME = Date.UTC(2020, 0, 1);
// A clock set a little ahead, or another zone's midnight, stays within this.
const COPY_TIME_AHEAD_MS = 24 * 3_600_000;

/**
 * A copy time that a damaged write or a clock far off gave is ignored: one not finite, before
 * 2020 or more than a day ahead of the device's clock.
 */
function isSaneCopyTime(time: unknown, now = Date.now()): time is number {
  return (
    typeof time === 'number' &&
    Number.isFinite(time) &&
    time >= EARLIEST_COPY_TIME &&
    time <= now + COPY_TIME_AHEAD_MS
  );
}

function readChecked<T>(text: string, isValue: (v: unknown) => v is T): T | null {
  const value = parseJson(text);
  return isValue(value) ? value : null;
}

function parseCopyTimes(text: string): StoredValues['copyTimes'] | null {
  const value = parseJson(text);
  if (!isPlainRecord(value)) return null;
  const now = Date.now();
  const times = Object.entries(value).filter((entry): entry is [string, number] =>
    isSaneCopyTime(entry[1], now),
  );
  return Object.fromEntries(times);
}

const asText: Reader<string> = (text) => text;

const READERS: { [K in Exclude<StoreKey, TableKey>]: Reader<StoredValues[K]> } = {
  isRegistered: asText,
  userData: parseUserRecord,
  userId: asText,
  lastSeen_corporate: asText,
  lastSeen_educational_institutes: asText,
  prefaceContent: asText,
  contactContent: asText,
  contactImageUrl: asText,
  mainScreenData: (text) => parseStoredArray(text, isSchemeHeader),
  trainingData: (text) => parseStoredArray(text, isTrainingHeader),
  impLinks: (text) => parseStoredArray(text, isImpLinkEntry),
  hidePast: asText,
  savedItems: (text) => parseStoredItems(text, isSavedItem, 'savedItems'),
  deadlineReminders: asText,
  shownReminders: (text) => parseStoredArray(text, (value) => typeof value === 'string'),
  copyTimes: parseCopyTimes,
  appLanguage: asText,
  postingAlerts: (text) => readChecked(text, isPostingAlerts),
  postingCheck: (text) => readChecked(text, isPostingCheck),
};

// The screen that shows a table checks its rows against the table's own kind.
const readPlainRows: Reader<object[]> = (text) => parseStoredArray(text, isPlainRecord);

/** Whether the app keeps a value under this key. */
export function isStoreKey(key: string): key is StoreKey {
  return isTableKey(key) || Object.hasOwn(READERS, key);
}

function readerOf<K extends StoreKey>(key: K): Reader<StoredValues[K]> {
  const reader = isTableKey(key) ? readPlainRows : READERS[key as Exclude<StoreKey, TableKey>];
  return reader as Reader<StoredValues[K]>;
}

// The value last written, with its text: reading that text back gives that value unparsed.
let lastWritten: { key: StoreKey; text: string; value: unknown } | null = null;

/** Writes the value under its key: text as it is, anything else as JSON. Failures reach the caller. */
export async function writeStored<K extends StoreKey>(
  key: K,
  value: StoredValues[K],
): Promise<void> {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  await LocalStore.set(key, text);
  lastWritten = { key, text, value };
}

/** The stored text read as its key's type; null, logged, when it doesn't read. */
function readStoredText<K extends StoreKey>(
  key: K,
  text: string | null | undefined,
): StoredValues[K] | null {
  if (!isPresent(text)) return null;
  if (lastWritten?.key === key && lastWritten.text === text) {
    return lastWritten.value as StoredValues[K];
  }
  try {
    const value = readerOf(key)(text);
    if (value === null) console.error('Error reading stored copy:', key, 'is not readable');
    return value;
  } catch (error) {
    console.error('Error reading stored copy:', key, error);
    return null;
  }
}

/**
 * Gets the stored text now and reads it only when asked, so that a large copy that may never be
 * shown isn't parsed. A store that fails is logged, and the copy then reads as null.
 */
export async function getStoredForLater<K extends StoreKey>(
  key: K,
): Promise<() => StoredValues[K] | null> {
  try {
    const text = await LocalStore.get(key);
    return () => readStoredText(key, text);
  } catch (error) {
    console.error('Error reading stored copy:', key, error);
    return () => null;
  }
}

/**
 * The stored value, checked as its key's type; null when there is none. A store that fails or a
 * value that doesn't read is logged and gives null too: the caller then has no copy to offer.
 */
export async function readStored<K extends StoreKey>(key: K): Promise<StoredValues[K] | null> {
  return (await getStoredForLater(key))();
}
