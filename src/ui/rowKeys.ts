import { useMemo } from 'react';

type KeyOf<T> = (item: T, index: number) => string;

/**
 * Keys for a list's rows that no two rows share, whatever ids the server sent: an id's type is
 * part of its key (3 and "3" differ), and an id seen before takes the count of its repeats.
 * Made over the whole list, so a row keeps its key when a search narrows the list.
 */
export function rowKeysOf<T extends object>(
  items: readonly T[],
  idOf: (item: T) => unknown,
): KeyOf<T> {
  const keys = new Map<T, string>();
  const repeats = new Map<string, number>();
  for (const item of items) {
    // The same record twice in one list: only places tell its rows apart.
    if (keys.has(item)) return (_item, index) => `@${index}`;
    const id = idOf(item);
    const named = `${typeof id}:${String(id)}`;
    const seen = repeats.get(named) ?? 0;
    repeats.set(named, seen + 1);
    // The count leads and ends at the first "|", so no two keys can be spelled alike.
    keys.set(item, `${seen}|${named}`);
  }
  return (item, index) => keys.get(item) ?? `@${index}`;
}

/** `rowKeysOf` for a list a screen holds; `idOf` must be the same function at every rendering. */
export function useRowKeys<T extends object>(
  items: readonly T[],
  idOf: (item: T) => unknown,
): KeyOf<T> {
  return useMemo(() => rowKeysOf(items, idOf), [items, idOf]);
}

/** The server's "id" of a record. */
export function idOfRecord(item: { id?: unknown }): unknown {
  return item.id;
}
