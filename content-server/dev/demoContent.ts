// The demo's content, dated from the day it starts: fixed dates would be long past on any later
// day, and the features that read dates ("Closes in N days", "Closed", "Hide past", reminders)
// would have nothing to show. The tests keep the fixed fixtures, where exact dates matter.
import type { Fixtures, Row } from '../fixtures';

/** Days from today of a dated row's start and end; null keeps the row undated. */
type Span = [number, number] | null;

interface DatedTable {
  start: string;
  end: string;
  /** Spans by the row's place in the fixture; rows past the list keep their dates. */
  spans: Span[];
}

const DATED_TABLES: Record<string, DatedTable> = {
  // Closing tomorrow, long past, closing this week, undated, past, closing within the week.
  corporate: {
    start: 'start_date',
    end: 'end_date',
    spans: [[-10, 1], [-60, -30], [-5, 3], null, [-120, -90], [-2, 6]],
  },
  // Closing today, past, starting soon, undated.
  educational_institutes: {
    start: 'event_date',
    end: 'event_end_date',
    spans: [[-1, 0], [-40, -35], [5, 6], null],
  },
  // Open for a fortnight, open for a month, past, undated.
  training_assistance: {
    start: 'start_date',
    end: 'end_date',
    spans: [[2, 16], [-10, 30], [-50, -20], null],
  },
};

const DAY_MS = 24 * 60 * 60 * 1000;
// India's calendar, as the app reads dates: fixed UTC+5:30.
const INDIA_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

/** "YYYY-MM-DD" of the day `days` after `now`'s day in India. */
export function indiaDay(now: Date, days: number): string {
  return new Date(now.getTime() + INDIA_OFFSET_MS + days * DAY_MS).toISOString().slice(0, 10);
}

/** The date part moves to the new day; a time of day the fixture gives stays. */
function redate(value: unknown, day: string): unknown {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(value)) return value;
  return day + value.slice(10);
}

function datedRows(rows: Row[], table: DatedTable, now: Date): Row[] {
  return rows.map((row, place) => {
    const span = table.spans[place];
    if (!span) return row;
    return {
      ...row,
      [table.start]: redate(row[table.start], indiaDay(now, span[0])),
      [table.end]: redate(row[table.end], indiaDay(now, span[1])),
      // Posted a few days before it opened, so the new-item counts read as they would.
      ...(typeof row.uploaded_at === 'string'
        ? { uploaded_at: `${indiaDay(now, span[0] - 3)}${row.uploaded_at.slice(10)}` }
        : {}),
    };
  });
}

/** The offer that the demo posts after a student's first look at the corporate table. */
export function lateOffer(now: Date): Row {
  return {
    srno: 900,
    company_name: 'Marathwada Cloud Works',
    internship_job_training: 'Internship',
    start_date: indiaDay(now, 0),
    end_date: indiaDay(now, 5),
    work_domain: 'Cloud operations',
    contact_email: 'careers@marathwada-cloud.example.org',
    pdffilepath: '',
    google_form_link: 'https://forms.example.org/marathwada-cloud-interns',
    uploaded_at: `${indiaDay(now, 0)} 09:00:00`,
  };
}

/** The fixtures with their dated tables' dates counted from `now`'s day in India. */
export function datedFromToday(fixtures: Fixtures, now: Date): Fixtures {
  const tables = { ...fixtures.tables };
  for (const [name, table] of Object.entries(DATED_TABLES)) {
    if (tables[name]) tables[name] = datedRows(tables[name], table, now);
  }
  return { ...fixtures, tables };
}
