// The text of one paragraph as it is read: spans of the same marks, white space collapsed as a
// browser collapses it, and the marks (and links) open at each point.
import { htmlLinkAddress } from '../links/addressRule';

import type { HtmlLink, HtmlMarks, HtmlSpan } from './htmlBlocks';

const BOLD: HtmlMarks = { bold: true };
const ITALIC: HtmlMarks = { italic: true };
const UNDERLINE: HtmlMarks = { underline: true };
const STRUCK: HtmlMarks = { struck: true };

const MARKS = new Map<string, HtmlMarks>([
  ['b', BOLD],
  ['strong', BOLD],
  ['i', ITALIC],
  ['em', ITALIC],
  ['cite', ITALIC],
  ['dfn', ITALIC],
  ['var', ITALIC],
  ['u', UNDERLINE],
  ['ins', UNDERLINE],
  ['s', STRUCK],
  ['strike', STRUCK],
  ['del', STRUCK],
]);

/** Whether the tag marks up text: a mark or a link. */
export function isMarkTag(name: string): boolean {
  return MARKS.has(name) || name === 'a';
}

// Marks inside more marks than this are left out, so that hostile nesting can't make each
// piece of text cost the depth of its nesting.
const MAX_OPEN_MARKS = 64;

const COLLAPSIBLE_SPACE = /[ \t\n\r\f]+/g;

function linkOf(href: string | undefined): HtmlLink {
  const address = htmlLinkAddress(href);
  return address ? { href: address } : {};
}

function sameMarks(a: HtmlMarks, b: HtmlMarks): boolean {
  return (
    a.bold === b.bold &&
    a.italic === b.italic &&
    a.underline === b.underline &&
    a.struck === b.struck &&
    a.link === b.link
  );
}

interface OpenMark {
  name: string;
  /** Its own marks and those of every mark it sits in. */
  marks: HtmlMarks;
}

export class ParagraphText {
  private readonly openMarks: OpenMark[] = [];
  private spans: HtmlSpan[] | null = null;

  /** `beforeFirstSpan` makes room for a paragraph, when its first text comes. */
  constructor(private readonly beforeFirstSpan: () => void) {}

  currentMarks(): HtmlMarks {
    return this.openMarks[this.openMarks.length - 1]?.marks ?? {};
  }

  openMark(name: string, attributes: Record<string, string>): void {
    // A link inside a link ends the first one, as in a browser.
    if (name === 'a') this.closeMark('a');
    if (this.openMarks.length >= MAX_OPEN_MARKS) return;
    const marks = name === 'a' ? { link: linkOf(attributes.href) } : MARKS.get(name);
    this.openMarks.push({ name, marks: { ...this.currentMarks(), ...marks } });
  }

  closeMark(name: string): void {
    for (let at = this.openMarks.length - 1; at >= 0; at--) {
      if (this.openMarks[at].name === name) {
        this.openMarks.splice(at);
        return;
      }
    }
  }

  addText(text: string): void {
    const lastText = this.lastSpan()?.text;
    const atLineStart = lastText === undefined || /[ \n]$/.test(lastText);
    let collapsed = text.replace(COLLAPSIBLE_SPACE, ' ');
    if (atLineStart && collapsed.startsWith(' ')) collapsed = collapsed.slice(1);
    if (collapsed) this.addSpan(collapsed);
  }

  addLineBreak(): void {
    const last = this.lastSpan();
    if (last?.text.endsWith(' ')) last.text = last.text.slice(0, -1);
    this.addSpan('\n');
  }

  /** The paragraph's spans, trailing space and break taken off; undefined when it shows nothing. */
  take(): HtmlSpan[] | undefined {
    const last = this.lastSpan();
    if (last) last.text = last.text.replace(/ ?\n?$/, '');
    const spans = this.spans;
    this.spans = null;
    if (!spans) return undefined;
    const rendered = spans.filter((span) => span.text !== '');
    return rendered.some((span) => span.text.trim() !== '') ? rendered : undefined;
  }

  private addSpan(text: string): void {
    const marks = this.currentMarks();
    if (!this.spans) {
      this.beforeFirstSpan();
      this.spans = [];
    }
    const last = this.spans[this.spans.length - 1];
    if (last && sameMarks(last, marks)) last.text += text;
    else this.spans.push({ ...marks, text });
  }

  private lastSpan(): HtmlSpan | undefined {
    return this.spans?.[this.spans.length - 1];
  }
}
