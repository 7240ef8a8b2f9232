import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type TextStyle,
} from 'react-native';

import { openUrl } from '../links/openUrl';
import { colors, spacing, typeSize } from '../theme';
import { dialogBodyWidth } from '../ui/Dialog';

import { layoutHtml, type HtmlBlock, type HtmlSpan, type HtmlTableCell } from './htmlLayout';

type Block<Kind extends HtmlBlock['kind']> = Extract<HtmlBlock, { kind: Kind }>;

function openLink(href: string): void {
  openUrl(href).catch(() => undefined);
}

function spanStyle(span: HtmlSpan): TextStyle[] {
  const style: TextStyle[] = [];
  if (span.bold) style.push(styles.bold);
  if (span.italic) style.push(styles.italic);
  if (span.underline) style.push(styles.underline);
  if (span.struck) style.push(styles.struck);
  return style;
}

function drawSpans(spans: HtmlSpan[], keyPrefix: string): ReactNode[] {
  return spans.map((span, index) => {
    const style = spanStyle(span);
    return style.length > 0 ? (
      <Text key={`${keyPrefix}${index}`} style={style}>
        {span.text}
      </Text>
    ) : (
      span.text
    );
  });
}

/** Spans in order, those of one link gathered under it, so that it is pressed and read as one. */
function drawRun(spans: HtmlSpan[]): ReactNode[] {
  const drawn: ReactNode[] = [];
  for (let start = 0; start < spans.length;) {
    const link = spans[start].link;
    let end = start + 1;
    while (end < spans.length && spans[end].link === link) end++;
    const part = spans.slice(start, end);
    const href = link?.href;
    if (href) {
      const label = part.map((span) => span.text).join('');
      drawn.push(
        <Text
          key={start}
          role="link"
          accessibilityLabel={label}
          onPress={() => openLink(href)}
          style={styles.link}
        >
          {drawSpans(part, `${start}.`)}
        </Text>,
      );
    } else if (link) {
      drawn.push(<Text key={start}>{drawSpans(part, `${start}.`)}</Text>);
    } else drawn.push(...drawSpans(part, `${start}.`));
    start = end;
  }
  return drawn;
}

const HEADING_STYLES: TextStyle[] = [
  { fontSize: typeSize.heading, lineHeight: typeSize.heading * 1.3 },
  { fontSize: typeSize.heading, lineHeight: typeSize.heading * 1.3 },
  { fontSize: typeSize.title, lineHeight: typeSize.title * 1.4 },
  { fontSize: typeSize.title, lineHeight: typeSize.title * 1.4 },
  {},
  {},
];

function TextBlock({ block, inHeaderCell }: { block: Block<'text'>; inHeaderCell: boolean }) {
  const heading = block.heading;
  // On Android a selectable text takes the touches of the links inside it.
  const holdsLink = block.spans.some((span) => span.link?.href);
  return (
    <Text
      selectable={!holdsLink}
      role={heading !== undefined ? 'heading' : undefined}
      style={[
        styles.text,
        (heading !== undefined || inHeaderCell) && styles.bold,
        heading !== undefined && HEADING_STYLES[heading - 1],
      ]}
    >
      {drawRun(block.spans)}
    </Text>
  );
}

interface Size {
  width: number;
  height: number;
}

/** The picture's own size: from its tag when it says both, otherwise asked of the loader. */
function usePictureSize({ uri, width, height }: Block<'picture'>): Size | undefined {
  const [loaded, setLoaded] = useState<Size & { uri: string }>();
  const told = width !== undefined && height !== undefined;
  useEffect(() => {
    if (told) return;
    let current = true;
    Image.getSize(
      uri,
      (loadedWidth, loadedHeight) => {
        if (current && loadedWidth > 0 && loadedHeight > 0) {
          setLoaded({ uri, width: loadedWidth, height: loadedHeight });
        }
      },
      // A picture that can't be loaded takes no room.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [uri, told]);
  if (told) return { width, height };
  return loaded?.uri === uri ? loaded : undefined;
}

/** A picture at its own size, or narrowed to the panel with its shape kept. */
function Picture({ block, panelWidth }: { block: Block<'picture'>; panelWidth: number }) {
  const size = usePictureSize(block);
  if (!size) return null;
  const href = block.link?.href;
  const width = Math.min(size.width, panelWidth);
  const picture = (
    <Image
      source={{ uri: block.uri }}
      resizeMode="contain"
      style={[styles.picture, { width, height: (width * size.height) / size.width }]}
      accessible={block.description !== '' && !href}
      accessibilityLabel={block.description || undefined}
      role={block.description && !href ? 'img' : undefined}
    />
  );
  if (!href) return picture;
  return (
    <Pressable
      role="link"
      accessibilityLabel={block.description || href}
      onPress={() => openLink(href)}
    >
      {picture}
    </Pressable>
  );
}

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

// Every row gets as many cells as the widest, so that the columns line up.
function Table({ block, panelWidth }: { block: Block<'table'>; panelWidth: number }) {
  const columns = block.rows.reduce((widest, row) => Math.max(widest, row.length), 1);
  const cellWidth = panelWidth / columns;
  const empty: HtmlTableCell = { header: false, blocks: [] };
  return (
    <View style={styles.table}>
      {block.rows.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {Array.from({ length: columns }, (_, column) => row[column] ?? empty).map(
            (cell, column) => (
              <View key={column} style={[styles.cell, cell.header && styles.headerCell]}>
                <Blocks blocks={cell.blocks} panelWidth={cellWidth} inHeaderCell={cell.header} />
              </View>
            ),
          )}
        </View>
      ))}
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

/** An HTML fragment from the server, laid out at the width of a dialog's body. */
export const RenderedHtml = memo(function RenderedHtml({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  const blocks = useMemo(() => layoutHtml(html), [html]);
  return <Blocks blocks={blocks} panelWidth={dialogBodyWidth(width)} />;
});

const styles = StyleSheet.create({
  blocks: {
    gap: spacing.sm,
  },
  text: {
    color: colors.text,
    fontSize: typeSize.body,
    lineHeight: typeSize.body * 1.5,
  },
  bold: {
    fontWeight: 'bold',
  },
  italic: {
    fontStyle: 'italic',
  },
  underline: {
    textDecorationLine: 'underline',
  },
  struck: {
    textDecorationLine: 'line-through',
  },
  link: {
    color: colors.primary,
    textDecorationLine: 'underline',
  },
  picture: {
    maxWidth: '100%',
  },
  item: {
    flexDirection: 'row',
  },
  marker: {
    minWidth: spacing.xl,
    paddingRight: spacing.xs,
  },
  itemBody: {
    flex: 1,
  },
  table: {
    borderColor: colors.border,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  row: {
    flexDirection: 'row',
  },
  cell: {
    flex: 1,
    padding: spacing.xs,
    borderColor: colors.border,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerCell: {
    backgroundColor: colors.plainTint,
  },
  rule: {
    borderBottomColor: colors.border,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});
