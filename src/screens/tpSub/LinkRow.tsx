import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { InternshipLinkRow } from '../../data/records';
import { minTouchSize, radius, spacing, typeSize } from '../../theme';
import { Tags } from '../../ui/Tag';

import type { FollowLink, RowExtras } from './Card';
import { linkButtonColour, linkTextColour } from './linkColour';

/** A link in the server's own colour, its title in the text colour that reads on it. */
interface LinkRowProps {
  row: InternshipLinkRow;
  follow: FollowLink;
  extras: RowExtras;
}

export function LinkRow({ row, follow, extras }: LinkRowProps) {
  const background = linkButtonColour(row.btn_colour);
  return (
    <View style={styles.line}>
      <View style={styles.linkBox}>
        <Tags tags={extras.tags} />
        <Pressable
          role="button"
          accessibilityLabel={row.imp_title}
          onPress={() => follow(row.imp_link)}
          style={({ pressed }) => [
            styles.linkRow,
            { backgroundColor: background },
            pressed && styles.linkRowPressed,
          ]}
        >
          <Text style={[styles.linkText, { color: linkTextColour(background) }]}>
            {row.imp_title}
          </Text>
        </Pressable>
      </View>
      {extras.actions}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
  },
  linkBox: {
    flex: 1,
    minWidth: 0,
    gap: spacing.xs,
  },
  linkRow: {
    minHeight: minTouchSize,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
  },
  linkRowPressed: {
    opacity: 0.8,
  },
  linkText: {
    fontSize: typeSize.body,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
