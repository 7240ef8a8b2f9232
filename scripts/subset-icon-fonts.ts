// Cuts the icon fonts of @expo/vector-icons down to the glyphs in src/ui/iconGlyphs.ts,
// into assets/fonts/. Run when that list changes; it needs a Python with fontTools (Debian's
// python3-fonttools), named by PYTHON:   PYTHON=/usr/bin/python3 npx tsx scripts/subset-icon-fonts.ts
import { execFileSync } from 'node:child_process';
import path from 'node:path';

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

for (const [font, glyphs] of fonts) {
  const unicodes = Object.values(glyphs).map((code) => `U+${code.toString(16).toUpperCase()}`);
  execFileSync(process.env.PYTHON ?? 'python3', [
    '-m',
    'fontTools.subset',
    path.join(fontsDir, `${font}.ttf`),
    `--unicodes=${unicodes.join(',')}`,
    // Only outlines and the character map: no hinting, names or layout tables for text.
    '--no-hinting',
    '--layout-features=',
    `--output-file=${path.join(root, 'assets/fonts', `${font}.ttf`)}`,
  ]);
}
