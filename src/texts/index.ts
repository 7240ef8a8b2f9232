import published from './published.json';

// The app's own wordings live in resource files of i18next's JSON shape (nested keys,
// "{{name}}" placeholders, "_one"/"_other" plural keys), one file a language.
type Resource = { [key: string]: string | Resource };

type Values = Record<string, string | number>;

function lookUp(resource: Resource, key: string): string | undefined {
  let node: string | Resource | undefined = resource;
  for (const part of key.split('.')) {
    if (node === undefined || typeof node === 'string') return undefined;
    node = node[part];
  }
  return typeof node === 'string' ? node : undefined;
}

function pluralKey(key: string, count: number): string {
  return `${key}_${count === 1 ? 'one' : 'other'}`;
}

/** The app's text under `key`, with its placeholders filled; the key itself when none is known. */
export function t(key: string, values?: Values): string {
  const count = values?.count;
  const text =
    (typeof count === 'number' ? lookUp(published, pluralKey(key, count)) : undefined) ??
    lookUp(published, key) ??
    key;
  if (!values) return text;
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}
