import { splitContacts } from '../links/contactLinks';

import { tokenizeHtml, type HtmlToken } from './htmlTokens';

const TAG_NAME = /^[a-z][a-z0-9-]*$/;
const ATTRIBUTE_NAME = /^[^\s"'>/=]+$/;

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttribute(value: string): string {
  return escapeText(value).replace(/"/g, '&quot;');
}

function writeTag(token: Exclude<HtmlToken, { type: 'text' }>): string {
  if (!TAG_NAME.test(token.name)) return '';
  if (token.type === 'end') return `</${token.name}>`;
  const attributes = Object.entries(token.attributes)
    .filter(([name]) => ATTRIBUTE_NAME.test(name))
    .map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`)
    .join('');
  return `<${token.name}${attributes}>`;
}

function writeText(text: string): string {
  return splitContacts(text)
    .map((part) =>
      part.url
        ? `<a href="${escapeAttribute(part.url)}">${escapeText(part.text)}</a>`
        : escapeText(part.text),
    )
    .join('');
}

/**
 * The server's HTML with every e-mail address and phone number outside a link made a mailto:
 * or tel: link, for both HTML views to open as they open any link. Written out again from its
 * tokens, so the views' own sanitizing still comes after.
 */
export function linkContactsInHtml(html: string): string {
  let linkDepth = 0;
  return tokenizeHtml(html)
    .map((token) => {
      if (token.type === 'text')
        return linkDepth > 0 ? escapeText(token.text) : writeText(token.text);
      if (token.name === 'a')
        linkDepth = Math.max(0, linkDepth + (token.type === 'start' ? 1 : -1));
      return writeTag(token);
    })
    .join('');
}
