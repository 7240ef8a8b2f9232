import { appLinkHost } from '../config';

import { openableUrl } from './addressRule';

/** What a share button hands on: the item's title, its dates as its screen shows them, its link. */
export interface ShareContent {
  title: string;
  /** Lines as the screen shows them ("Duration: 1 Jan 2026 to 5 Jan 2026"); none for undated items. */
  dates?: string[];
  /** The item's address in the app ("/training/corporate?item=5"). */
  address: string;
  /**
   * The item's own link or PDF address, shared when the build names no host for the app, and
   * only when its button would open it.
   */
  ownLink?: string | null;
}

/** The link a share carries: the app's own address where the build has a host for it. */
export function sharedLink(content: ShareContent, host: string = appLinkHost): string | undefined {
  if (host) return `https://${host}${content.address}`;
  return openableUrl(content.ownLink)?.trim();
}

/**
 * The text shared: the link stands inside it, as Android's share sheet passes on the message alone
 * (its URL field is dropped).
 */
export function shareMessage(content: ShareContent, host: string = appLinkHost): string {
  const link = sharedLink(content, host);
  return [content.title, ...(content.dates ?? []), ...(link ? [link] : [])].join('\n');
}
