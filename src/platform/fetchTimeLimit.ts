// A script file that hasn't come after this long won't come on this connection: better a
// view that offers to try again than a spinner for ever.
export const FETCH_TIME_LIMIT_MS = 30_000;

/** Rejects if `promise` hasn't settled within `ms`. */
export function withTimeLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The fetch took too long.')), ms);
    promise.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}
