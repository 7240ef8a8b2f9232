import { memo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHtml, { type RenderersProps } from 'react-native-render-html';

import { colors, spacing, typeSize } from '../theme';

import { openUrl } from './openUrl';

// The dialog panel's own margins, taken off the window's width so that pictures fit the panel.
const PANEL_INSET = spacing.lg * 4;

const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      openUrl(href).catch(() => undefined);
    },
  },
};

const baseStyle = { color: colors.text, fontSize: typeSize.body };

/** An HTML fragment from the server, laid out at the window's width. */
export const RenderedHtml = memo(function RenderedHtml({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  return (
    <RenderHtml
      contentWidth={Math.max(width - PANEL_INSET, 0)}
      source={{ html }}
      baseStyle={baseStyle}
      renderersProps={renderersProps}
    />
  );
});
