import { JSDOM } from 'jsdom';

import { sanitizeServerHtml } from '../html/serverHtml';

// A browser's document, for the browser build's HTML view, put in place only while it works:
// the phone's screens in the same test keep their own globals.
const { window: browser } = new JSDOM('<!doctype html><body></body>');

/** The browser build's HTML view of a fragment: what the sanitizer leaves, in a document. */
export function browserHtmlView(html: string): HTMLElement {
  const global = globalThis as { window?: unknown };
  const own = global.window;
  global.window = browser;
  try {
    const box = browser.document.createElement('div');
    box.innerHTML = sanitizeServerHtml(html);
    return box;
  } finally {
    global.window = own;
  }
}
