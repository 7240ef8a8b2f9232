import DOMPurify, { type UponSanitizeAttributeHookEvent } from 'dompurify';

import { resolveServerUrl } from '../data/serverUrl';

// The same links as the phone's HTML view opens, and nothing that runs in the page. The
// sanitizer checks every attribute's value with it, so values that name no scheme at all (a
// width, a title) pass too; relative URLs are made absolute before it looks at them.
const ALLOWED_URLS = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
const PICTURE_URLS = /^(?:https?:|data:image\/)/i;
const URL_ATTRIBUTES = new Set(['href', 'src', 'xlink:href', 'action', 'poster', 'cite']);

// Relative addresses are the content server's, as on the phone, not the app's own page's.
function resolveUrlAttribute(_node: Element, data: UponSanitizeAttributeHookEvent): void {
  if (!URL_ATTRIBUTES.has(data.attrName) || /^data:/i.test(data.attrValue.trim())) return;
  data.attrValue = resolveServerUrl(data.attrValue) ?? '';
}

function finishElement(node: Element): void {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    // Opened beside the app, as the phone hands a link to another app; never in the app's tab.
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
  if (node.tagName === 'IMG' && !PICTURE_URLS.test(node.getAttribute('src') ?? '')) {
    node.removeAttribute('src');
  }
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (!purifier) {
    purifier = DOMPurify(window);
    purifier.addHook('uponSanitizeAttribute', resolveUrlAttribute);
    purifier.addHook('afterSanitizeAttributes', finishElement);
  }
  return purifier;
}

/**
 * Server HTML made safe to put in the page: no scripts, handlers, frames or forms, links only
 * to http, https, mailto and tel, and no style sheet that would restyle the app around it.
 */
export function sanitizeServerHtml(html: string): string {
  return getPurifier().sanitize(html, {
    ALLOWED_URI_REGEXP: ALLOWED_URLS,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'textarea', 'link', 'meta', 'base'],
    FORBID_ATTR: ['srcset'],
  });
}
