// What the server holds: read from fixtures/*.json at start and on reset, replaceable through
// the control endpoint. URLs in the fixtures start with SERVER_TOKEN, which becomes the
// server's own address at answer time, so they work on any port.
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const SERVER_TOKEN = '{{server}}';

export type Row = Record<string, unknown>;

export interface Fixtures {
  preface: Row;
  contact: Row;
  schemes: unknown[];
  training_sections: unknown[];
  tables: Record<string, Row[]>;
  districts: unknown[];
  faculties: unknown[];
  imp_links: unknown[];
  /** PDF documents served under /files/<name>.pdf: the lines of their one page. */
  documents: Record<string, string[]>;
}

export type FixtureName = keyof Fixtures;

export function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isRecordOf<T>(value: unknown, isItem: (item: unknown) => item is T) {
  return isRow(value) && Object.values(value).every(isItem);
}

const isRowList = (v: unknown): v is Row[] => Array.isArray(v) && v.every(isRow);
const isTextList = (v: unknown): v is string[] =>
  Array.isArray(v) && v.every((line) => typeof line === 'string');

const checks: Record<FixtureName, (value: unknown) => boolean> = {
  preface: isRow,
  contact: isRow,
  schemes: Array.isArray,
  training_sections: Array.isArray,
  tables: (v) => isRecordOf(v, isRowList),
  districts: Array.isArray,
  faculties: Array.isArray,
  imp_links: Array.isArray,
  documents: (v) => isRecordOf(v, isTextList),
};

export const FIXTURE_NAMES = Object.keys(checks) as FixtureName[];

export function isFixtureName(name: unknown): name is FixtureName {
  return typeof name === 'string' && Object.hasOwn(checks, name);
}

export function fitsFixture(name: FixtureName, value: unknown): boolean {
  return checks[name](value);
}

export const DEFAULT_FIXTURES_DIR = path.join(__dirname, 'fixtures');

export function loadFixtures(dir: string): Fixtures {
  const entries = FIXTURE_NAMES.map((name) => {
    const value: unknown = JSON.parse(readFileSync(path.join(dir, `${name}.json`), 'utf8'));
    if (!fitsFixture(name, value)) throw new Error(`Fixture ${name}.json has the wrong shape.`);
    return [name, value];
  });
  return Object.fromEntries(entries) as Fixtures;
}

/** A copy of the value with SERVER_TOKEN replaced by the base URL in every text. */
export function withServerUrl<T>(value: T, baseUrl: string): T {
  return JSON.parse(JSON.stringify(value).replaceAll(SERVER_TOKEN, baseUrl)) as T;
}
