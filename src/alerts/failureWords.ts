// The words for a failure, chosen by its kind from the texts: each list may bring its own.
import { consoleText, reasonOf, type FailureReason } from '../data/failures';
import { t, type TextKey } from '../texts';

/**
 * "phrase" words a network or status failure in the app's own words; "exact" keeps the
 * transport's words, and only a network failure then raises the network alert.
 */
export type FailureMode = 'phrase' | 'exact';

/** A list's own words for its failures, as text keys; the app's general words otherwise. */
export interface ListWords {
  /** An HTTP status out of 200-299, told with its {status}. */
  status?: TextKey;
  refused?: TextKey;
  /** A refusal tells the server's own "message" instead, when there is one. */
  tellsServerMessage?: boolean;
  /** An answer whose "data" is no list. */
  noList?: TextKey;
  /** A list whose first entry doesn't read. */
  badEntry?: TextKey;
}

/** What the user is told of a failure that carries no message. */
function unknownFailureText(): string {
  return t('failures.unknown');
}

export function isNetworkFailure(reason: FailureReason | null, mode: FailureMode): boolean {
  if (reason?.kind === 'network') return true;
  return mode === 'phrase' && reason?.kind === 'status';
}

function malformedText(part: string, words: ListWords): string {
  const own = part === 'list' ? words.noList : part === 'entry' ? words.badEntry : undefined;
  return t(own ?? 'failures.malformedAnswer');
}

/** The failure in the words that the screen keeps, chosen by its kind. */
export function failureText(failure: unknown, mode: FailureMode, words: ListWords = {}): string {
  const reason = reasonOf(failure);
  if (reason === null) return unknownFailureText();
  if (mode === 'phrase' && isNetworkFailure(reason, mode)) return t('failures.network');
  switch (reason.kind) {
    case 'status':
      return words.status ? t(words.status, { status: reason.status }) : consoleText(reason);
    case 'refused':
      if (words.tellsServerMessage && reason.serverMessage) return reason.serverMessage;
      return words.refused ? t(words.refused) : unknownFailureText();
    case 'malformed':
      return malformedText(reason.part, words);
    case 'storeFull':
      return t('store.full');
    default:
      return consoleText(reason);
  }
}
