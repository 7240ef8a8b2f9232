// The server's HTML read into the blocks that the phone renders. Tags the phone doesn't render
// leave their text behind, hidden content leaves nothing; broken nesting is mended the way a
// browser mends it, closely enough for what the server writes.
import { htmlPictureAddress } from '../links/addressRule';

import type { HtmlBlock, HtmlTableCell } from './htmlBlocks';
import { OpenElements } from './htmlOpenElements';
import { isMarkTag, ParagraphText } from './htmlParagraph';
import { columnSpan, finishTable } from './htmlTables';
import { tokenizeHtml, type HtmlToken } from './htmlTokens';

export type { HtmlBlock, HtmlLink, HtmlMarks, HtmlSpan, HtmlTableCell } from './htmlBlocks';

type ListBlock = Extract<HtmlBlock, { kind: 'list' }>;

// Where blocks land: the fragment itself, a list item or a table cell. Lists, tables and rows
// hold no blocks of their own; text that comes straight inside them gets an item or a cell.
type Frame =
  | { kind: 'flow'; tag: 'root' | 'li' | 'td' | 'th'; blocks: HtmlBlock[]; span?: number }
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

// Deeper lists and tables than this are rendered in the one they sit in: hostile nesting can't
// make the rendering recurse without end.
const MAX_NESTING = 24;

/** A picture's "width" or "height" in pixels; a percentage or anything else tells nothing. */
function pixels(value: string | undefined): number | undefined {
  const match = /^\s*(\d+(?:\.\d+)?)(?:px)?\s*$/.exec(value ?? '');
  const number = match ? Number(match[1]) : 0;
  return number > 0 ? number : undefined;
}

class LayoutBuilder {
  private readonly root: FlowFrame = { kind: 'flow', tag: 'root', blocks: [] };
  private readonly frames: Frame[] = [this.root];
  private readonly openElements = new OpenElements();
  private readonly text = new ParagraphText(() => this.flowFrame());
  private heading: number | undefined;

  finish(): HtmlBlock[] {
    this.closeFramesAbove(0);
    this.flushParagraph();
    return this.root.blocks;
  }

  take(token: HtmlToken): void {
    if (token.type === 'text') {
      if (!this.openElements.hidden) this.text.addText(token.text);
    } else if (token.type === 'start') {
      if (!this.openElements.start(token.name, token.attributes)) {
        this.open(token.name, token.attributes);
      }
    } else if (!this.openElements.end(token.name)) this.close(token.name);
  }

  private open(name: string, attributes: Record<string, string>): void {
    const heading = HEADING.exec(name);
    if (PARAGRAPH_TAGS.has(name) || heading) {
      this.flushParagraph();
      if (heading) this.heading = Number(heading[1]);
    } else if (isMarkTag(name)) this.text.openMark(name, attributes);
    else if (name === 'br') this.text.addLineBreak();
    else if (name === 'img') this.addPicture(attributes);
    else if (name === 'hr') this.addBlock({ kind: 'rule' });
    else if (name === 'ul' || name === 'ol') this.openList(name === 'ol', attributes.start);
    else if (name === 'li') this.openItem();
    else if (name === 'table') this.openTable();
    else if (name === 'tr') this.openRow();
    else if (name === 'td' || name === 'th') this.openCell(name, columnSpan(attributes.colspan));
  }

  private close(name: string): void {
    if (PARAGRAPH_TAGS.has(name)) this.flushParagraph();
    else if (HEADING.test(name)) {
      this.flushParagraph();
      this.heading = undefined;
    } else if (isMarkTag(name)) this.text.closeMark(name);
    // A browser reads "</br>" as "<br>".
    else if (name === 'br') this.text.addLineBreak();
    else if (name === 'ul' || name === 'ol') this.closeUpTo((frame) => frame.kind === 'list');
    else if (name === 'li' || name === 'td' || name === 'th') {
      this.closeUpTo((frame) => frame.kind === 'flow' && frame.tag === name);
    } else if (name === 'tr') this.closeUpTo((frame) => frame.kind === 'row');
    else if (name === 'table') this.closeUpTo((frame) => frame.kind === 'table');
  }

  private flushParagraph(): void {
    const spans = this.text.take();
    if (spans) this.flowFrame().blocks.push({ kind: 'text', spans, heading: this.heading });
  }

