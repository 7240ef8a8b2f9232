// The server's HTML read into the few kinds of block the phone draws: runs of marked-up text,
// pictures, lists, tables and rules. Tags the phone doesn't draw leave their text behind;
// broken nesting is mended the way a browser mends it, closely enough for what the server
// writes.
import { resolveServerUrl } from '../data/serverUrl';
import { isOpenableUrl } from '../links/openUrl';

import { tokenizeHtml, type HtmlToken } from './htmlTokens';

/**
 * One link: every span of its text holds the same object. Without `href` when its address
 * may not leave the app: its text stays apart, but nothing opens.
 */
export interface HtmlLink {
  href?: string;
}

export interface HtmlMarks {
  bold?: true;
  italic?: true;
  underline?: true;
  struck?: true;
  link?: HtmlLink;
}

export interface HtmlSpan extends HtmlMarks {
  text: string;
}

export interface HtmlTableCell {
  header: boolean;
  blocks: HtmlBlock[];
}

export type HtmlBlock =
  | { kind: 'text'; spans: HtmlSpan[]; heading?: number }
  | {
      kind: 'picture';
      uri: string;
      width?: number;
      height?: number;
      description: string;
      link?: HtmlLink;
    }
  | { kind: 'list'; ordered: boolean; start: number; items: HtmlBlock[][] }
  | { kind: 'table'; rows: HtmlTableCell[][] }
  | { kind: 'rule' };

type ListBlock = Extract<HtmlBlock, { kind: 'list' }>;

// Where blocks land: the fragment itself, a list item or a table cell. Lists, tables and rows
// hold no blocks of their own; text that comes straight inside them gets an item or a cell.
type Frame =
  | { kind: 'flow'; tag: 'root' | 'li' | 'td' | 'th'; blocks: HtmlBlock[] }
  | { kind: 'list'; list: ListBlock }
  | { kind: 'table'; rows: HtmlTableCell[][] }
  | { kind: 'row'; cells: HtmlTableCell[] };

type FlowFrame = Extract<Frame, { kind: 'flow' }>;

const PARAGRAPH_TAGS = new Set([
  'p',
  'div',
  'section',
  'article',
  'aside',
  'header',
  'footer',
  'main',
  'nav',
  'figure',
  'figcaption',
  'address',
  'blockquote',
  'pre',
  'center',
  'dl',
  'dt',
  'dd',
  'form',
  'fieldset',
  'legend',
  'details',
  'summary',
  'caption',
]);

const HEADING = /^h([1-6])$/;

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

// Deeper lists and tables than this are drawn in the one they sit in, and marks inside more
// marks than this are left out: hostile nesting can't make the drawing recurse without end,
// nor make each piece of text cost the depth of its nesting.
const MAX_NESTING = 24;
const MAX_OPEN_MARKS = 64;

const PICTURE_URLS = /^(?:https?:|data:image\/)/i;
const COLLAPSIBLE_SPACE = /[ \t\n\r\f]+/g;

/** A picture's "width" or "height" in pixels; a percentage or anything else tells nothing. */
function pixels(value: string | undefined): number | undefined {
  const match = /^\s*(\d+(?:\.\d+)?)(?:px)?\s*$/.exec(value ?? '');
  const number = match ? Number(match[1]) : 0;
  return number > 0 ? number : undefined;
}

