import normalizeColor from '@react-native/normalize-colors';

import { colors } from '../../theme';

type Channels = [number, number, number];

// React Native's colour reader tries its unanchored patterns at every place of a text that
// doesn't close, and takes seconds over a hundred characters. It is handed only what is plainly
// a colour: a hex colour, a name, or rgb(), hsl() or hwb() of three or four short numbers.
const MOST_COLOUR_LENGTH = 64;
const NUMBER = String.raw`[-+]?(?:\d{1,4}(?:\.\d{1,4})?|\.\d{1,4})%?`;
const SEPARATOR = String.raw`(?:\s*[,/]\s*|\s+)`;
const PLAIN_COLOUR = new RegExp(
  String.raw`^(?:#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})|[a-zA-Z]{1,32}|` +
    String.raw`(?:rgba?|hsla?|hwb)\(\s*${NUMBER}(?:${SEPARATOR}${NUMBER}){2,3}\s*\))$`,
);

function isPlainColour(text: string): boolean {
  return text.length <= MOST_COLOUR_LENGTH && PLAIN_COLOUR.test(text);
}

// Read as React Native reads a colour to paint it: hex, rgb(), hsl() and the CSS names. One
// that isn't wholly opaque ("transparent" among them) would show the screen through the button.
function readOpaqueColour(text: string): Channels | null {
  if (!isPlainColour(text)) return null;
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
