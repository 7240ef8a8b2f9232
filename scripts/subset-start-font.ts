// Cuts the start-up font, assets/fonts/SpaceMono-Regular.ttf, down to printable ASCII, in
// place. No text is set in it: start-up only waits for it to load, and on a slow connection
// that wait is its download. Run:   npx tsx scripts/subset-start-font.ts
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

const font = path.join(__dirname, '..', 'assets/fonts/SpaceMono-Regular.ttf');
const PRINTABLE_ASCII = String.fromCharCode(
  ...Array.from({ length: 0x7f - 0x20 }, (_, i) => 0x20 + i),
);
// The names besides the family's: copyright, version, trademark, maker, designer, licence.
const KEPT_NAMES = [0, 5, 7, 8, 9, 13, 14];

async function main() {
  const cut = await subsetFont(readFileSync(font), PRINTABLE_ASCII, {
    targetFormat: 'sfnt',
    keepFeatures: [],
    preserveNameIds: KEPT_NAMES,
  });
  writeFileSync(font, cut);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
