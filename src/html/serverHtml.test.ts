import { JSDOM } from 'jsdom';

import { contentBaseUrl } from '../config';

import { sanitizeServerHtml } from './serverHtml';

// A browser's document, for the sanitizer and for reading what it gives back.
const { window: browser } = new JSDOM('<!doctype html><body></body>');
Object.assign(globalThis, { window: browser });

function parse(html: string): HTMLElement {
  const box = browser.document.createElement('div');
  box.innerHTML = sanitizeServerHtml(html);
  return box;
}

describe('server HTML in the browser', () => {
  it('keeps the text, its marks and its pictures', () => {
    const box = parse(
      '<h3>संपर्क</h3><p><b>Phone:</b> 020-2560 1234<br/><img src="https://cdn.example.org/a.png" width="600"></p>',
    );
    expect(box.querySelector('h3')?.textContent).toBe('संपर्क');
    expect(box.querySelector('b')?.textContent).toBe('Phone:');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.org/a.png');
    expect(box.querySelector('img')?.getAttribute('width')).toBe('600');
  });

  it.each([
    ['https://example.org/x', 'https://example.org/x'],
    ['http://example.org/x', 'http://example.org/x'],
    ['mailto:dsd@university.example.org', 'mailto:dsd@university.example.org'],
    ['tel:+912025601234', 'tel:+912025601234'],
    ['javascript:alert(1)', null],
    ['  JavaScript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['vbscript:msgbox', null],
  ])('a link to %s keeps the address %s', (href, kept) => {
    const link = parse(`<a href="${href}">link</a>`).querySelector('a');
    expect(link?.getAttribute('href') ?? null).toBe(kept);
    expect(link?.textContent).toBe('link');
  });

  it('opens links beside the app, with no way back into its page', () => {
    const link = parse('<a href="https://example.org/">x</a>').querySelector('a');
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('resolves relative links and pictures against the content server, not the app', () => {
    const box = parse('<a href="docs/rules.pdf">rules</a><img src="/files/icons/074450.png">');
    expect(box.querySelector('a')?.getAttribute('href')).toBe(`${contentBaseUrl}/docs/rules.pdf`);
    expect(box.querySelector('img')?.getAttribute('src')).toBe(
      `${contentBaseUrl}/files/icons/074450.png`,
    );
  });

  it.each([
    ['<script>window.hacked = 1</script><p>text</p>', 'script'],
    ['<img src="https://example.org/a.png" onerror="window.hacked = 1">', '[onerror]'],
    ['<iframe src="https://example.org/"></iframe>', 'iframe'],
    ['<style>body { display: none }</style>', 'style'],
    [
      '<form action="https://example.org/"><input name="q"><button>Go</button></form>',
      'form, input, button',
    ],
    ['<svg><a xlink:href="javascript:alert(1)">x</a></svg>', '[*|href^="javascript"]'],
    ['<p onclick="window.hacked = 1">text</p>', '[onclick]'],
    ['<img src="javascript:alert(1)">', 'img[src]'],
  ])('takes out what would run or restyle the page: %s', (html, selector) => {
    expect(parse(html).querySelector(selector)).toBeNull();
  });
});
