// What the user is waiting for: requests to the content server and parts of the app fetched
// because a screen needs them. The app's own downloads ahead of time wait until none of these
// is under way, so that on a slow connection they never share it with what was asked for.

let underWay = 0;
let waiting: (() => void)[] = [];
const onStart = new Set<() => void>();

// A caller reads the body of an answer right after its headers: the count may touch zero
// between the two, so it must stay there past the current turn to count as none.
function settle() {
  setTimeout(() => {
    if (underWay > 0) return;
    const woken = waiting;
    waiting = [];
    woken.forEach((wake) => wake());
  }, 0);
}

/** Counts `work` as asked for by the user until it has settled, either way. */
export function trackUserRequest<T>(work: Promise<T>): Promise<T> {
  underWay += 1;
  onStart.forEach((listener) => listener());
  return work.finally(() => {
    underWay -= 1;
    if (underWay === 0) settle();
  });
}

/** Resolves once nothing that the user asked for is under way. */
export function whenNoUserRequest(): Promise<void> {
  return new Promise((resolve) => {
    waiting.push(resolve);
    if (underWay === 0) settle();
  });
}

/** Calls `listener` each time a request of the user's starts; returns the unsubscribe. */
export function onUserRequest(listener: () => void): () => void {
  onStart.add(listener);
  return () => onStart.delete(listener);
}
