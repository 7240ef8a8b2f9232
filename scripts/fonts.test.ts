// The cut fonts in assets/fonts must still carry every character the app sets in them: a glyph
// added to src/ui/iconGlyphs.ts without running scripts/subset-icon-fonts.ts shows as a box.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { IONICONS_GLYPHS, MATERIAL_GLYPHS } from '../src/ui/iconGlyphs';

const fontFile = (name: string) => readFileSync(path.join(__dirname, '../assets/fonts', name));

function tableOf(font: Buffer, tag: string): Buffer {
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === tag) {
      const offset = font.readUInt32BE(entry + 8);
      return font.subarray(offset, offset + font.readUInt32BE(entry + 12));
    }
  }
  throw new Error(`no ${tag} table`);
}

/** The characters of the font's Unicode character map (formats 4 and 12) that have a glyph. */
function mappedCharacters(font: Buffer): Set<number> {
  const cmap = tableOf(font, 'cmap');
  const mapped = new Set<number>();
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const sub = cmap.subarray(cmap.readUInt32BE(4 + i * 8 + 4));
    const format = sub.readUInt16BE(0);
    if (format === 4) {
      const segments = sub.readUInt16BE(6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = sub.readUInt16BE(14 + s * 2);
        const start = sub.readUInt16BE(16 + segments * 2 + s * 2);
        for (let code = start; code <= end && code !== 0xffff; code++) mapped.add(code);
      }
    } else if (format === 12) {
      for (let g = 0; g < sub.readUInt32BE(12); g++) {
        const group = 16 + g * 12;
        for (let code = sub.readUInt32BE(group); code <= sub.readUInt32BE(group + 4); code++) {
          mapped.add(code);
        }
      }
    }
  }
  return mapped;
}

const ASCII = Array.from({ length: 0x7e - 0x20 + 1 }, (_, i) => 0x20 + i);

describe.each([
  ['Ionicons.ttf', Object.values(IONICONS_GLYPHS)],
  ['MaterialIcons.ttf', Object.values(MATERIAL_GLYPHS)],
  ['SpaceMono-Regular.ttf', ASCII],
])('the cut font %s', (name, wanted) => {
  it('maps every character the app sets in it', () => {
    const mapped = mappedCharacters(fontFile(name));
    expect(wanted.filter((code) => !mapped.has(code))).toEqual([]);
  });
});