function linkOf(href: string | undefined): HtmlLink {
  const resolved = resolveServerUrl(href);
  return resolved && isOpenableUrl(resolved) ? { href: resolved } : {};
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

class LayoutBuilder {
  private readonly root: FlowFrame = { kind: 'flow', tag: 'root', blocks: [] };
  private readonly frames: Frame[] = [this.root];
  private readonly openMarks: OpenMark[] = [];
  private paragraph: HtmlSpan[] | null = null;
  private heading: number | undefined;

  finish(): HtmlBlock[] {
    this.closeFramesAbove(0);
    this.flushParagraph();
    return this.root.blocks;
  }

  take(token: HtmlToken): void {
    if (token.type === 'text') this.addText(token.text);
    else if (token.type === 'start') this.open(token.name, token.attributes);
    else this.close(token.name);
  }

  private open(name: string, attributes: Record<string, string>): void {
    const heading = HEADING.exec(name);
    if (PARAGRAPH_TAGS.has(name) || heading) {
      this.flushParagraph();
      if (heading) this.heading = Number(heading[1]);
    } else if (MARKS.has(name) || name === 'a') this.openMark(name, attributes);
    else if (name === 'br') this.addLineBreak();
    else if (name === 'img') this.addPicture(attributes);
    else if (name === 'hr') this.addBlock({ kind: 'rule' });
    else if (name === 'ul' || name === 'ol') this.openList(name === 'ol', attributes.start);
    else if (name === 'li') this.openItem();
    else if (name === 'table') this.openTable();
    else if (name === 'tr') this.openRow();
    else if (name === 'td' || name === 'th') this.openCell(name);
  }

  private close(name: string): void {
    if (PARAGRAPH_TAGS.has(name)) this.flushParagraph();
    else if (HEADING.test(name)) {
      this.flushParagraph();
      this.heading = undefined;
    } else if (MARKS.has(name) || name === 'a') this.closeMark(name);
    else if (name === 'ul' || name === 'ol') this.closeUpTo((frame) => frame.kind === 'list');
    else if (name === 'li' || name === 'td' || name === 'th') {
      this.closeUpTo((frame) => frame.kind === 'flow' && frame.tag === name);
    } else if (name === 'tr') this.closeUpTo((frame) => frame.kind === 'row');
    else if (name === 'table') this.closeUpTo((frame) => frame.kind === 'table');
  }

  // Text.

  private currentMarks(): HtmlMarks {
    return this.openMarks[this.openMarks.length - 1]?.marks ?? {};
  }

  private openMark(name: string, attributes: Record<string, string>): void {
    // A link inside a link ends the first one, as in a browser.
    if (name === 'a') this.closeMark('a');
    if (this.openMarks.length >= MAX_OPEN_MARKS) return;
    const marks = name === 'a' ? { link: linkOf(attributes.href) } : MARKS.get(name);
    this.openMarks.push({ name, marks: { ...this.currentMarks(), ...marks } });
  }

  private closeMark(name: string): void {
    for (let at = this.openMarks.length - 1; at >= 0; at--) {
      if (this.openMarks[at].name === name) {
        this.openMarks.splice(at);
        return;
      }
    }
  }

  private addSpan(text: string): void {
    const marks = this.currentMarks();
    if (!this.paragraph) {
      this.flowFrame();
      this.paragraph = [];
    }
    const last = this.paragraph[this.paragraph.length - 1];
    if (last && sameMarks(last, marks)) last.text += text;
    else this.paragraph.push({ ...marks, text });
  }

  private addText(text: string): void {
    const lastText = this.lastSpan()?.text;
    const atLineStart = lastText === undefined || /[ \n]$/.test(lastText);
    let collapsed = text.replace(COLLAPSIBLE_SPACE, ' ');
    if (atLineStart && collapsed.startsWith(' ')) collapsed = collapsed.slice(1);
    if (collapsed) this.addSpan(collapsed);
  }

  private addLineBreak(): void {
    const last = this.lastSpan();
    if (last?.text.endsWith(' ')) last.text = last.text.slice(0, -1);
    this.addSpan('\n');
  }

  private lastSpan(): HtmlSpan | undefined {
    return this.paragraph?.[this.paragraph.length - 1];
  }

  private flushParagraph(): void {
    const last = this.lastSpan();
    if (last) last.text = last.text.replace(/ ?\n?$/, '');
    const spans = this.paragraph;
    this.paragraph = null;
    if (!spans) return;
    const drawn = spans.filter((span) => span.text !== '');
    if (!drawn.some((span) => span.text.trim() !== '')) return;
    this.addBlock({ kind: 'text', spans: drawn, heading: this.heading });
  }

  private addPicture(attributes: Record<string, string>): void {
    const uri = resolveServerUrl(attributes.src);
    if (!uri || !PICTURE_URLS.test(uri)) return;
    const width = pixels(attributes.width);
    const height = pixels(attributes.height);
    this.addBlock({
      kind: 'picture',
      uri,
      // One of the two alone can't tell the picture's shape.
      width: width && height ? width : undefined,
      height: width && height ? height : undefined,
      description: (attributes.alt ?? '').trim(),
      link: this.currentMarks().link,
    });
  }

  // Blocks and the frames that hold them.

  private get top(): Frame {
    return this.frames[this.frames.length - 1];
  }

  /** The frame that takes blocks now: text straight inside a list or table gets its own item or cell. */
  private flowFrame(): FlowFrame {
    for (;;) {
      const top = this.top;
      if (top.kind === 'flow') return top;
      if (top.kind === 'list') this.push({ kind: 'flow', tag: 'li', blocks: [] });
      else if (top.kind === 'table') this.push({ kind: 'row', cells: [] });
      else this.push({ kind: 'flow', tag: 'td', blocks: [] });
    }
  }

  private addBlock(block: HtmlBlock): void {
    this.flushParagraph();
    this.flowFrame().blocks.push(block);
  }

  private push(frame: Frame): void {
    this.frames.push(frame);
  }

  private canNest(): boolean {
    return this.frames.length < MAX_NESTING;
  }

  private openList(ordered: boolean, start: string | undefined): void {
    this.flushParagraph();
    if (!this.canNest()) return;
    this.flowFrame();
    const first = Number.parseInt(start ?? '', 10);
    this.push({
      kind: 'list',
      list: { kind: 'list', ordered, start: Number.isFinite(first) ? first : 1, items: [] },
    });
  }

  private openItem(): void {
    this.flushParagraph();
    const list = this.findFrame((frame) => frame.kind === 'list');
    if (list < 0) return;
    this.closeFramesAbove(list);
    this.push({ kind: 'flow', tag: 'li', blocks: [] });
  }

  private openTable(): void {
    this.flushParagraph();
    if (!this.canNest()) return;
    this.flowFrame();
    this.push({ kind: 'table', rows: [] });
  }

  private openRow(): void {
    this.flushParagraph();
    const table = this.findFrame((frame) => frame.kind === 'table');
    if (table < 0) return;
    this.closeFramesAbove(table);
    this.push({ kind: 'row', cells: [] });
  }

  private openCell(tag: 'td' | 'th'): void {
    this.flushParagraph();
    const holder = this.findFrame((frame) => frame.kind === 'row' || frame.kind === 'table');
    if (holder < 0) return;
    this.closeFramesAbove(holder);
    if (this.top.kind === 'table') this.push({ kind: 'row', cells: [] });
    this.push({ kind: 'flow', tag, blocks: [] });
  }

  /**
   * The index of the innermost frame that `wanted` picks, looking no further out than the
   * innermost table: a list or row outside it can't be reached from inside one of its cells.
   */
  private findFrame(wanted: (frame: Frame) => boolean): number {
    for (let at = this.frames.length - 1; at > 0; at--) {
      const frame = this.frames[at];
      if (wanted(frame)) return at;
      if (frame.kind === 'table') return -1;
    }
    return -1;
  }

  private closeUpTo(wanted: (frame: Frame) => boolean): void {
    this.flushParagraph();
    const at = this.findFrame(wanted);
    if (at > 0) this.closeFramesAbove(at - 1);
  }

  private closeFramesAbove(keep: number): void {
    this.flushParagraph();
    while (this.frames.length - 1 > keep) {
      const frame = this.frames.pop() as Frame;
      this.attach(frame);
    }
  }

  private attach(frame: Frame): void {
    const parent = this.top;
    if (frame.kind === 'flow') {
      if (parent.kind === 'list') parent.list.items.push(frame.blocks);
      else if (parent.kind === 'row') {
        parent.cells.push({ header: frame.tag === 'th', blocks: frame.blocks });
      }
    } else if (frame.kind === 'row') {
      if (parent.kind === 'table' && frame.cells.length > 0) parent.rows.push(frame.cells);
    } else if (frame.kind === 'list') {
      if (frame.list.items.length > 0) this.addBlock(frame.list);
    } else if (frame.rows.length > 0) {
      this.addBlock({ kind: 'table', rows: frame.rows });
    }
  }
}

/** The blocks that the phone draws for an HTML fragment from the server; never throws. */
export function layoutHtml(html: string): HtmlBlock[] {
  const builder = new LayoutBuilder();
  for (const token of tokenizeHtml(html)) builder.take(token);
  return builder.finish();
}
