/*
 * Renders a text block's spans as nested `Text` elements, with headings, styles and links. Spans
 * are first grouped by link, then each group is styled span by span, so a link with a bold word in
 * it stays one link.
 */
import type { ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

import { openUrl } from '../links/openUrl';
import { typeSize } from '../theme';

import type { HtmlBlock, HtmlSpan } from './htmlBlocks';
import { htmlStyles as styles } from './htmlStyles';

export function openHtmlLink(href: string): void {
  // A link that can't be opened is ignored here, so a press never leaves an unhandled rejection.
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

function renderSpans(spans: HtmlSpan[], keyPrefix: string): ReactNode[] {
  // An unstyled span is returned as a bare string, which needs no key.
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
function renderRun(spans: HtmlSpan[]): ReactNode[] {
  const rendered: ReactNode[] = [];
  // Each round takes the longest run of neighbours with the same link object, or with none. For
  // links none, A, A, none the runs are 0–1, 1–3 and 3–4. `end` starts one past `start`, so every
  // round moves on.
  for (let start = 0; start < spans.length;) {
    const link = spans[start].link;
    let end = start + 1;
    while (end < spans.length && spans[end].link === link) end++;
    const part = spans.slice(start, end);
    const href = link?.href;
    if (href) {
      const label = part.map((span) => span.text).join('');
      rendered.push(
        <Text
          key={start}
          role="link"
          accessibilityLabel={label}
          onPress={() => openHtmlLink(href)}
          style={styles.link}
        >
          {renderSpans(part, `${start}.`)}
        </Text>,
      );
    } else if (link) {
      // A link without an address keeps its spans together but can't be pressed.
      rendered.push(<Text key={start}>{renderSpans(part, `${start}.`)}</Text>);
    } else rendered.push(...renderSpans(part, `${start}.`));
    start = end;
  }
  return rendered;
}

/**
 * Indexed by heading level minus one. Levels 5 and 6 add no size and differ from plain text only
 * by being bold.
 */
const HEADING_STYLES: TextStyle[] = [
  { fontSize: typeSize.heading, lineHeight: typeSize.heading * 1.3 },
  { fontSize: typeSize.heading, lineHeight: typeSize.heading * 1.3 },
  { fontSize: typeSize.title, lineHeight: typeSize.title * 1.4 },
  { fontSize: typeSize.title, lineHeight: typeSize.title * 1.4 },
  {},
  {},
];

export function TextBlock({
  block,
  inHeaderCell,
}: {
  block: Extract<HtmlBlock, { kind: 'text' }>;
  inHeaderCell: boolean;
}) {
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
      {renderRun(block.spans)}
    </Text>
  );
}
