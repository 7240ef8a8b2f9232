// The saved items brought up to date as the saved list opens: each list they come from loaded
// once, side by side. Only "savedItems" is written, never a list's copy, its time nor a
// last-seen stamp, so the tables' "New" tags and the sections' counts stay as they were.
import NetInfo from '@react-native-community/netinfo';

import { isDeviceRegistered } from '../data/registration';
import { tableNameOf } from '../data/tableKey';
import { readSavedItems, type SavedList } from '../saved/savedItems';
import { TABLE_KINDS } from '../tables/tableKinds';

import { LINKS_COPY, SCHEME_COPY } from './copies';
import { refreshSavedOf, type CopySource } from './listCopy';
import { tableCopy } from './tableCopy';

/** Every list answered; one at least couldn't be loaded; or nothing asked, being offline. */
export type SavedCheck = 'checked' | 'incomplete' | 'offline';

function checkOf<V>(source: CopySource<V>): () => Promise<void> {
  return async () => refreshSavedOf(source, await source.load());
}

function checkOfList(list: SavedList): (() => Promise<void>) | null {
  if (list === 'mainScreenData') return checkOf(SCHEME_COPY);
  if (list === 'impLinks') return checkOf(LINKS_COPY);
  const tableName = tableNameOf(list);
  const kind = TABLE_KINDS.get(tableName);
  // The section's name stays the one each item was saved under.
  return kind ? checkOf(tableCopy(tableName, kind, undefined)) : null;
}

// The failures of the lists that couldn't be loaded; null when offline, with nothing asked.
async function failuresOfCheck(): Promise<unknown[] | null> {
  // Unknown counts as online: the request's own time limit decides.
  if ((await NetInfo.fetch()).isConnected === false) return null;
  // Only a registered device keeps saved items: there is nothing to bring up to date.
  if (!(await isDeviceRegistered())) return [];
  const lists = new Set((await readSavedItems()).map((item) => item.list));
  const checks = [...lists].flatMap((list) => checkOfList(list) ?? []);
  const ended = await Promise.allSettled(checks.map((check) => check()));
  return ended.flatMap((end) => (end.status === 'rejected' ? [end.reason] : []));
}

/**
 * Gives each saved item its list's fresh record, marks the ones gone as no longer listed and
 * notes moved dates; a list that fails leaves its items as they were. Never throws.
 */
export async function checkSaved(): Promise<SavedCheck> {
  let failures: unknown[] | null;
  try {
    failures = await failuresOfCheck();
  } catch (failure) {
    failures = [failure];
  }
  if (failures === null) return 'offline';
  if (failures.length === 0) return 'checked';
  console.error('Error checking the saved items:', ...failures);
  return 'incomplete';
}
