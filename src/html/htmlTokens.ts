// A small tokenizer for the HTML fragments the content server writes: tags, their attributes
// and text with its character references decoded as a browser decodes them (every named one,
// the old ones without a semicolon, the Windows-1252 numbers that office documents leave). It
// follows the browsers' reading where it matters for safety and for broken markup (a tag cut
// off by the end of the text is dropped, the contents of scripts and style sheets never become
// text), and never throws.

import { decodeHTML, decodeHTMLAttribute } from 'entities/decode';

export type HtmlToken =
  | { type: 'text'; text: string }
  | { type: 'start'; name: string; attributes: Record<string, string> }
  | { type: 'end'; name: string };

// Elements whose contents are not markup and never shown: scripts, style sheets, frames and
// the like. Everything up to their end tag is skipped.
const SKIPPED_CONTENTS = new Set([
  'script',
  'style',
  'template',
  'title',
  'textarea',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
]);

const TAG_NAME = /[^\s/>]*/y;
const SPACE_OR_SLASH = /[\s/]*/y;
const ATTRIBUTE_NAME = /[^\s/>=][^\s/>=]*/y;
const EQUALS = /\s*=\s*/y;
const UNQUOTED_VALUE = /[^\s>]*/y;

function matchAt(pattern: RegExp, source: string, at: number): string {
  pattern.lastIndex = at;
  return pattern.exec(source)?.[0] ?? '';
}

type TagToken = Exclude<HtmlToken, { type: 'text' }>;

interface ReadTag {
  token: TagToken;
  end: number;
}

/**
 * Reads the tag that starts at `at` (just after its "<" or "</"), or undefined when the text
 * ends inside it.
 */
function readTag(source: string, at: number, closing: boolean): ReadTag | undefined {
  const name = matchAt(TAG_NAME, source, at);
  let position = at + name.length;
  const attributes: Record<string, string> = Object.create(null) as Record<string, string>;
  for (;;) {
    position += matchAt(SPACE_OR_SLASH, source, position).length;
    if (position >= source.length) return undefined;
    if (source[position] === '>') break;
    const attributeName = matchAt(ATTRIBUTE_NAME, source, position);
    position += attributeName.length;
    let value = '';
    const equals = matchAt(EQUALS, source, position);
    if (equals) {
      position += equals.length;
      const quote = source[position];
      if (quote === '"' || quote === "'") {
        const closingQuote = source.indexOf(quote, position + 1);
        if (closingQuote < 0) return undefined;
        value = source.slice(position + 1, closingQuote);
        position = closingQuote + 1;
      } else {
        value = matchAt(UNQUOTED_VALUE, source, position);
        position += value.length;
      }
    }
    const key = attributeName.toLowerCase();
    if (!(key in attributes)) attributes[key] = decodeHTMLAttribute(value);
  }
  const lowerName = name.toLowerCase();
  const token: TagToken = closing
    ? { type: 'end', name: lowerName }
    : { type: 'start', name: lowerName, attributes };
  return { token, end: position + 1 };
}

/** Where the skipped contents of `name` end: after its end tag, or at the end of the text. */
function endOfSkippedContents(source: string, at: number, name: string): number {
  const endTag = new RegExp(`</${name}(?=[\\s/>])[^>]*>`, 'ig');
  endTag.lastIndex = at;
  const found = endTag.exec(source);
  return found ? found.index + found[0].length : source.length;
}

/** Where a comment, a doctype or a processing instruction that starts at `at` ends. */
function endOfComment(source: string, at: number): number {
  if (source.startsWith('<!--', at)) {
    const end = source.indexOf('-->', at + 4);
    return end < 0 ? source.length : end + 3;
  }
  const end = source.indexOf('>', at);
  return end < 0 ? source.length : end + 1;
}

const LETTER = /[a-zA-Z]/;

export function tokenizeHtml(source: string): HtmlToken[] {
  const tokens: HtmlToken[] = [];
  let text = '';
  const flushText = () => {
    if (text) tokens.push({ type: 'text', text: decodeHTML(text) });
    text = '';
  };
  let position = 0;
  while (position < source.length) {
    const open = source.indexOf('<', position);
    if (open < 0) {
      text += source.slice(position);
      break;
    }
    text += source.slice(position, open);
    const next = source[open + 1] ?? '';
    const closing = next === '/';
    if (next === '!' || next === '?' || (closing && !LETTER.test(source[open + 2] ?? ''))) {
      // A "</>" or "</ 3" is no tag either; like a comment it is dropped.
      flushText();
      position = endOfComment(source, open);
      continue;
    }
    if (!LETTER.test(next) && !closing) {
      text += '<';
      position = open + 1;
      continue;
    }
    const tag = readTag(source, open + (closing ? 2 : 1), closing);
    if (!tag) break;
    flushText();
    position = tag.end;
    if (!SKIPPED_CONTENTS.has(tag.token.name)) tokens.push(tag.token);
    else if (tag.token.type === 'start') {
      position = endOfSkippedContents(source, position, tag.token.name);
    }
  }
  flushText();
  return tokens;
}
