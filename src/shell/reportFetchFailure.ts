import { NETWORK_FAILURE } from '../data/contentServer';

import { showAlert } from './alert';

/** "phrase" looks for the network wording anywhere in the message; "exact" wants it alone. */
export type FailureMode = 'phrase' | 'exact';

/** What the user is told of a failure that carries no message. */
export const UNKNOWN_FAILURE = 'An unknown error occurred.';
const CHECK_CONNECTION = 'Please check your internet connection and try again.';
const NETWORK_FAILURE_TEXT = `${NETWORK_FAILURE}. ${CHECK_CONNECTION}`;

/** Only an object with a text "message" carries one; a thrown string or number does not. */
export function messageOf(failure: unknown): string | undefined {
  if (typeof failure !== 'object' || failure === null || !('message' in failure)) return undefined;
  return typeof failure.message === 'string' ? failure.message : undefined;
}

function errorText(message: string | undefined, mode: FailureMode): string {
  if (message === undefined) return UNKNOWN_FAILURE;
  return mode === 'phrase' && message.includes(NETWORK_FAILURE) ? NETWORK_FAILURE_TEXT : message;
}

function isNetworkFailure(message: string | undefined, text: string, mode: FailureMode): boolean {
  return mode === 'phrase' ? text.includes(NETWORK_FAILURE) : message === NETWORK_FAILURE;
}

/** Shows the load's failure alert and gives the error text that the screen keeps. */
export function reportFetchFailure(failure: unknown, mode: FailureMode): string {
  const message = messageOf(failure);
  const text = errorText(message, mode);
  if (isNetworkFailure(message, text, mode)) {
    showAlert('Network Error', CHECK_CONNECTION);
  } else {
    showAlert('Error', text);
  }
  return text;
}
