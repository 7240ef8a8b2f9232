import { Platform } from 'react-native';

import { colors } from '../theme';

const DEVANAGARI = /[\u0900-\u097F]/;
const LATIN_LETTER = /[A-Za-z]/;

// Keyboard users need to see where they are; the toolkit draws no focus ring of its own.
const FOCUS_STYLE = `
:focus-visible { outline: 3px solid ${colors.focus} !important; outline-offset: 2px; }
`;

/** The language of a text by its script, so screen readers pick a Marathi or English voice. */
export function languageOf(text: string): 'mr' | 'en' | undefined {
  if (DEVANAGARI.test(text)) return 'mr';
  if (LATIN_LETTER.test(text)) return 'en';
  return undefined;
}

function ownText(element: Element): string {
  let text = '';
  element.childNodes.forEach((node) => {
    if (node.nodeType === Node.TEXT_NODE) text += node.textContent ?? '';
  });
  return text;
}

function markLanguage(element: Element): void {
  const language = languageOf(ownText(element));
  if (language && element.getAttribute('lang') !== language) {
    element.setAttribute('lang', language);
  }
}

function markTree(root: Node): void {
  if (root.nodeType === Node.TEXT_NODE) {
    if (root.parentElement) markLanguage(root.parentElement);
    return;
  }
  if (!(root instanceof Element)) return;
  markLanguage(root);
  root.querySelectorAll('*').forEach(markLanguage);
}

/**
 * Browser build only: a visible focus ring, and a "lang" on every element whose own text is
 * Marathi or English. Texts come from the server too, so they are marked as they appear.
 */
export function installWebAccessibility(): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => undefined;
  const style = document.createElement('style');
  style.textContent = FOCUS_STYLE;
  document.head.appendChild(style);
  const observer = new MutationObserver((mutations) => {
    mutations.forEach((mutation) => {
      if (mutation.type === 'characterData') markTree(mutation.target);
      mutation.addedNodes.forEach(markTree);
    });
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  markTree(document.body);
  return () => {
    observer.disconnect();
    style.remove();
  };
}
