import { useCallback, useSyncExternalStore } from 'react';

import { documentState, onDocumentStates } from './documentKeeper';
import type { DocumentState } from './documentState';

/** Where the document of the saved item with this key is, followed as it changes. */
export function useDocumentState(key: string): DocumentState | undefined {
  const read = useCallback(() => documentState(key), [key]);
  return useSyncExternalStore(onDocumentStates, read, read);
}
