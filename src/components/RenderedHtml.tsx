import { memo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHtml, {
  type DomVisitorCallbacks,
  type RenderersProps,
} from 'react-native-render-html';

import { resolveServerUrl } from '../data/serverUrl';
import { colors, typeSize } from '../theme';

import { dialogBodyWidth } from './Dialog';
import { openUrl } from './openUrl';

const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      openUrl(href).catch(() => undefined);
    },
  },
};

const LINKING_ATTRIBUTES = ['href', 'src'];

// The server writes its own addresses relative to itself: each is made absolute before the
// layout reads it, so that pictures load and links open.
const domVisitors: DomVisitorCallbacks = {
  onElement: (element) => {
    // A tag cut off by the end of the text ("<a ") comes with no attributes at all.
    const attribs: Record<string, string> | undefined = element.attribs;
    if (!attribs) return;
    LINKING_ATTRIBUTES.forEach((name) => {
      const value = attribs[name];
      if (value === undefined) return;
      const resolved = resolveServerUrl(value);
      if (resolved) attribs[name] = resolved;
      else delete attribs[name];
    });
  },
};

const baseStyle = { color: colors.text, fontSize: typeSize.body };

/** An HTML fragment from the server, laid out at the width of a dialog's body. */
export const RenderedHtml = memo(function RenderedHtml({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  return (
    <RenderHtml
      contentWidth={dialogBodyWidth(width)}
      source={{ html }}
      baseStyle={baseStyle}
      renderersProps={renderersProps}
      domVisitors={domVisitors}
    />
  );
});
