// The phone runs the app once: there are no other tabs to tell or to hear.
export type TabNews = 'savedItems' | 'loggedOut';

export function tellOtherTabs(_news: TabNews): void {}

export function onOtherTabsNews(_listener: (news: TabNews) => void): () => void {
  return () => undefined;
}
