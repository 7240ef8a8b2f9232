// Cuts the icon fonts of @expo/vector-icons down to the glyphs in src/ui/iconGlyphs.ts, into
// assets/fonts/. Run when that list changes:   npx tsx scripts/subset-icon-fonts.ts
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { IONICONS_GLYPHS, MATERIAL_GLYPHS } from '../src/ui/iconGlyphs';

const root = path.join(__dirname, '..');
const fontsDir = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);

const fonts: [string, Record<string, number>][] = [
  ['Ionicons', IONICONS_GLYPHS],
  ['MaterialIcons', MATERIAL_GLYPHS],
];

async function main() {
  for (const [font, glyphs] of fonts) {
    const text = String.fromCodePoint(...Object.values(glyphs));
    // Only outlines and the character map: no layout tables, which icons don't use.
    const cut = await subsetFont(readFileSync(path.join(fontsDir, `${font}.ttf`)), text, {
      targetFormat: 'sfnt',
      keepFeatures: [],
    });
    writeFileSync(path.join(root, 'assets/fonts', `${font}.ttf`), cut);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
