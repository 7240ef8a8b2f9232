/*
 * Turns an HTML fragment into native views, in parts. A reader built from the HTML hands over the
 * top-level blocks finished so far, and a step count kept in state decides how many tokens are
 * read and how many blocks are shown. Rendering is recursive: list items and table cells hold
 * blocks of their own, which go back through the same dispatcher. The available width travels down
 * with them, divided among the columns in a table, so that pictures at any depth know their room.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';

import { whenIdle } from '../platform/whenIdle';
import { t, useLanguage } from '../texts';
import { dialogBodyWidth } from '../ui/Dialog';

import { Picture } from './HtmlPicture';
import { TextBlock } from './HtmlText';
import type { HtmlBlock } from './htmlBlocks';
import { HtmlReader } from './htmlLayout';
import { htmlStyles as styles } from './htmlStyles';
import { spanOf } from './htmlTables';

type Block<Kind extends HtmlBlock['kind']> = Extract<HtmlBlock, { kind: Kind }>;

/**
 * Items are numbered from the list's own start: with a start of 5, the third item (index 2) reads
 * "7.". The panel width is passed on whole, without taking off the marker's share.
 */
function List({ block, panelWidth }: { block: Block<'list'>; panelWidth: number }) {
  return (
    <View style={styles.blocks}>
      {block.items.map((item, index) => (
        <View key={index} style={styles.item}>
          {block.ordered ? (
            <Text style={[styles.text, styles.marker]}>{`${block.start + index}.`}</Text>
          ) : (
            <Text aria-hidden style={[styles.text, styles.marker]}>
              {'\u2022'}
            </Text>
          )}
          <View style={styles.itemBody}>
            <Blocks blocks={item} panelWidth={panelWidth} />
          </View>
        </View>
      ))}
    </View>
  );
}

function RowsLeftOut({ count }: { count: number }) {
  useLanguage();
  return (
    <Text style={[styles.text, styles.pictureDescription]}>
      {t('serverHtml.rowsLeftOut', { count })}
    </Text>
  );
}

const rowColumns = (row: Block<'table'>['rows'][number]) =>
  row.reduce((columns, cell) => columns + spanOf(cell), 0);

// Every row takes the width of the widest, an empty cell making up for the columns it lacks,
// so that the columns line up.
function Table({ block, panelWidth }: { block: Block<'table'>; panelWidth: number }) {
  useLanguage();
  // Starting from 1 keeps the width division below from dividing by zero.
  const columns = block.rows.reduce((widest, row) => Math.max(widest, rowColumns(row)), 1);
  return (
    <View style={styles.blocks}>
      <View style={styles.table}>
        {block.rows.map((row, rowIndex) => {
          // With rows of 3 and 1 columns, the second row gets a filler of flex 2. In a 300 wide
          // panel, a cell spanning 2 of the 3 columns passes 200 on to its blocks.
          const missing = columns - rowColumns(row);
          return (
            <View key={rowIndex} style={styles.row}>
              {row.map((cell, column) => (
                <View
                  key={column}
                  style={[styles.cell, { flex: spanOf(cell) }, cell.header && styles.headerCell]}
                >
                  <Blocks
                    blocks={cell.blocks}
                    panelWidth={(panelWidth * spanOf(cell)) / columns}
                    inHeaderCell={cell.header}
                  />
                </View>
              ))}
              {missing > 0 && <View style={[styles.cell, { flex: missing }]} />}
            </View>
          );
        })}
      </View>
      {block.rowsLeftOut !== undefined && <RowsLeftOut count={block.rowsLeftOut} />}
    </View>
  );
}

function Blocks({
  blocks,
  panelWidth,
  inHeaderCell = false,
}: {
  blocks: HtmlBlock[];
  panelWidth: number;
  inHeaderCell?: boolean;
}) {
  return (
    <View style={styles.blocks}>
      {blocks.map((block, index) => {
        // Index keys hold here because later steps only append to the top-level blocks; those
        // already shown keep their places.
        switch (block.kind) {
          case 'text':
            return <TextBlock key={index} block={block} inHeaderCell={inHeaderCell} />;
          case 'picture':
            return <Picture key={index} block={block} panelWidth={panelWidth} />;
          case 'list':
            return <List key={index} block={block} panelWidth={panelWidth} />;
          case 'table':
            return <Table key={index} block={block} panelWidth={panelWidth} />;
          case 'rule':
            return <View key={index} style={styles.rule} />;
        }
      })}
    </View>
  );
}

// A long fragment is read and rendered a part at a time, the first part at once, so that its
// dialog opens without waiting for thousands of blocks.
const TOKENS_A_STEP = 4000;
const FIRST_BLOCKS = 40;
const MORE_BLOCKS = 80;

function useBlocksSoFar(html: string): HtmlBlock[] {
  const reader = useMemo(() => new HtmlReader(html), [html]);
  const [step, setStep] = useState({ reader, count: 1 });
  // A step counted for an earlier fragment's reader doesn't apply to a new one, so new HTML starts
  // at step 1 in the same render, without an effect to reset it.
  const steps = step.reader === reader ? step.count : 1;
  // The token count is a running total, not an amount to add: the reader remembers its place, so
  // asking again for the same total reads nothing twice.
  const read = useMemo(() => reader.readTo(steps * TOKENS_A_STEP), [reader, steps]);
  // Step 1 shows 40 blocks, step 3 shows 40 + 2 * 80 = 200.
  const shown = FIRST_BLOCKS + (steps - 1) * MORE_BLOCKS;
  // Either limit can lag behind: tokens may remain unread, or blocks already read may still be
  // held back. Steps end once both are used up.
  const more = !read.done || read.blocks.length > shown;
  useEffect(
    () => (more ? whenIdle(() => setStep({ reader, count: steps + 1 })) : undefined),
    [reader, steps, more],
  );
  return useMemo(() => read.blocks.slice(0, shown), [read, shown]);
}

/** An HTML fragment from the server, laid out at the width of a dialog's body. */
export const RenderedHtml = memo(function RenderedHtml({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  const blocks = useBlocksSoFar(html);
  return <Blocks blocks={blocks} panelWidth={dialogBodyWidth(width)} />;
});
