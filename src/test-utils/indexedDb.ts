// IndexedDB for tests, in memory. The browser preset's jsdom lacks `structuredClone`, which
// IndexedDB copies every value with; Node's own serializer is the same algorithm.
import 'fake-indexeddb/auto';

import { deserialize, serialize } from 'node:v8';

import { IDBFactory } from 'fake-indexeddb';

globalThis.structuredClone ??= <T>(value: T): T => deserialize(serialize(value)) as T;

/** A new, empty IndexedDB for the page. */
export function freshIndexedDb(): void {
  globalThis.indexedDB = new IDBFactory();
}
