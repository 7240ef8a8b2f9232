// Tables as the phone renders them: no wider than a phone can show and no larger than it can
// hold, whatever the server's markup says.
import type { HtmlBlock, HtmlTableCell } from './htmlBlocks';

// Past this many columns a column is narrower than a word on a phone; cells that would come
// after the last one are put into it, so that none of their text is lost.
export const MAX_TABLE_COLUMNS = 12;

// A table renders at most this many cells; the rows after them are counted, not rendered.
export const MAX_TABLE_CELLS = 1000;

/** A cell's "colspan": a whole number from 1 to the most columns a table has. */
export function columnSpan(value: string | undefined): number {
  const span = Number.parseInt(value ?? '', 10);
  return Number.isFinite(span) && span > 1 ? Math.min(span, MAX_TABLE_COLUMNS) : 1;
}

export function spanOf(cell: HtmlTableCell): number {
  return cell.span ?? 1;
}

function withSpan({ header, blocks }: HtmlTableCell, span: number): HtmlTableCell {
  return span > 1 ? { header, blocks, span } : { header, blocks };
}

/** The row within the column cap: a cell never reaches past it, and later cells join the last. */
function capColumns(row: HtmlTableCell[]): HtmlTableCell[] {
  const capped: HtmlTableCell[] = [];
  let columns = 0;
  for (const cell of row) {
    const room = MAX_TABLE_COLUMNS - columns;
    if (room > 0) {
      const span = Math.min(spanOf(cell), room);
      capped.push(withSpan(cell, span));
      columns += span;
    } else {
      const last = capped[capped.length - 1];
      capped[capped.length - 1] = { ...last, blocks: [...last.blocks, ...cell.blocks] };
    }
  }
  return capped;
}

export function finishTable(rows: HtmlTableCell[][]): HtmlBlock {
  const rendered: HtmlTableCell[][] = [];
  let cells = 0;
  for (const row of rows) {
    const capped = capColumns(row);
    if (cells + capped.length > MAX_TABLE_CELLS) break;
    cells += capped.length;
    rendered.push(capped);
  }
  const rowsLeftOut = rows.length - rendered.length;
  return rowsLeftOut > 0
    ? { kind: 'table', rows: rendered, rowsLeftOut }
    : { kind: 'table', rows: rendered };
}
