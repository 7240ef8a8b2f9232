import AsyncStorage from '@react-native-async-storage/async-storage';

import { readValue, removeValue, writeValue } from './largeValues';

/** Every key the app keeps on the device; a table's rows live under "tableData_" + its name. */
export type StoreKey =
  | 'isRegistered'
  | 'userData'
  | 'userId'
  | 'lastSeen_corporate'
  | 'lastSeen_educational_institutes'
  | 'prefaceContent'
  | 'contactContent'
  | 'contactImageUrl'
  | 'mainScreenData'
  | 'trainingData'
  | 'impLinks'
  | `tableData_${string}`;

/** The table name goes in exactly as the server spelled it. */
export function tableDataKey(tableName: string): StoreKey {
  return `tableData_${tableName}`;
}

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

export const LocalStore: KeyValueStore = {
  get: readValue,
  set: writeValue,
  remove: removeValue,
  clear: () => AsyncStorage.clear(),
};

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

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isCategory(value: unknown): value is UserRecord['category'] {
  return value === 'University Students' || value === 'Other';
}

function textOrNull(value: unknown): value is string | null | undefined {
  return value === undefined || value === null || typeof value === 'string';
}

/**
 * The stored registration, or null when there is none or it can't be read. Lenient: a member
 * that is missing or null reads as empty (name, mobile, faculty) or null (the others), but a
 * member of another type, or an unknown category, makes the whole record unreadable.
 */
export function parseUserRecord(text: string | null): UserRecord | null {
  const value = parseJson(text);
  if (!isPlainObject(value)) return null;
  const { name, mobile, category, email, college, district, faculty } = value;
  if (!isCategory(category)) return null;
  if (
    !textOrNull(name) ||
    !textOrNull(mobile) ||
    !textOrNull(email) ||
    !textOrNull(college) ||
    !textOrNull(district) ||
    !textOrNull(faculty)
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
