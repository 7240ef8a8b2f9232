/*
 * Draws an internship link as a coloured button with its tags above it and the row's controls
 * beside it. The server's colour is turned into a background, and the text colour is derived from
 * that background. A press hands the link to `follow`, and the busy mark shows while that is under
 * way.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { InternshipLinkRow } from '../../data/records';
import { minTouchSize, radius, spacing, typeSize } from '../../theme';
import { BusyMark, busyMarkAtEnd, useBusyPress } from '../../ui/BusyMark';
import { PressTarget } from '../../ui/PressTarget';
import { Tags } from '../../ui/Tag';

import type { FollowLink, RowExtras } from './Card';
import { linkButtonColour, linkTextColour } from './linkColour';

/** A link in the server's own colour, its title in the text colour that reads on it. */
interface LinkRowProps {
  row: InternshipLinkRow;
  follow: FollowLink;
  /**
   * The actions are drawn outside the press target, so that pressing one of them doesn't follow
   * the link as well.
   */
  extras: RowExtras;
}

export function LinkRow({ row, follow, extras }: LinkRowProps) {
  const background = linkButtonColour(row.btn_colour);
  // Worked out from the background actually drawn, not from the row's raw `btn_colour`, so the two
  // must stay in this order.
  const textColour = linkTextColour(background);
  const [busy, press] = useBusyPress(() => follow(row.imp_link));
  return (
    <View style={styles.line}>
      <View style={styles.linkBox}>
        <Tags tags={extras.tags} />
        <PressTarget
          role="button"
          accessibilityLabel={row.imp_title}
          aria-busy={busy}
          onPress={press}
          style={({ pressed }) => [
            styles.linkRow,
            { backgroundColor: background },
            pressed && styles.linkRowPressed,
          ]}
        >
          <Text style={[styles.linkText, { color: textColour }]}>{row.imp_title}</Text>
          <BusyMark busy={busy} color={textColour} style={busyMarkAtEnd} />
        </PressTarget>
      </View>
      {extras.actions}
    </View>
  );
}

/**
 * `linkBox` takes the width that the actions leave; its `minWidth` of 0 lets it shrink, so that a
 * long title wraps instead of pushing them out.
 */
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
