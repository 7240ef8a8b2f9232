import { NETWORK_FAILURE } from '../data/contentServer';
import { t } from '../texts';

import { showAlert } from './alert';

/** "phrase" looks for the network wording anywhere in the message; "exact" wants it alone. */
export type FailureMode = 'phrase' | 'exact';

/** What the user is told of a failure that carries no message. */
export function unknownFailureText(): string {
  return t('failures.unknown');
}

/** Only an object with a text "message" carries one; a thrown string or number does not. */
export function messageOf(failure: unknown): string | undefined {
  if (typeof failure !== 'object' || failure === null || !('message' in failure)) return undefined;
  return typeof failure.message === 'string' ? failure.message : undefined;
}

function errorText(message: string | undefined, mode: FailureMode): string {
  if (message === undefined) return unknownFailureText();
  return mode === 'phrase' && message.includes(NETWORK_FAILURE) ? t('failures.network') : message;
}

// Judged by the failure's own message, which keeps the transport's wording in every language.
function isNetworkFailure(message: string | undefined, mode: FailureMode): boolean {
  if (message === undefined) return false;
  return mode === 'phrase' ? message.includes(NETWORK_FAILURE) : message === NETWORK_FAILURE;
}

/** Shows the load's failure alert and gives the error text that the screen keeps. */
export function reportFetchFailure(failure: unknown, mode: FailureMode): string {
  const message = messageOf(failure);
  const text = errorText(message, mode);
  if (isNetworkFailure(message, mode)) {
    showAlert(t('alert.networkError'), t('failures.checkConnection'));
  } else {
    showAlert(t('alert.error'), text);
  }
  return text;
}
