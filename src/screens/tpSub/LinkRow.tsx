import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { InternshipLinkRow } from '../../data/records';
import type { ShareContent } from '../../links/shareText';
import { minTouchSize, radius, spacing, typeSize } from '../../theme';
import { ShareButton } from '../../ui/ShareButton';

import type { FollowLink } from './Card';
import { linkButtonColour, linkTextColour } from './linkColour';

interface LinkRowProps {
  row: InternshipLinkRow;
  follow: FollowLink;
  share: ShareContent;
}

/**
 * A link in the server's own colour, its title in the text colour that reads on it; its share
 * button beside it, on the screen's own background.
 */
export function LinkRow({ row, follow, share }: LinkRowProps) {
  const background = linkButtonColour(row.btn_colour);
  return (
    <View style={styles.line}>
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
      <ShareButton content={share} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
  },
  linkRow: {
    flex: 1,
    minWidth: 0,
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
