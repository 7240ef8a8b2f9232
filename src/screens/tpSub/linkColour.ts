import normalizeColor from '@react-native/normalize-colors';

import { colors } from '../../theme';

type Channels = [number, number, number];

// Read as React Native reads a colour to paint it: hex, rgb(), hsl() and the CSS names. One
// that isn't wholly opaque ("transparent" among them) would show the screen through the button.
function readOpaqueColour(text: string): Channels | null {
  const value = normalizeColor(text);
  if (value === null || (value & 0xff) !== 0xff) return null;
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff];
}

/** The server's button colour where the app can paint it; else the default. */
export function linkButtonColour(text: string | null | undefined): string {
  return text && readOpaqueColour(text) ? text : colors.primary;
}

function luminance([red, green, blue]: Channels): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

function contrast(first: number, second: number): number {
  return (Math.max(first, second) + 0.05) / (Math.min(first, second) + 0.05);
}

const READABLE_CONTRAST = 4.5;

/**
 * White on the button's colour, unless white can't be read on it: then the dark text, where
 * that reads better. A colour the screen can't paint keeps white.
 */
export function linkTextColour(background: string): string {
  const channels = readOpaqueColour(background);
  if (!channels) return colors.onPrimary;
  const shade = luminance(channels);
  const onWhite = contrast(shade, 1);
  if (onWhite >= READABLE_CONTRAST) return colors.onPrimary;
  const dark = readOpaqueColour(colors.text);
  const onDark = dark ? contrast(shade, luminance(dark)) : 0;
  return onDark > onWhite ? colors.text : colors.onPrimary;
}
