import { RefreshControl, type RefreshControlProps } from 'react-native';

export interface ScreenRefreshControlProps extends RefreshControlProps {
  /**
   * Where the browser's Refresh button stands: at the top of the list, or in a strip below it
   * (a floating button's height and margins) that the screen's floating button shares. The phone
   * has no button.
   */
  placement?: 'top' | 'bottomStart';
}

/**
 * The pull-to-refresh of a scrolling screen, given as its scroll view's `refreshControl`. On the
 * phone it is the platform's own; the browser build renders its own gesture and button.
 */
export function ScreenRefreshControl({
  placement: _onlyInBrowser,
  ...props
}: ScreenRefreshControlProps) {
  return <RefreshControl {...props} />;
}
