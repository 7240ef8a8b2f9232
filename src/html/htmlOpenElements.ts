// The elements open at each point of the server's HTML, closed as a browser closes them
// (an end tag closes what it holds, a new paragraph or item closes the one before), so that
// what a `hidden` attribute or `display: none` hides stays hidden exactly as far as it reaches.

const VOID_ELEMENTS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

// Start tags that end an open paragraph.
const ENDS_PARAGRAPH = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'center',
  'dd',
  'details',
  'div',
  'dl',
  'dt',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'ul',
]);

// A start tag that ends the open element of one of these names, unless one of `within` lies
// between them (a new item ends the item before it, but not the item of an outer list).
const ENDED_BY: Record<string, { names: string[]; within: string[] }> = {
  li: { names: ['li'], within: ['ul', 'ol', 'table'] },
  dd: { names: ['dd', 'dt'], within: ['dl', 'table'] },
  dt: { names: ['dd', 'dt'], within: ['dl', 'table'] },
  td: { names: ['td', 'th'], within: ['table'] },
  th: { names: ['td', 'th'], within: ['table'] },
  tr: { names: ['tr', 'td', 'th'], within: ['table'] },
};

// An end tag reaches no element outside the table cell or table it comes in.
const CELL_BOUNDS = ['td', 'th', 'table', 'caption'];

// A tag looks no deeper than this among the open elements (Chromium's parser nests no deeper
// either), so that hostile nesting can't make every tag cost the whole depth.
const MAX_LOOK_DEPTH = 512;

const DISPLAY = /(?:^|;)\s*display\s*:\s*([^;]*)/gi;
const NONE = /^none\s*(?:!\s*important\s*)?$/i;

/** Whether a style attribute hides its element: its last `display` (an important one first) is none. */
export function styleHides(style: string | undefined): boolean {
  let shown: { value: string; important: boolean } | undefined;
  for (const match of (style ?? '').matchAll(DISPLAY)) {
    const value = match[1].trim();
    const important = /!\s*important$/i.test(value);
    if (!shown?.important || important) shown = { value, important };
  }
  return shown !== undefined && NONE.test(shown.value);
}

function hides(attributes: Record<string, string>): boolean {
  return 'hidden' in attributes || styleHides(attributes.style);
}

export class OpenElements {
  private readonly names: string[] = [];
  // How many of each name are open, so that an end tag for one that isn't costs nothing.
  private readonly counts = new Map<string, number>();
  /** Where the outermost hidden element sits in `names`, or -1. */
  private hiddenAt = -1;

  /** Whether what comes now is inside a hidden element. */
  get hidden(): boolean {
    return this.hiddenAt >= 0;
  }

  /** Takes a start tag; true when it is hidden, it or what holds it. */
  start(name: string, attributes: Record<string, string>): boolean {
    this.closeEndedBy(name);
    const insideHidden = this.hiddenAt >= 0;
    if (VOID_ELEMENTS.has(name)) return insideHidden || hides(attributes);
    this.push(name);
    if (!insideHidden && hides(attributes)) this.hiddenAt = this.names.length - 1;
    return this.hiddenAt >= 0;
  }

  /** Takes an end tag; true when it ends a hidden element or one inside it. */
  end(name: string): boolean {
    const at = this.find([name], CELL_BOUNDS);
    if (at < 0) return this.hiddenAt >= 0;
    const hidden = this.hiddenAt >= 0 && at >= this.hiddenAt;
    this.popTo(at);
    return hidden;
  }

  private closeEndedBy(name: string): void {
    if (ENDS_PARAGRAPH.has(name)) {
      const paragraph = this.find(['p'], CELL_BOUNDS);
      if (paragraph >= 0) this.popTo(paragraph);
    }
    const ended = ENDED_BY[name];
    if (!ended) return;
    const at = this.find(ended.names, ended.within);
    if (at >= 0) this.popTo(at);
  }

  /** The innermost open element of one of `names`, not looking past one of `bounds`; or -1. */
  private find(names: string[], bounds: string[]): number {
    if (!names.some((name) => this.counts.get(name))) return -1;
    const deepest = Math.max(0, this.names.length - MAX_LOOK_DEPTH);
    for (let at = this.names.length - 1; at >= deepest; at--) {
      const open = this.names[at];
      if (names.includes(open)) return at;
      if (bounds.includes(open)) return -1;
    }
    return -1;
  }

  private push(name: string): void {
    this.names.push(name);
    this.counts.set(name, (this.counts.get(name) ?? 0) + 1);
  }

  /** Closes the element at `at` and everything inside it. */
  private popTo(at: number): void {
    for (const name of this.names.splice(at)) {
      this.counts.set(name, (this.counts.get(name) ?? 1) - 1);
    }
    if (this.hiddenAt >= at) this.hiddenAt = -1;
  }
}
