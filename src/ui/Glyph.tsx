import type { ComponentProps } from 'react';

import { Ionicons, MaterialIcons } from './icons';

/** A glyph of one of the two icon fonts the app renders with. */
export type Glyph =
  | { set: 'ionicons'; name: ComponentProps<typeof Ionicons>['name'] }
  | { set: 'material'; name: ComponentProps<typeof MaterialIcons>['name'] };

/** Decorative: the control beside it carries the words. */
export function GlyphIcon({ glyph, size, color }: { glyph: Glyph; size: number; color: string }) {
  return glyph.set === 'ionicons' ? (
    <Ionicons name={glyph.name} size={size} color={color} aria-hidden />
  ) : (
    <MaterialIcons name={glyph.name} size={size} color={color} aria-hidden />
  );
}
