// The saved items' documents follow the saved items from start on, and go at logout. What finds
// an item's document (the tables' kinds, the keeper itself) is in a later file: start-up shows no
// document.
import { removeAllKept } from '../documents/keptFiles';
import { loadLater } from '../platform/laterModule';

import { onSavedItemsChange, readSavedItems, type SavedItem } from './savedItems';

/** A later module loaded once for every use, so that the uses run in the order they came. */
function loadedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  // Tried again at the next use when it failed (the later file not fetched, offline).
  return () =>
    (loading ??= loadLater(load).catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

const keeping = loadedOnce(() => import('./savedDocuments'));
const keeper = loadedOnce(() => import('../documents/documentKeeper'));

function follow(items: readonly SavedItem[]): Promise<void> {
  return keeping().then(({ followSavedDocuments }) => followSavedDocuments(items));
}

function reportKeepingFailure(error: unknown): void {
  console.error('Error keeping the saved documents:', error);
}

/** Once at start: the documents follow the saved items from now on, in every change. */
export function installDocumentKeeping(): () => void {
  const stop = onSavedItemsChange((items) => void follow(items).catch(reportKeepingFailure));
  readSavedItems().then(follow).catch(reportKeepingFailure);
  return stop;
}

/**
 * Logout: the kept documents go, with what the keeper knows of them. Where the keeper's file
 * can't be had, the files go all the same: no document outlives a logout.
 */
export function forgetKeptDocuments(): Promise<void> {
  return keeper().then(
    (loaded) => loaded.forgetKeptDocuments(),
    (error: unknown) => {
      console.error('Error loading the document keeper at logout:', error);
      return removeAllKept();
    },
  );
}
