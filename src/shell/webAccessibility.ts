import { Platform } from 'react-native';

import { currentLanguage, onLanguageChange, type AppLanguage } from '../texts';
import { colors } from '../theme';

const DEVANAGARI = /[\u0900-\u097F]/;
const LATIN_LETTER = /[A-Za-z]/;
// Node.TEXT_NODE, which a page drawn outside a browser has no global for.
const TEXT_NODE = 3;

// Keyboard users need to see where they are; the toolkit renders no focus ring of its own.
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
    if (node.nodeType === TEXT_NODE) text += node.textContent ?? '';
  });
  return text;
}

// A control named by its label alone, such as an icon button, is spoken in the label's language.
function markLanguage(element: Element): void {
  const language = languageOf(ownText(element) || (element.getAttribute('aria-label') ?? ''));
  if (language && element.getAttribute('lang') !== language) {
    element.setAttribute('lang', language);
  }
}

/** Marks the element and everything inside it; the browser build marks its drawn page so too. */
export function markLanguages(root: Element): void {
  markLanguage(root);
  root.querySelectorAll('*').forEach(markLanguage);
}

function markTree(root: Node): void {
  if (root.nodeType === TEXT_NODE) {
    if (root.parentElement) markLanguage(root.parentElement);
    return;
  }
  if (root instanceof Element) markLanguages(root);
}

// The page's own language is what a text without letters, such as a count, is spoken in.
function markPage(language: AppLanguage, asBuilt: string): void {
  document.documentElement.lang = language === 'published' ? asBuilt : language;
}

/**
 * Browser build only: a visible focus ring, and a "lang" on every element whose own text (or,
 * without one, its label) is Marathi or English. Texts come from the server too, so they are
 * marked as they appear; the page takes the language the user chose.
 */
export function installWebAccessibility(): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => undefined;
  const style = document.createElement('style');
  style.textContent = FOCUS_STYLE;
  document.head.appendChild(style);
  const observer = new MutationObserver((mutations) => {
    mutations.forEach((mutation) => {
      if (mutation.type !== 'childList') markTree(mutation.target);
      mutation.addedNodes.forEach(markTree);
    });
  });
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    characterData: true,
    attributeFilter: ['aria-label'],
  });
  markTree(document.body);
  const asBuilt = document.documentElement.lang;
  markPage(currentLanguage(), asBuilt);
  const stopListening = onLanguageChange((language) => markPage(language, asBuilt));
  return () => {
    stopListening();
    observer.disconnect();
    style.remove();
    document.documentElement.lang = asBuilt;
  };
}
