// Generated answers of "fetch_table_data.php" for every kind of table: whatever comes, the
// screen renders, its busy view ends, and the user sees the rows sent or the failure with the
// stored copy.
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { Arbitrary } from 'fast-check';

import { isPlainRecord } from '../data/records';
import { TABLE_KINDS } from '../tables/tableKinds';
import { shownAlerts, expectOneFailureAlert } from '../test-utils/alerts';
import { openingLabels, inFreshApp, showSettled } from '../test-utils/app';
import {
  ANSWERS_PER_ENDPOINT,
  PROPERTY_TIMEOUT,
  answersOf,
  corporateRowFields,
  envelopeOf,
  recordsOf,
  tableRowFields,
} from '../test-utils/arbitraries';
import { serveAnswers, type FakeAnswer } from '../test-utils/fakeServer';
import { seedStore, storeContent } from '../test-utils/store';

interface TableCase {
  tableName: string;
  rows: Arbitrary<Record<string, unknown>[]>;
  stored: Record<string, unknown>;
  /** The rows the screen reads; a malformed one is left out. */
  isRow: (row: unknown) => boolean;
  /** How many of the table's rows are rendered. */
  drawnRows(): number;
}

const cardsWith = (label: string) => () => screen.queryAllByText(label).length;

// What each table shows of its rows: every kind the screen knows must have its own here.
const SHOWN: Record<string, Pick<TableCase, 'stored' | 'drawnRows'>> = {
  corporate: {
    stored: { srno: 'kept', company_name: 'Stored row' },
    drawnRows: cardsWith('Duration:'),
  },
  educational_institutes: {
    stored: { srno: 'kept', institute_name: 'Stored row' },
    drawnRows: cardsWith('Duration:'),
  },
  training_assistance: {
    stored: { id: 'kept', training_module: 'Stored row' },
    drawnRows: cardsWith('Targeted Students:'),
  },
  internship_links: {
    stored: { id: 'kept', imp_header: 'Jobs', imp_title: 'Stored row' },
    drawnRows: () => openingLabels().length,
  },
};

function knownTable(tableName: string): TableCase {
  const kind = TABLE_KINDS.get(tableName);
  if (!kind || !Object.hasOwn(SHOWN, tableName)) {
    throw new Error(`No generated answers for the table "${tableName}"`);
  }
  const fields = tableRowFields(tableName);
  return {
    tableName,
    rows: recordsOf(fields),
    isRow: kind.isRow,
    ...SHOWN[tableName],
  };
}

// Every table kind of the screen, and one it doesn't know, read as plain records.
const TABLES: TableCase[] = [
  ...[...TABLE_KINDS.keys()].map(knownTable),
  {
    tableName: 'unknown_table',
    rows: recordsOf(corporateRowFields),
    stored: { srno: 'kept', company_name: 'Stored row' },
    isRow: isPlainRecord,
    drawnRows: cardsWith('Duration:'),
  },
];

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The lines naming records left out.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/** The rows as a multiset, whatever order they were sorted into. */
function asMultiset(rows: unknown[]): string[] {
  return rows.map((row) => JSON.stringify(row)).sort();
}

async function meetAnswer(table: TableCase, answer: FakeAnswer, stored: boolean) {
  const key = `tableData_${table.tableName}`;
  const before = stored ? JSON.stringify([table.stored]) : undefined;
  if (before) await seedStore({ [key]: before });
  serveAnswers({ 'fetch_table_data.php': answer });
  await showSettled({
    name: 'TPSubScreen',
    params: { tableName: table.tableName, headerName: 'Table' },
  });
  const known = table.tableName !== 'unknown_table';
  const kept = (await storeContent())[key];
  if (shownAlerts().length > 0) {
    expectOneFailureAlert();
    expect(kept).toBe(before);
    if (stored) {
      expect(table.drawnRows()).toBe(known ? 1 : 0);
    } else {
      expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    }
  } else {
    if (answer === 'offline' || !('body' in answer)) throw new Error('No rows were sent');
    // As the wire carries them: a number that JSON can't write arrives as null.
    const sent = JSON.parse(JSON.stringify(answer.body)) as { data: unknown[] };
    const rows = sent.data.filter(table.isRow);
    expect(table.drawnRows()).toBe(known ? rows.length : 0);
    expect(asMultiset(JSON.parse(kept ?? ''))).toEqual(asMultiset(rows));
  }
}

describe.each(TABLES)('the table "$tableName"', (table) => {
  it(
    'meets every answer with its rows or the failure',
    async () => {
      await fc.assert(
        fc.asyncProperty(answersOf(envelopeOf(table.rows)), fc.boolean(), (answer, stored) =>
          inFreshApp(() => meetAnswer(table, answer, stored)),
        ),
        { numRuns: ANSWERS_PER_ENDPOINT },
      );
    },
    PROPERTY_TIMEOUT,
  );
});
