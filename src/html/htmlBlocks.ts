// The few kinds of block that the phone renders of the server's HTML: runs of marked-up text,
// pictures, lists, tables and rules.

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
  /** The columns it spans, when more than one. */
  span?: number;
}

export type HtmlBlock =
  | { kind: 'text'; spans: HtmlSpan[]; heading?: number }
  | {
      kind: 'picture';
      /** Without one when neither view could render it: its description shows instead. */
      uri?: string;
      width?: number;
      height?: number;
      description: string;
      link?: HtmlLink;
    }
  | { kind: 'list'; ordered: boolean; start: number; items: HtmlBlock[][] }
  | {
      kind: 'table';
      rows: HtmlTableCell[][];
      /** Rows past the most that a table renders. */
      rowsLeftOut?: number;
    }
  | { kind: 'rule' };
