import type { LanguageFileReader } from './textTree';

// In the browser each language is a script of its own, fetched when it is chosen or found
// stored, so that the start-up script carries only the texts as published.
const FILES = {
  mr: () => import('./mr.json'),
  en: () => import('./en.json'),
};

export const readLanguageFile: LanguageFileReader = async (language) =>
  (await FILES[language]()).default;
