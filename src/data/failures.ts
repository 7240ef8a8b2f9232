// A failed load or write as a value: what went wrong, never the words for it. The screens choose
// the words from the texts.

/** The console's wording of a request that never reached the server. */
export const NETWORK_FAILURE = 'Network request failed';

/** Which part of an answer could not be read. */
export type MalformedPart = 'records' | 'list' | 'entry';

export type FailureReason =
  | { kind: 'network' }
  | { kind: 'status'; status: number }
  /** The server answered, but not with "success"; its "message" when that is a non-empty text. */
  | { kind: 'refused'; serverMessage: string | null }
  | { kind: 'malformed'; part: MalformedPart }
  | { kind: 'storeFull' }
  /** Anything else, with its own message (a body that isn't JSON gives the reader's). */
  | { kind: 'other'; message: string };

/** The failure in the console's words, which are the transport's own for a network failure. */
export function consoleText(reason: FailureReason): string {
  switch (reason.kind) {
    case 'network':
      return NETWORK_FAILURE;
    case 'status':
      return `${NETWORK_FAILURE} with status ${reason.status}`;
    case 'refused':
      return `Refused by the server${reason.serverMessage ? `: ${reason.serverMessage}` : ''}`;
    case 'malformed':
      return `Malformed answer (${reason.part})`;
    case 'storeFull':
      return 'The device store is full';
    case 'other':
      return reason.message;
  }
}

/** Thrown like any error, so that a console line shows where it came from. */
export class Failure extends Error {
  readonly reason: FailureReason;

  constructor(reason: FailureReason, options?: ErrorOptions) {
    super(consoleText(reason), options);
    this.name = 'Failure';
    this.reason = reason;
  }
}

/**
 * The failure's reason. Anything else thrown is "other" with its message, when it is an object
 * with a text "message"; a thrown string or number has none, and gives null.
 */
export function reasonOf(failure: unknown): FailureReason | null {
  if (failure instanceof Failure) return failure.reason;
  if (typeof failure !== 'object' || failure === null || !('message' in failure)) return null;
  return typeof failure.message === 'string' ? { kind: 'other', message: failure.message } : null;
}
