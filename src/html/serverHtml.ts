import DOMPurify, { type UponSanitizeAttributeHookEvent } from 'dompurify';

import { htmlLinkAddress, htmlPictureAddress } from '../links/addressRule';

// The browser fetches this module with the first dialog; the contact dialog's linking comes in
// the same file rather than in the start-up script.
export { linkContactsInHtml } from './contactHtml';

// Server HTML keeps its text, marks, lists, tables, links and pictures, and nothing that runs,
// loads anything else, or could pass for the app's own page: no media, frames, forms, image
// maps or SVG, and no names, classes or roles that the app's own elements and styles answer to.
const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'link',
  'meta',
  'base',
  'audio',
  'video',
  'source',
  'track',
  'picture',
  'map',
  'area',
  'dialog',
];
const FORBID_ATTR = [
  'srcset',
  'background',
  'poster',
  'action',
  'formaction',
  'cite',
  'usemap',
  'ping',
  'id',
  'class',
  'name',
  'role',
  'slot',
  'popover',
  'tabindex',
];

// What a style attribute may set: how text looks and whether it shows. Nothing that moves it
// out of the panel (position, margins, transforms) or fetches anything (url(), image-set()).
const KEPT_STYLES = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'text-decoration-line',
  'text-decoration-style',
  'text-decoration-color',
  'text-align',
  'vertical-align',
]);
const LOADS_OR_REFERS = /url\(|image|var\(|env\(|attr\(|expression|\\/i;

function keepUrlAttribute(node: Element, data: UponSanitizeAttributeHookEvent): void {
  const address =
    data.attrName === 'href'
      ? htmlLinkAddress(data.attrValue)
      : data.attrName === 'src' && node.nodeName.toLowerCase() === 'img'
        ? htmlPictureAddress(data.attrValue)
        : undefined;
  if (address === undefined) {
    data.keepAttr = false;
    return;
  }
  // Relative addresses are the content server's, as on the phone.
  data.attrValue = address;
}

function checkAttribute(node: Element, data: UponSanitizeAttributeHookEvent): void {
  if (data.attrName === 'href' || data.attrName === 'src' || data.attrName === 'xlink:href') {
    keepUrlAttribute(node, data);
  }
}

/** Only the declarations of KEPT_STYLES, and `display: none`, which hides as on the phone. */
function keptStyle(style: CSSStyleDeclaration): string {
  const kept: string[] = [];
  for (let index = 0; index < style.length; index++) {
    const property = style.item(index);
    const value = style.getPropertyValue(property);
    if (LOADS_OR_REFERS.test(value)) continue;
    if (KEPT_STYLES.has(property)) kept.push(`${property}: ${value}`);
    else if (property === 'display' && value.toLowerCase() === 'none') kept.push('display: none');
  }
  return kept.join('; ');
}

function finishElement(node: Element): void {
  if (node.hasAttribute('href')) {
    // Opened beside the app, as the phone hands a link to another app; never in the app's tab.
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
  // A picture from another host learns nothing of the app's page.
  if (node.nodeName.toLowerCase() === 'img') node.setAttribute('referrerpolicy', 'no-referrer');
  if (node.hasAttribute('style')) {
    const style = keptStyle((node as HTMLElement).style);
    if (style) node.setAttribute('style', style);
    else node.removeAttribute('style');
  }
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.addHook('uponSanitizeAttribute', checkAttribute);
    purifier.addHook('afterSanitizeAttributes', finishElement);
  }
  return purifier;
}

/**
 * Server HTML made safe to put in the page: no scripts, handlers, frames or forms, links and
 * pictures only as the address rule allows, each link in a tab of its own, and no style that
 * would restyle the app around it or load from elsewhere.
 */
export function sanitizeServerHtml(html: string): string {
  return getPurifier().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}
