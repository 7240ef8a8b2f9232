import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { StyleSheet } from 'react-native';

import { minTouchSize } from '../theme';

interface WebBackButtonProps extends HeaderBackButtonProps {
  canGoBack?: boolean;
}

/** The header's back arrow in a browser, grown to a full touch target; none at the bottom. */
export function WebBackButton({ canGoBack, ...props }: WebBackButtonProps) {
  return canGoBack ? <HeaderBackButton {...props} style={styles.button} /> : null;
}

const styles = StyleSheet.create({
  button: {
    minWidth: minTouchSize,
    minHeight: minTouchSize,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
