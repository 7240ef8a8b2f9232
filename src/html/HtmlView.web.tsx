import { createElement, memo, useMemo } from 'react';

import { colors, typeSize } from '../theme';

import { sanitizeServerHtml } from './serverHtml';

const CLASS_NAME = 'korvela-server-html';

// The browser lays the HTML out itself: its text can be selected and copied (a phone number,
// an address), and the app carries no HTML layout library of its own.
const STYLE_SHEET = `
.${CLASS_NAME} {
  color: ${colors.text};
  font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Noto Sans", "Noto Sans Devanagari", Helvetica, Arial, sans-serif;
  font-size: ${typeSize.body}px;
  line-height: 1.5;
  overflow-wrap: anywhere;
  user-select: text;
  -webkit-user-select: text;
}
.${CLASS_NAME} img { max-width: 100%; height: auto; }
.${CLASS_NAME} table { max-width: 100%; display: block; overflow-x: auto; border-collapse: collapse; }
.${CLASS_NAME} td, .${CLASS_NAME} th { border: 1px solid ${colors.border}; padding: 4px 8px; vertical-align: top; }
.${CLASS_NAME} th { background-color: ${colors.plainTint}; text-align: start; }
.${CLASS_NAME} a { color: ${colors.primary}; }
.${CLASS_NAME} [hidden] { display: none !important; }
`;

function addStyleSheet(): void {
  if (typeof document === 'undefined' || document.getElementById(CLASS_NAME)) return;
  const style = document.createElement('style');
  style.id = CLASS_NAME;
  style.textContent = STYLE_SHEET;
  document.head.appendChild(style);
}

/** An HTML fragment from the server, laid out by the browser at the panel's width. */
export const HtmlView = memo(function HtmlView({ html }: { html: string }) {
  addStyleSheet();
  const clean = useMemo(() => sanitizeServerHtml(html), [html]);
  return createElement('div', {
    className: CLASS_NAME,
    dangerouslySetInnerHTML: { __html: clean },
  });
});
