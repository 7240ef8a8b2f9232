// What one tab changed, told to the site's other tabs, which share its store but not its memory.
export type TabNews = 'savedItems' | 'loggedOut';

const CHANNEL = 'korvela';
const NEWS: readonly unknown[] = ['savedItems', 'loggedOut'] satisfies TabNews[];

type Listener = (news: TabNews) => void;
const listeners = new Set<Listener>();
let channel: BroadcastChannel | null | undefined;

function isTabNews(data: unknown): data is TabNews {
  return NEWS.includes(data);
}

// Opened at its first use; a browser without it tells and hears nothing.
function openChannel(): BroadcastChannel | null {
  if (channel !== undefined) return channel;
  channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL);
  channel?.addEventListener('message', ({ data }: MessageEvent<unknown>) => {
    if (!isTabNews(data)) return;
    for (const listener of listeners) listener(data);
  });
  return channel;
}

export function tellOtherTabs(news: TabNews): void {
  openChannel()?.postMessage(news);
}

/** Hears what the other tabs tell from now on, until the returned function is called. */
export function onOtherTabsNews(listener: Listener): () => void {
  openChannel();
  listeners.add(listener);
  return () => listeners.delete(listener);
}
