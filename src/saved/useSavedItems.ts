import { useCallback, useEffect, useMemo, useState } from 'react';

import { showAlert } from '../alerts/alert';
import { t } from '../texts';

import {
  keyOf,
  onSavedItemsChange,
  readSavedItems,
  removeSaved,
  saveItem,
  savedKey,
  type SavedItem,
  type SavedList,
} from './savedItems';

/** What a row hands over to be saved: its list's store key, its id, where it came from, itself. */
export type SaveRequest = Omit<SavedItem, 'savedAt'>;

export interface SavedState {
  items: SavedItem[];
  /** Whether the item of this list and id is saved. */
  isSaved(list: SavedList, id: string | number): boolean;
  /**
   * Stable: saves the item when `save` is true, else removes it. The press says which, as its
   * button showed it: a button not yet up to date with another tab's change doesn't undo it.
   */
  setSaved(request: SaveRequest, save: boolean): void;
}

export function reportSaveFailure(error: unknown): void {
  console.error('Error saving the saved items:', error);
  showAlert(t('saved.error'), t('saved.saveFailed'));
}

/**
 * The saved items, read from the store once when the screen is first shown and then followed
 * as any screen changes them, so rows learn whether they are saved without a store read each.
 */
export function useSavedItems(): SavedState {
  const [items, setItems] = useState<SavedItem[]>([]);
  useEffect(() => {
    let heard = false;
    const stop = onSavedItemsChange((next) => {
      heard = true;
      setItems(next);
    });
    void readSavedItems().then((stored) => {
      if (!heard && stored.length > 0) setItems(stored);
    });
    return stop;
  }, []);
  const keys = useMemo(() => new Set(items.map(keyOf)), [items]);
  const isSaved = useCallback(
    (list: SavedList, id: string | number) => keys.has(savedKey(list, id)),
    [keys],
  );
  const setSaved = useCallback((request: SaveRequest, save: boolean) => {
    (save ? saveItem(request) : removeSaved(request)).catch(reportSaveFailure);
  }, []);
  return { items, isSaved, setSaved };
}
