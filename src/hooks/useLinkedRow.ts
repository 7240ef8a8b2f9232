import { useCallback, useEffect, useRef, useState } from 'react';

import { useAlertShown } from '../alerts/alert';
import type { RecordId } from '../data/records';

// Long enough to find the row on a screen that has just opened; short enough not to stay in the way.
export const MARK_MS = 5000;

const SCROLL_TRIES = 5;
const SCROLL_RETRY_MS = 200;

/** What a row list offers to bring one of its rows into view. */
export interface ScrollableList {
  scrollToIndex(params: { index: number; animated?: boolean; viewPosition?: number }): void;
  scrollToOffset?(params: { offset: number; animated?: boolean }): void;
}

export interface LinkedRow {
  /** The id of the row that is marked now. */
  markedId: string | undefined;
  /** The link named a row that the list doesn't hold. */
  missing: boolean;
}

export interface RowInView {
  /** For the list's `ref`. */
  attachList: (list: ScrollableList | null) => void;
  /** For the phone's list, which can't scroll to a row it hasn't measured yet. */
  onScrollToIndexFailed: (info: { index: number; averageItemLength: number }) => void;
}

/**
 * The row that a link names (`?item=`): looked for once the rows are there, and marked for a
 * few seconds.
 */
export function useLinkedRow<T>(
  item: string | undefined,
  rows: T[] | null,
  idOf: (row: T) => RecordId,
): LinkedRow {
  // Looked for once, when the rows are first there: null until then.
  const [found, setFound] = useState<{ markedId?: string; missing: boolean } | null>(null);
  if (found === null && item !== undefined && rows !== null) {
    const held = rows.some((row) => String(idOf(row)) === item);
    setFound(held ? { markedId: item, missing: false } : { missing: true });
  }
  const markedId = found?.markedId;
  const missing = found?.missing ?? false;

  // An alert over the screen (registration's, for a link that asked for it) hides the mark: its
  // time runs from when the screen is in sight.
  const covered = useAlertShown();
  useEffect(() => {
    if (markedId === undefined || covered) return undefined;
    const timer = setTimeout(() => setFound({ missing: false }), MARK_MS);
    return () => clearTimeout(timer);
  }, [markedId, covered]);

  return { markedId, missing };
}

/** Brings the row at `index` of the rendered rows into view once it is there (-1: none). */
export function useRowInView(index: number): RowInView {
  const list = useRef<ScrollableList | null>(null);
  useEffect(() => {
    if (index < 0) return undefined;
    let tries = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The list may not hold the row's place yet (a long list in the browser renders its first
    // rows alone at first): try again shortly.
    const scroll = () => {
      tries += 1;
      try {
        list.current?.scrollToIndex({ index, animated: false, viewPosition: 0.2 });
      } catch {
        if (tries < SCROLL_TRIES) timer = setTimeout(scroll, SCROLL_RETRY_MS);
      }
    };
    timer = setTimeout(scroll, 0);
    return () => clearTimeout(timer);
  }, [index]);

  const attachList = useCallback((value: ScrollableList | null) => {
    list.current = value;
  }, []);
  const onScrollToIndexFailed = useCallback(
    ({ index: failed, averageItemLength }: { index: number; averageItemLength: number }) => {
      list.current?.scrollToOffset?.({ offset: failed * averageItemLength, animated: false });
      setTimeout(() => {
        list.current?.scrollToIndex({ index: failed, animated: false, viewPosition: 0.2 });
      }, SCROLL_RETRY_MS);
    },
    [],
  );
  return { attachList, onScrollToIndexFailed };
}
