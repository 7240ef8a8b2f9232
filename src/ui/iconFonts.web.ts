import * as Font from 'expo-font';

import { Ionicons, MaterialIcons } from './icons';

type FontMap = Record<string, Font.FontSource>;

const ICON_FONTS: FontMap[] = [Ionicons.font, MaterialIcons.font];

let started = false;

/**
 * In a browser the icon fonts are downloads. Started before the first icon renders, so that no
 * icon starts a load of its own whose failure nobody would catch. A browser never fetches a
 * font face again once it has failed, so a failed font is put in anew when the connection
 * returns, and the icons rendered meanwhile show their glyphs once it has come.
 */
export function startIconFonts(): void {
  if (started) return;
  started = true;
  const failed = new Set<FontMap>();
  const load = (font: FontMap) =>
    Font.loadAsync(font).then(
      () => failed.delete(font),
      () => failed.add(font),
    );
  window.addEventListener('online', () => {
    for (const font of failed) {
      failed.delete(font);
      // Takes the failed face away at once, before the new one goes in.
      for (const family of Object.keys(font)) Font.unloadAsync(family).catch(() => undefined);
      void load(font);
    }
  });
  ICON_FONTS.forEach((font) => void load(font));
}
