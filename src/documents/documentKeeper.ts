// The documents of the saved items, kept on the device for reading offline: each one that isn't
// kept yet is downloaded, one at a time, unless the connection is metered (then the row offers
// it); one that is no longer wanted, or that its item now names another address for, goes.
import {
  ALL_DOCUMENTS_LIMIT_BYTES,
  DOCUMENT_LIMIT_BYTES,
  type DocumentState,
} from './documentState';
import { isMetered } from './isMetered';
import { KeptDocumentError, type KeptFile } from './keptFile';
import { downloadKept, listKept, removeAllKept, removeKept } from './keptFiles';

/** A document that a saved item names: the item's key among the saved items and its address. */
export interface WantedDocument {
  key: string;
  url: string;
}

interface Tracked {
  url: string;
  state: DocumentState;
}

const tracked = new Map<string, Tracked>();
const kept = new Map<string, KeptFile>();
let wanted = new Map<string, string>();
let keptRead = false;
const listeners = new Set<() => void>();

function tell(): void {
  for (const listener of listeners) listener();
}

function track(key: string, url: string, state: DocumentState): void {
  tracked.set(key, { url, state });
  tell();
}

/** Hears every change of a document's state, until the returned function is called. */
export function onDocumentStates(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Where the document of the saved item with this key is; undefined when it has none. */
export function documentState(key: string): DocumentState | undefined {
  return tracked.get(key)?.state;
}

/** A kept copy of the document at this address, if one is kept. */
export function keptCopyOf(url: string): KeptFile | undefined {
  for (const file of kept.values()) if (file.url === url) return file;
  return undefined;
}

let turn: Promise<unknown> = Promise.resolve();

// One change at a time, downloads included: two rows never race for the same room.
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = turn.then(work);
  turn = run.catch((error: unknown) => console.error('Error keeping a document:', error));
  return run;
}

function keptBytes(): number {
  let total = 0;
  for (const file of kept.values()) total += file.bytes;
  return total;
}

async function sizeOf(url: string): Promise<number | null> {
  try {
    const response = await fetch(url, { method: 'HEAD' });
    const size = Number(response.headers.get('Content-Length'));
    return response.ok && Number.isFinite(size) && size > 0 ? size : null;
  } catch {
    return null;
  }
}

function failureState(error: unknown, room: number): DocumentState {
  if (!(error instanceof KeptDocumentError)) return { kind: 'failed' };
  if (error.reason === 'tooLarge') {
    return error.bytes > DOCUMENT_LIMIT_BYTES || room >= DOCUMENT_LIMIT_BYTES
      ? { kind: 'tooLarge', bytes: error.bytes }
      : { kind: 'noRoom' };
  }
  return error.reason === 'onlineOnly' ? { kind: 'onlineOnly' } : { kind: 'failed' };
}

async function download(key: string, url: string): Promise<void> {
  if (wanted.get(key) !== url) return;
  const room = ALL_DOCUMENTS_LIMIT_BYTES - keptBytes();
  if (room <= 0) {
    track(key, url, { kind: 'noRoom' });
    return;
  }
  let percent: number | null = null;
  track(key, url, { kind: 'downloading', percent });
  try {
    const file = await downloadKept({
      key,
      url,
      limitBytes: Math.min(DOCUMENT_LIMIT_BYTES, room),
      onProgress: (received, total) => {
        const now = total ? Math.min(99, Math.floor((received / total) * 100)) : null;
        if (now === percent) return;
        percent = now;
        track(key, url, { kind: 'downloading', percent });
      },
    });
    // Removed or replaced while it came: what came is not wanted any more.
    if (wanted.get(key) !== url) {
      await removeKept(key);
      return;
    }
    kept.set(key, file);
    track(key, url, { kind: 'kept', bytes: file.bytes });
  } catch (error) {
    // Too large, or readable online only: said on the row, no fault to log.
    if (!(error instanceof KeptDocumentError) || error.reason === 'failed') {
      console.error('Error downloading a document:', error);
    }
    if (wanted.get(key) === url) track(key, url, failureState(error, room));
  }
}

async function offerOrDownload(key: string, url: string): Promise<void> {
  if (await isMetered()) {
    track(key, url, { kind: 'offer', bytes: null });
    const bytes = await sizeOf(url);
    if (tracked.get(key)?.state.kind === 'offer') track(key, url, { kind: 'offer', bytes });
    return;
  }
  await inTurn(() => download(key, url));
}

async function forgetUnwanted(): Promise<void> {
  for (const [key, file] of kept) {
    if (wanted.get(key) === file.url) continue;
    kept.delete(key);
    await removeKept(key);
  }
  for (const [key, entry] of tracked) if (wanted.get(key) !== entry.url) tracked.delete(key);
}

/**
 * Follows the saved items' documents: kept ones that are no longer wanted are deleted, and each
 * wanted one that isn't kept, downloading or settled is downloaded (or offered, when metered).
 */
export function followDocuments(documents: readonly WantedDocument[]): Promise<void> {
  return inTurn(async () => {
    wanted = new Map(documents.map((document) => [document.key, document.url]));
    if (!keptRead) {
      for (const file of await listKept()) kept.set(file.key, file);
      keptRead = true;
    }
    await forgetUnwanted();
    const waiting: WantedDocument[] = [];
    for (const { key, url } of documents) {
      const file = kept.get(key);
      if (file) tracked.set(key, { url, state: { kind: 'kept', bytes: file.bytes } });
      else if (tracked.get(key)?.url !== url) waiting.push({ key, url });
    }
    tell();
    return waiting;
  }).then((waiting) => {
    for (const { key, url } of waiting) void offerOrDownload(key, url);
  });
}

/** The student asked for it: downloads it now, metered or not. */
export function keepDocumentNow(key: string): Promise<void> {
  const url = wanted.get(key);
  if (!url || kept.has(key)) return Promise.resolve();
  track(key, url, { kind: 'downloading', percent: null });
  return inTurn(() => download(key, url));
}

/** Logout: every kept document goes, and nothing is followed until the next list. */
export function forgetKeptDocuments(): Promise<void> {
  return inTurn(async () => {
    wanted = new Map();
    kept.clear();
    tracked.clear();
    tell();
    await removeAllKept();
  });
}
