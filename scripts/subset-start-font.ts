// Cuts the start-up font, assets/fonts/SpaceMono-Regular.ttf, down to printable ASCII, in
// place. No text is set in it: start-up only waits for it to load, and on a slow connection
// that wait is its download. It needs a Python with fontTools (Debian's python3-fonttools),
// named by PYTHON:   PYTHON=/usr/bin/python3 npx tsx scripts/subset-start-font.ts
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const font = path.join(__dirname, '..', 'assets/fonts/SpaceMono-Regular.ttf');
const scratch = mkdtempSync(path.join(os.tmpdir(), 'start-font-'));
const cut = path.join(scratch, 'SpaceMono-Regular.ttf');

execFileSync(process.env.PYTHON ?? 'python3', [
  '-m',
  'fontTools.subset',
  font,
  '--unicodes=U+0020-007E',
  // Outlines, the character map and the names (its copyright and licence among them).
  '--no-hinting',
  '--layout-features=',
  `--output-file=${cut}`,
]);
copyFileSync(cut, font);
rmSync(scratch, { recursive: true });
