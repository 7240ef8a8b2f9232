import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { StyleSheet } from 'react-native';

import { minTouchSize, spacing } from '../theme';

interface WebBackButtonProps extends HeaderBackButtonProps {
  canGoBack?: boolean;
}

/** The header's back arrow in a browser, grown to a full touch target; none at the bottom. */
export function WebBackButton({ canGoBack, ...props }: WebBackButtonProps) {
  return canGoBack ? <HeaderBackButton {...props} style={styles.button} /> : null;
}

const styles = StyleSheet.create({
  button: {
    // No wider than the header reckons a back button (52 px with the title's own 4 px), or a
    // long title runs past the window's right edge on a narrow phone.
    marginHorizontal: 0,
    marginStart: spacing.xs,
    minWidth: minTouchSize,
    minHeight: minTouchSize,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
