/*
 * Draws a share icon button that hands its `content` to `shareItem` on each press. A caller may
 * recolour the glyph, while the theme sets its size and the smallest size of the target around it.
 */
import { StyleSheet } from 'react-native';

import { t } from '../texts';
import { colors, glyphSize, minTouchSize, radius } from '../theme';
import { PressTarget } from '../ui/PressTarget';
import { MaterialIcons } from '../ui/icons';

import { shareItem } from './share';
import type { ShareContent } from './shareText';

/** The share glyph in a target a finger can hit, named "Share" and the item's title. */
export function ShareButton({
  content,
  color = colors.primary,
}: {
  content: ShareContent;
  color?: string;
}) {
  // The glyph is hidden from screen readers since the label already names the button; `void` drops
  // the promise, so nothing here waits for the share to end.
  return (
    <PressTarget
      role="button"
      accessibilityLabel={t('share.button', { title: content.title })}
      onPress={() => void shareItem(content)}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
      hitSlop={0}
    >
      <MaterialIcons name="share" size={glyphSize.row} color={color} aria-hidden />
    </PressTarget>
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: minTouchSize,
    minHeight: minTouchSize,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
  },
  pressed: {
    opacity: 0.6,
  },
});
