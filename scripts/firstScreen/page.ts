// The splash drawn into the page: it shows as soon as the page and its picture have come, over
// the app's root, which takes it away once its own splash stands beneath it
// (src/platform/firstScreen.web.ts).
import { existsSync } from 'node:fs';
import path from 'node:path';

import {
  FIRST_SCREEN_ID,
  KEPT_PRESS,
  NOT_LOADED,
  NOT_LOADED_MESSAGE_ID,
  OPENING_ID,
} from '../../src/platform/firstScreenMarks';
import { colors } from '../../src/theme';

import { drawFirstScreen } from './draw';
import { PAGE_SCRIPT } from './pageScript';

// React names the picture for preloading in the markup itself; the head names it instead.
const PRELOAD = /<link rel="preload"[^>]*>/g;
const ADDRESS = /(?:src|href)="(\/assets\/[^"]+)"|url\("(\/assets\/[^"]+)"\)/g;

function assetsOf(text: string): Set<string> {
  return new Set([...text.matchAll(ADDRESS)].map((match) => match[1] ?? match[2]));
}

// Where "Next" stands, for the words that replace it.
const MESSAGE = `
          position: fixed;
          z-index: 2;
          left: 24px;
          right: 24px;
          bottom: 48px;
          margin: 0;
          text-align: center;
          font: bold 16px sans-serif;
          color: ${colors.primary};`;

// A pressed "Next" looks pressed, and a small turning mark says "Opening…" below it, until the
// app acts on it. Without scripts, or once a script of
// the app couldn't be fetched, nothing ever would: the page says so where the button stood.
const STYLE = `<style>
      #${FIRST_SCREEN_ID} {
        position: fixed;
        inset: 0;
        display: flex;
        z-index: 1;
      }
      #${FIRST_SCREEN_ID}[${KEPT_PRESS}] button {
        background-color: ${colors.primaryDark} !important;
      }
      #${FIRST_SCREEN_ID}[${NOT_LOADED}] button {
        display: none;
      }
      #${NOT_LOADED_MESSAGE_ID} {${MESSAGE}
      }
      #${OPENING_ID} p {
        position: fixed;
        z-index: 2;
        left: 50%;
        bottom: 8px;
        transform: translateX(-50%);
        display: flex;
        align-items: center;
        gap: 8px;
        margin: 0;
        padding: 4px 12px;
        border-radius: 16px;
        white-space: nowrap;
        font: bold 14px sans-serif;
        color: ${colors.primary};
        background-color: ${colors.background};
      }
      #${OPENING_ID} p[hidden],
      #${FIRST_SCREEN_ID}[${NOT_LOADED}] #${OPENING_ID} {
        display: none;
      }
      #${OPENING_ID} span {
        width: 12px;
        height: 12px;
        border: 2px solid currentColor;
        border-right-color: transparent;
        border-radius: 50%;
        animation: first-screen-turn 0.8s linear infinite;
      }
      @keyframes first-screen-turn {
        to {
          transform: rotate(360deg);
        }
      }
      @media (prefers-reduced-motion: reduce) {
        #${OPENING_ID} span {
          animation: none;
        }
      }
    </style>
    <noscript>
      <style>
        #${FIRST_SCREEN_ID} button {
          display: none;
        }
        noscript {${MESSAGE}
        }
      </style>
    </noscript>`;

const CHARSET = '<meta charset="utf-8" />';

function preloads(picture: string, font: string): string {
  return [
    `<link rel="preload" href="${picture}" as="image" fetchpriority="high" />`,
    `<link rel="preload" href="${font}" as="font" type="font/ttf" crossorigin />`,
  ].join('\n    ');
}

/** The page with the splash drawn in, the files it names checked against the build's. */
export async function withFirstScreen(page: string, outDir: string): Promise<string> {
  if (!page.includes(CHARSET)) throw new Error(`The page has no ${CHARSET}`);
  const drawn = await drawFirstScreen();
  const html = drawn.html.replace(PRELOAD, '');
  const [picture] = [...assetsOf(html)];
  const [font] = [...assetsOf(drawn.head)];
  for (const file of [picture, font]) {
    if (!file || !existsSync(path.join(outDir, file))) {
      throw new Error(`The drawn splash names ${file}, which the build doesn't hold.`);
    }
  }
  const head = [drawn.head, STYLE].join('\n    ');
  const body = `<div id="${FIRST_SCREEN_ID}">${html}${drawn.notLoaded}${drawn.opening}</div>\n<script>${PAGE_SCRIPT}</script>`;
  // Named first of all the page's files, the picture takes the connection that brought the page
  // instead of waiting for a new one.
  return page
    .replace(CHARSET, `${CHARSET}\n    ${preloads(picture, font)}`)
    .replace('</head>', `  ${head}\n  </head>`)
    .replace('<div id="root"></div>', `<div id="root"></div>\n${body}`);
}
