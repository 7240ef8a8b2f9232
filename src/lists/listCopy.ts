// Loading a value from the server and keeping its stored copy, the same way for every list (and
// the intro's texts): no React, so that a task in the background can run it as a screen does.
import { noteCopyWritten, readCopyTime } from '../data/copyTimes';
import {
  LocalStore,
  readStored,
  writeStored,
  type StoreKey,
  type StoredValues,
} from '../data/store';
import { afterDrawing } from '../platform/whenIdle';
import {
  refreshSavedFrom,
  type DatesMoved,
  type ListedRecord,
  type SavedList,
} from '../saved/savedItems';

/** What differs between one stored copy and another. */
export interface CopySource<V> {
  /** The copy's store key. */
  key: StoreKey;
  /** The copy's time is noted, and read on a fallback, for a screen that tells the copy's age. */
  timed?: boolean;
  /** Loads the value and checks the answer; a failure is thrown. */
  load: () => Promise<V>;
  /** Writes the fresh value as the copy; a failure is thrown. */
  write: (value: V) => Promise<void>;
  /** The copy to fall back on; null when there is none. */
  readCopy: () => Promise<V | null>;
  /** The fresh value is drawn first and stored after: a long list's write would hold it back. */
  drawsFirst?: boolean;
  /** An empty fresh list removes the copy instead of being stored. */
  clearsWhenEmpty?: boolean;
  /** The saved items that the fresh value holds, for those saved from this list. */
  savedFrom?: {
    list: SavedList;
    listed: (value: V) => readonly ListedRecord[];
    /** A saved record's earlier last day, where its fresh record moved its dates. */
    datesMoved?: DatesMoved;
  };
}

export type CopyLoad<V> =
  | { ok: true; fresh: V }
  | {
      ok: false;
      failure: unknown;
      /** The stored copy; null when there is none. */
      copy: V | null;
      /** When the copy was written, for a timed copy that holds something; null otherwise. */
      copyTime: number | null;
      /** The fresh value when only its write failed. */
      fetched: V | null;
    };

export interface CopyLoadEvents<V> {
  /** The fresh value, as soon as it is checked and before it is stored. */
  onFresh?: (value: V) => void;
  /** The load or the write failed: told at once, before the stored copy is read. */
  onFailure?: (failure: unknown) => void;
  /** Keeping the saved items fresh failed; the load itself goes on. */
  onSavedFailure?: (failure: unknown) => void;
  /** Read instead of the source's own copy when the load fails. */
  heldCopy?: () => V | null;
}

function holdsSomething(value: unknown): boolean {
  return value !== null && (!Array.isArray(value) || value.length > 0);
}

function isEmptyList(value: unknown): boolean {
  return Array.isArray(value) && value.length === 0;
}

async function fallBack<V>(
  source: CopySource<V>,
  events: CopyLoadEvents<V>,
  failure: unknown,
  fetched: V | null,
): Promise<CopyLoad<V>> {
  events.onFailure?.(failure);
  const copy = events.heldCopy ? events.heldCopy() : await source.readCopy();
  const copyTime = source.timed && holdsSomething(copy) ? await readCopyTime(source.key) : null;
  return { ok: false, failure, copy, copyTime, fetched };
}

/** Gives the items saved from the source their records in its fresh value. */
export async function refreshSavedOf<V>(source: CopySource<V>, fresh: V): Promise<void> {
  if (!source.savedFrom) return;
  const { list, listed, datesMoved } = source.savedFrom;
  await refreshSavedFrom(list, listed(fresh), datesMoved);
}

function refreshSaved<V>(source: CopySource<V>, events: CopyLoadEvents<V>, fresh: V): void {
  refreshSavedOf(source, fresh).catch(
    events.onSavedFailure ??
      ((failure: unknown) => console.error('Error keeping saved items:', failure)),
  );
}

// Written over the old copy, so a failed write still leaves the last good copy stored.
async function keep<V>(source: CopySource<V>, fresh: V): Promise<void> {
  if (source.clearsWhenEmpty && isEmptyList(fresh)) await LocalStore.remove(source.key);
  else await source.write(fresh);
  if (source.timed) void noteCopyWritten(source.key);
}

/**
 * Loads the value, stores it, notes the copy's time and refreshes the saved items from it; on a
 * failure, of the load or of the write, gives the stored copy with the failure. Never called
 * off: a load that ends after its screen has left still stores what it got.
 */
export async function loadCopy<V>(
  source: CopySource<V>,
  events: CopyLoadEvents<V> = {},
): Promise<CopyLoad<V>> {
  let fresh: V;
  try {
    fresh = await source.load();
  } catch (failure) {
    return fallBack(source, events, failure, null);
  }
  events.onFresh?.(fresh);
  if (source.drawsFirst) await afterDrawing();
  refreshSaved(source, events, fresh);
  try {
    await keep(source, fresh);
  } catch (failure) {
    return fallBack(source, events, failure, fresh);
  }
  return { ok: true, fresh };
}

type StoredAs<K extends StoreKey> = Omit<CopySource<StoredValues[K]>, 'key' | 'write' | 'readCopy'>;

/** A copy kept under one key of the store, as it came. */
export function storedCopy<K extends StoreKey>(
  key: K,
  options: StoredAs<K>,
): CopySource<StoredValues[K]> {
  return {
    ...options,
    key,
    write: (value) => writeStored(key, value),
    readCopy: () => readStored(key),
  };
}
