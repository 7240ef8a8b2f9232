/** A language's texts as its file holds them: sections of texts, nested. */
export interface TextTree {
  readonly [name: string]: string | TextTree;
}

/** The languages beside the texts as published, each in a file read only when it is used. */
export type OtherLanguage = 'mr' | 'en';

/** At once where the file is inside the app, or once it has been fetched. */
export type LanguageFileReader = (language: OtherLanguage) => TextTree | Promise<TextTree>;
