// Which addresses the app hands on or renders, for the phone and the browser alike: links leave
// the app only as web pages, mail and calls, and a picture is rendered only where both the phone
// and the browser can render it, so that nothing that runs in the page or reads files ever passes.
import { contentBaseUrl } from '../config';
import { resolveServerUrl } from '../data/serverUrl';

const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

// Android's Image renders these kinds of picture, and no SVG.
const DRAWABLE_DATA_PICTURE = /^data:image\/(?:png|jpeg|jpg|gif|webp|bmp)[;,]/i;

// A release of the phone app speaks https alone (Android blocks cleartext there), and the
// content server's own address says which kind of build this is.
const PLAIN_HTTP_PICTURES = contentBaseUrl.startsWith('http:');

function schemeOf(address: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*:)/i.exec(address)?.[1]?.toLowerCase();
}

/** Whether a server record's address (a row's form, an important link) may leave the app. */
export function isOpenableUrl(url: string): boolean {
  const scheme = schemeOf(url.trim());
  return scheme !== undefined && LINK_SCHEMES.has(scheme);
}

/**
 * The first of a record's addresses that may leave the app, as its button hands it on; undefined
 * when none may. A relative one never does: records name whole addresses.
 */
export function openableUrl(...urls: (string | null | undefined)[]): string | undefined {
  return urls.find((url): url is string => !!url && isOpenableUrl(url));
}

/**
 * A link of server HTML made absolute against the content server, as both HTML views open it;
 * undefined when it may not leave the app.
 */
export function htmlLinkAddress(href: string | null | undefined): string | undefined {
  const resolved = resolveServerUrl(href);
  return resolved && isOpenableUrl(resolved) ? resolved : undefined;
}

/**
 * A picture of server HTML made absolute against the content server, when the phone and the
 * browser can both render it; undefined otherwise, and then its description stands in for it.
 */
export function htmlPictureAddress(
  src: string | null | undefined,
  plainHttp: boolean = PLAIN_HTTP_PICTURES,
): string | undefined {
  const address = src?.trim();
  if (address && DRAWABLE_DATA_PICTURE.test(address)) return address;
  const resolved = resolveServerUrl(address);
  const scheme = resolved && schemeOf(resolved);
  return scheme === 'https:' || (scheme === 'http:' && plainHttp) ? resolved : undefined;
}
