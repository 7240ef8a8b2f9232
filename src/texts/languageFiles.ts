import type { LanguageFileReader, TextTree } from './textTree';

// On the phone every language is inside the one bundle: a file's module runs when the language
// is first used, and a choice never waits.
const FILES: Record<Parameters<LanguageFileReader>[0], () => TextTree> = {
  mr: () => require('./mr.json'),
  en: () => require('./en.json'),
};

export const readLanguageFile: LanguageFileReader = (language) => FILES[language]();
