// Renders the app's pictures in Chromium from the pages below; run once when the design changes:
//   node scripts/make-images.mjs [file ...]   (the named files only, or all of them)
// A picture with `colors` is then cut down to a palette of that many colours.
import { execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';
import sharp from 'sharp';

const executablePath =
  process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim();

const emblem = (size, stroke) => `
<svg width="${size}" height="${size}" viewBox="0 0 200 200" xmlns="http://www.w3.org/2000/svg">
  <circle cx="100" cy="100" r="92" fill="none" stroke="${stroke}" stroke-width="6"/>
  <path d="M40 128 Q100 100 160 128 L160 140 Q100 112 40 140 Z" fill="${stroke}"/>
  <path d="M52 120 L52 70 Q78 58 100 74 Q122 58 148 70 L148 120 Q122 108 100 122 Q78 108 52 120 Z"
        fill="none" stroke="${stroke}" stroke-width="6" stroke-linejoin="round"/>
  <line x1="100" y1="74" x2="100" y2="122" stroke="${stroke}" stroke-width="5"/>
  <path d="M100 30 C92 44 92 52 100 58 C108 52 108 44 100 30 Z" fill="#f2a900"/>
</svg>`;

function appIcon(size, emblemSize) {
  return {
    width: size,
    height: size,
    type: 'png',
    colors: 16,
    html: `
<body style="margin:0;width:${size}px;height:${size}px;background:#074450;display:flex;align-items:center;justify-content:center">
  ${emblem(emblemSize, '#fbf6ec')}
</body>`,
  };
}

// Flat colours look the same with a palette of 16 colours, and soft gradients with one of 256,
// at a fraction of the download: the splash and intro pictures come over the first visit's connection.
// libvips writes palettes of 2, 4, 16 or 256 entries; sharp rounds any other count down to one.
const PALETTE_SIZES = [2, 4, 16, 256];

async function toPalette(file, colors) {
  if (!PALETTE_SIZES.includes(colors))
    throw new Error(`${file}: colors must be one of ${PALETTE_SIZES}`);
  const cut = await sharp(file)
    .removeAlpha()
    .png({ palette: true, colours: colors, effort: 10, compressionLevel: 9 })
    .toBuffer();
  writeFileSync(file, cut);
}

const pages = {
  'assets/images/splash_2.png': {
    width: 1080,
    height: 1920,
    type: 'png',
    colors: 16,
    html: `
<body style="margin:0;width:1080px;height:1920px;background:#f6efe2;
  font-family:'Noto Sans Devanagari','Noto Sans',sans-serif;display:flex;flex-direction:column;align-items:center;">
  <div style="margin-top:360px">${emblem(360, '#074450')}</div>
  <div style="margin-top:70px;font-size:104px;font-weight:700;color:#074450;letter-spacing:1px">विद्यार्थी विकास विभाग</div>
  <div style="margin-top:28px;width:420px;height:6px;border-radius:3px;background:#f2a900"></div>
  <div style="margin-top:40px;font-size:64px;font-weight:700;color:#04303a;letter-spacing:14px">KORVELA</div>
  <div style="margin-top:24px;font-size:44px;color:#3f5a5f">सर्व योजनांची माहिती देणारी ऍप</div>
</body>`,
  },
  // Android 12 and later render the launch splash as an icon: a 288 dp box masked to the 192 dp
  // circle in its middle, which this picture fills at 192 dp (app.json). The emblem alone, at
  // about the size the splash picture then shows it, on the same cream.
  'assets/images/splash_emblem.png': {
    width: 768,
    height: 768,
    type: 'png',
    html: `
<body style="margin:0;width:768px;height:768px;background:#f6efe2;display:flex;align-items:center;justify-content:center">
  ${emblem(576, '#074450')}
</body>`,
  },
  // Soft gradients only: a quarter of the resolution looks the same once scaled to the window,
  // and is a tenth of the download.
  'assets/images/BackgroundFinal.png': {
    width: 1080,
    height: 1920,
    scale: 0.25,
    type: 'png',
    colors: 256,
    html: `
<body style="margin:0;width:1080px;height:1920px;overflow:hidden;background:linear-gradient(160deg,#e3f0ec 0%,#f7f1e4 50%,#efe2c8 100%)">
  <svg width="1080" height="1920" xmlns="http://www.w3.org/2000/svg" style="position:absolute;top:0;left:0">
    <circle cx="980" cy="160" r="320" fill="#074450" opacity="0.07"/>
    <circle cx="120" cy="1760" r="380" fill="#f2a900" opacity="0.08"/>
    <path d="M0 1420 Q270 1320 540 1420 T1080 1420 L1080 1920 L0 1920 Z" fill="#074450" opacity="0.06"/>
    <path d="M0 1540 Q270 1460 540 1540 T1080 1540 L1080 1920 L0 1920 Z" fill="#074450" opacity="0.05"/>
  </svg>
</body>`,
  },
  'assets/images/texture.jpg': {
    width: 512,
    height: 512,
    type: 'jpeg',
    html: `
<body style="margin:0;width:512px;height:512px;background:#f4ecdc">
  <svg width="512" height="512" xmlns="http://www.w3.org/2000/svg">
    <filter id="paper"><feTurbulence type="fractalNoise" baseFrequency="0.8" numOctaves="3" stitchTiles="stitch"/>
      <feColorMatrix values="0 0 0 0 0.45  0 0 0 0 0.38  0 0 0 0 0.25  0 0 0 0.22 0"/></filter>
    <filter id="fibres"><feTurbulence type="fractalNoise" baseFrequency="0.02 0.2" numOctaves="2" stitchTiles="stitch"/>
      <feColorMatrix values="0 0 0 0 0.5  0 0 0 0 0.42  0 0 0 0 0.3  0 0 0 0.12 0"/></filter>
    <rect width="512" height="512" filter="url(#paper)"/>
    <rect width="512" height="512" filter="url(#fibres)"/>
  </svg>
</body>`,
  },
  // The reminder's small icon in the status bar. Android draws only its alpha channel, in the
  // notification's colour: a white calendar on transparent, at the 96 px of the largest density
  // (24 dp at 4x), which the notifications plugin scales down for the others.
  'assets/images/notification_icon.png': {
    width: 96,
    height: 96,
    type: 'png',
    transparent: true,
    html: `
<body style="margin:0;width:96px;height:96px;background:transparent">
  <svg width="96" height="96" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg">
    <path fill="#ffffff" fill-rule="evenodd"
      d="M7 2h2v2h6V2h2v2h2a2 2 0 0 1 2 2v13a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2zM5 9v10h14V9z"/>
    <rect x="12" y="12" width="5" height="5" fill="#ffffff"/>
  </svg>
</body>`,
  },
  'assets/images/icon.png': appIcon(1024, 700),
  // The browser app's install icons. A maskable icon may be cut to any shape inside the
  // central circle of 80% of its width, so its emblem stays well inside that.
  'public/icons/icon-192.png': appIcon(192, 132),
  'public/icons/icon-512.png': appIcon(512, 350),
  'public/icons/icon-maskable-512.png': appIcon(512, 280),
  'public/icons/apple-touch-icon.png': appIcon(180, 124),
};

const wanted = process.argv.slice(2);
const browser = await chromium.launch({ executablePath });
for (const [file, page] of Object.entries(pages)) {
  if (wanted.length > 0 && !wanted.includes(file)) continue;
  mkdirSync(path.dirname(file), { recursive: true });
  const tab = await browser.newPage({
    viewport: { width: page.width, height: page.height },
    deviceScaleFactor: page.scale ?? 1,
  });
  await tab.setContent(page.html);
  await tab.screenshot({
    path: file,
    type: page.type,
    omitBackground: page.transparent ?? false,
    ...(page.type === 'jpeg' ? { quality: 82 } : {}),
  });
  await tab.close();
  if (page.colors) await toPalette(file, page.colors);
}
await browser.close();
