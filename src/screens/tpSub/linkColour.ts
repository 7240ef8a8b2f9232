import { colors } from '../../theme';

// Sixteen-step hex (#rgb, #rgba, #rrggbb, #rrggbbaa) or rgb()/rgba() with 0-255 channels.
const HEX_COLOUR = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB_COLOUR =
  /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+%?\s*)?\)$/i;

/** The red, green and blue channels (0-255) of a colour text; null for any other kind. */
function readColour(text: string): [number, number, number] | null {
  const colour = text.trim();
  const hex = HEX_COLOUR.exec(colour)?.[1];
  if (hex) {
    const digits = hex.length <= 4 ? [...hex].map((digit) => digit + digit) : hex.match(/../g);
    const [red, green, blue] = (digits ?? []).map((pair) => Number.parseInt(pair, 16));
    return red === undefined || green === undefined || blue === undefined
      ? null
      : [red, green, blue];
  }
  const rgb = RGB_COLOUR.exec(colour);
  if (!rgb) return null;
  const channels = rgb.slice(1, 4).map(Number);
  if (channels.some((channel) => channel > 255)) return null;
  const [red = 0, green = 0, blue = 0] = channels;
  return [red, green, blue];
}

function luminance([red, green, blue]: [number, number, number]): number {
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
 * White on the server's button colour, unless white can't be read on it: then the dark text,
 * where that reads better. A colour the screen can't read keeps white.
 */
export function linkTextColour(background: string): string {
  const channels = readColour(background);
  if (!channels) return colors.onPrimary;
  const shade = luminance(channels);
  const onWhite = contrast(shade, 1);
  if (onWhite >= READABLE_CONTRAST) return colors.onPrimary;
  const dark = readColour(colors.text);
  const onDark = dark ? contrast(shade, luminance(dark)) : 0;
  return onDark > onWhite ? colors.text : colors.onPrimary;
}
