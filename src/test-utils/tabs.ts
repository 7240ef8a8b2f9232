// Two tabs of one site in one test: each tab is its own copy of the app's modules, as each
// page has its own memory, over what the pages share: IndexedDB, the origin's locks and its
// broadcast channels.
import { BroadcastChannel as NodeBroadcastChannel } from 'node:worker_threads';

type LockWork = () => Promise<unknown>;

/** The origin's locks: one holder a name at a time, the others waiting in the order asked. */
export function installLocks() {
  const held = new Map<string, Promise<unknown>>();
  const request = jest.fn((name: string, work: LockWork) => {
    const run = (held.get(name) ?? Promise.resolve()).then(() => work());
    held.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  });
  Object.defineProperty(navigator, 'locks', { value: { request }, configurable: true });
  return { request, remove: () => Reflect.deleteProperty(navigator, 'locks') };
}

const opened: NodeBroadcastChannel[] = [];

/** The page's BroadcastChannel, from Node's own, closed again by `closeChannels`. */
export function installBroadcastChannel(): void {
  class PageChannel extends NodeBroadcastChannel {
    constructor(name: string) {
      super(name);
      opened.push(this);
    }
  }
  Object.defineProperty(globalThis, 'BroadcastChannel', { value: PageChannel, configurable: true });
}

export function closeChannels(): void {
  for (const channel of opened.splice(0)) channel.close();
}

/** A module as a new tab loads it, with modules of its own. */
export function inNewTab<T>(load: () => T): T {
  let loaded: T | undefined;
  jest.isolateModules(() => {
    loaded = load();
  });
  return loaded as T;
}
