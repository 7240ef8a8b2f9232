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

/**
 * The links a share carries: the app's own address where the build has a host for it; else the
 * item's address on the page's own origin (the browser knows it, the phone has none), and the
 * item's own link.
 */
export function sharedLinks(
  content: ShareContent,
  host: string = appLinkHost,
  origin = '',
): string[] {
  if (host) return [`https://${host}${content.address}`];
  const ownLink = openableUrl(content.ownLink)?.trim();
  return [...(origin ? [`${origin}${content.address}`] : []), ...(ownLink ? [ownLink] : [])];
}

/**
 * The text shared: the links stand inside it, as Android's share sheet passes on the message
 * alone (its URL field is dropped).
 */
export function shareMessage(content: ShareContent, links: string[]): string {
  return [content.title, ...(content.dates ?? []), ...links].join('\n');
}