  private addPicture(attributes: Record<string, string>): void {
    const uri = htmlPictureAddress(attributes.src);
    const description = (attributes.alt ?? '').trim();
    // A picture that can't be rendered leaves its description, as in a browser.
    if (!uri && !description) return;
    const width = pixels(attributes.width);
    const height = pixels(attributes.height);
    // One of the two alone can't tell the picture's shape.
    const sized = width && height ? { width, height } : {};
    const link = this.text.currentMarks().link;
    this.addBlock({ kind: 'picture', ...(uri ? { uri } : {}), ...sized, description, link });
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
      if (top.kind === 'list') this.frames.push({ kind: 'flow', tag: 'li', blocks: [] });
      else if (top.kind === 'table') this.frames.push({ kind: 'row', cells: [] });
      else this.frames.push({ kind: 'flow', tag: 'td', blocks: [] });
    }
  }

  private addBlock(block: HtmlBlock): void {
    this.flushParagraph();
    this.flowFrame().blocks.push(block);
  }

  private canNest(): boolean {
    return this.frames.length < MAX_NESTING;
  }

  private openList(ordered: boolean, start: string | undefined): void {
    this.flushParagraph();
    if (!this.canNest()) return;
    this.flowFrame();
    const first = Number.parseInt(start ?? '', 10);
    this.frames.push({
      kind: 'list',
      list: { kind: 'list', ordered, start: Number.isFinite(first) ? first : 1, items: [] },
    });
  }

  private openItem(): void {
    this.flushParagraph();
    const list = this.findFrame((frame) => frame.kind === 'list');
    if (list < 0) return;
    this.closeFramesAbove(list);
    this.frames.push({ kind: 'flow', tag: 'li', blocks: [] });
  }

  private openTable(): void {
    this.flushParagraph();
    if (!this.canNest()) return;
    this.flowFrame();
    this.frames.push({ kind: 'table', rows: [] });
  }

  private openRow(): void {
    this.flushParagraph();
    const table = this.findFrame((frame) => frame.kind === 'table');
    if (table < 0) return;
    this.closeFramesAbove(table);
    this.frames.push({ kind: 'row', cells: [] });
  }

  private openCell(tag: 'td' | 'th', span: number): void {
    this.flushParagraph();
    const holder = this.findFrame((frame) => frame.kind === 'row' || frame.kind === 'table');
    if (holder < 0) return;
    this.closeFramesAbove(holder);
    if (this.top.kind === 'table') this.frames.push({ kind: 'row', cells: [] });
    this.frames.push({ kind: 'flow', tag, blocks: [], span });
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
        const cell: HtmlTableCell = { header: frame.tag === 'th', blocks: frame.blocks };
        parent.cells.push(frame.span && frame.span > 1 ? { ...cell, span: frame.span } : cell);
      }
    } else if (frame.kind === 'row') {
      if (parent.kind === 'table' && frame.cells.length > 0) parent.rows.push(frame.cells);
    } else if (frame.kind === 'list') {
      if (frame.list.items.length > 0) this.addBlock(frame.list);
    } else if (frame.rows.length > 0) {
      this.addBlock(finishTable(frame.rows));
    }
  }

  /** The blocks complete so far, at the fragment's top level. */
  completeBlocks(): HtmlBlock[] {
    return this.root.blocks.slice();
  }
}

/** The blocks that the phone renders for an HTML fragment from the server; never throws. */
export function layoutHtml(html: string): HtmlBlock[] {
  const builder = new LayoutBuilder();
  for (const token of tokenizeHtml(html)) builder.take(token);
  return builder.finish();
}

/** A fragment read a part at a time, so that a long one shows its beginning at once. */
export class HtmlReader {
  private readonly tokens: HtmlToken[];
  private readonly builder = new LayoutBuilder();
  private at = 0;
  private finished: HtmlBlock[] | undefined;

  constructor(html: string) {
    this.tokens = tokenizeHtml(html);
  }

  /** Reads on to the `count`th token: the blocks complete by then, all of them at the end. */
  readTo(count: number): { blocks: HtmlBlock[]; done: boolean } {
    const end = Math.min(count, this.tokens.length);
    for (; this.at < end; this.at++) this.builder.take(this.tokens[this.at]);
    if (this.at < this.tokens.length) return { blocks: this.builder.completeBlocks(), done: false };
    this.finished ??= this.builder.finish();
    return { blocks: this.finished, done: true };
  }
}
