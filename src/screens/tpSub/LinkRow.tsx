import { Pressable, StyleSheet, Text } from 'react-native';

import type { InternshipLinkRow } from '../../data/records';
import { minTouchSize, radius, spacing, typeSize } from '../../theme';

import type { FollowLink } from './Card';
import { linkButtonColour, linkTextColour } from './linkColour';

/** A link in the server's own colour, its title in the text colour that reads on it. */
export function LinkRow({ row, follow }: { row: InternshipLinkRow; follow: FollowLink }) {
  const background = linkButtonColour(row.btn_colour);
  return (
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
      <Text style={[styles.linkText, { color: linkTextColour(background) }]}>{row.imp_title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
