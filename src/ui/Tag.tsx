import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typeSize } from '../theme';

export type TagTone = 'new' | 'changed' | 'soon' | 'closed';

export interface TagInfo {
  text: string;
  /** What a screen reader says, where it tells more than the text. */
  spoken?: string;
  tone: TagTone;
}

/** A row's small tags: text on a pale ground, each read with its row. */
export const Tags = memo(function Tags({ tags }: { tags: readonly TagInfo[] }) {
  if (tags.length === 0) return null;
  return (
    <View style={styles.tags}>
      {tags.map((tag) => (
        <Text
          key={tag.text}
          role="note"
          accessibilityLabel={tag.spoken ?? tag.text}
          style={[styles.tag, TONES[tag.tone]]}
        >
          {tag.text}
        </Text>
      ))}
    </View>
  );
});

/** A list row with its tags just above it, in the row's own margins. */
export function TaggedRow({ tags, children }: { tags: readonly TagInfo[]; children: ReactNode }) {
  if (tags.length === 0) return children;
  return (
    <View>
      <View style={styles.above}>
        <Tags tags={tags} />
      </View>
      {children}
    </View>
  );
}

// Each pair reads at 4.5:1 or better.
const TONES = StyleSheet.create({
  new: { backgroundColor: colors.tagNew, color: colors.onTagNew },
  changed: { backgroundColor: colors.tagChanged, color: colors.onTagChanged },
  soon: { backgroundColor: colors.tagSoon, color: colors.onTagSoon },
  closed: { backgroundColor: colors.tagClosed, color: colors.onTagClosed },
});

const styles = StyleSheet.create({
  tags: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.xs,
  },
  above: {
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.xs,
  },
  tag: {
    fontSize: typeSize.small,
    fontWeight: 'bold',
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.sm,
    overflow: 'hidden',
  },
});
