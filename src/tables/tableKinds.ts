import { readListAnswer } from '../data/answers';
import type { ServerAnswer } from '../data/contentServer';
import {
  isCorporateRow,
  isEducationalInstituteRow,
  isInternshipLinkRow,
  isPlainRecord,
  isTrainingAssistanceRow,
  type CorporateRow,
  type EducationalInstituteRow,
  type InternshipLinkRow,
  type RecordId,
  type TrainingAssistanceRow,
} from '../data/records';
import { getStoredForLater } from '../data/store';
import { tableDataKey } from '../data/tableKey';
import { formatDate, sortByDate } from '../dates/dates';
import { openableUrl } from '../links/addressRule';
import type { ShareContent } from '../links/shareText';
import type { SearchedValue } from '../search/search';
import type { ListShape } from '../tags/listChanges';
import { t } from '../texts';

import { itemTitle } from './itemTitle';

export type TableRow =
  | CorporateRow
  | EducationalInstituteRow
  | InternshipLinkRow
  | TrainingAssistanceRow
  | Record<string, unknown>;

/** What the app knows of one of its tables, apart from how a card shows a row. */
export interface TableKind<T> {
  isRow(value: unknown): value is T;
  /** The date that the rows are sorted by. */
  sortDate(row: T): string | null | undefined;
  /** Identity among the rows, and the id that a tap logs. */
  rowId(row: T): RecordId;
  /** The drop-down's group; only tables that are narrowed by group have one. */
  groupOf?(row: T): string;
  /** The shown texts that search looks in. */
  searchValues(row: T): SearchedValue[];
  /** The end and the start date, for tables whose past rows can be hidden. */
  runDates?(row: T): [end: string | null | undefined, start: string | null | undefined];
  /** The row's own heading text, which a saved item is known by; never empty. */
  titleOf(row: T): string;
  /** What the row's share button hands on besides its title and address. */
  shareOf(row: T): Pick<ShareContent, 'dates' | 'ownLink'>;
  /** The row's PDF, which a saved row keeps for reading offline; only tables with flyers. */
  documentOf?(row: T): string | null | undefined;
}

export function duration(start: string | null | undefined, end: string | null | undefined): string {
  return t('table.dateRange', { start: formatDate(start), end: formatDate(end) });
}

export const corporateKind: TableKind<CorporateRow> = {
  isRow: isCorporateRow,
  sortDate: (row) => row.start_date,
  rowId: (row) => row.srno,
  searchValues: (row) => [
    row.company_name,
    row.internship_job_training,
    row.work_domain,
    row.contact_email,
  ],
  runDates: (row) => [row.end_date, row.start_date],
  titleOf: (row) => itemTitle(row.company_name),
  shareOf: (row) => ({
    dates: [t('table.duration') + duration(row.start_date, row.end_date)],
    ownLink: openableUrl(row.google_form_link, row.pdffilepath),
  }),
  documentOf: (row) => row.pdffilepath,
};

export const instituteKind: TableKind<EducationalInstituteRow> = {
  isRow: isEducationalInstituteRow,
  sortDate: (row) => row.event_date,
  rowId: (row) => row.srno,
  searchValues: (row) => [
    row.institute_name,
    row.event_title,
    row.student_benefits,
    row.contact_email,
  ],
  runDates: (row) => [row.event_end_date, row.event_date],
  titleOf: (row) => itemTitle(row.event_title, row.institute_name),
  shareOf: (row) => ({
    dates: [t('table.duration') + duration(row.event_date, row.event_end_date)],
    ownLink: openableUrl(row.google_form_link, row.pdffilepath),
  }),
  documentOf: (row) => row.pdffilepath,
};

export const assistanceKind: TableKind<TrainingAssistanceRow> = {
  isRow: isTrainingAssistanceRow,
  sortDate: (row) => row.start_date,
  rowId: (row) => row.id,
  searchValues: (row) => [row.training_module, row.targeted_students, row.contact_for_registration],
  runDates: (row) => [row.end_date, row.start_date],
  titleOf: (row) => itemTitle(row.training_module),
  shareOf: (row) => ({
    dates: [
      t('table.startDate') + formatDate(row.start_date),
      t('table.endDate') + formatDate(row.end_date),
    ],
    ownLink: row.google_form_link,
  }),
};

export const linkKind: TableKind<InternshipLinkRow> = {
  isRow: isInternshipLinkRow,
  sortDate: (row) => row.UploadDate,
  rowId: (row) => row.id,
  groupOf: (row) => row.imp_header,
  searchValues: (row) => [row.imp_title, row.imp_header],
  titleOf: (row) => itemTitle(row.imp_title),
  shareOf: (row) => ({ ownLink: row.imp_link }),
};

export const TABLE_KINDS = new Map<string, TableKind<TableRow>>([
  ['corporate', corporateKind],
  ['educational_institutes', instituteKind],
  ['internship_links', linkKind],
  ['training_assistance', assistanceKind],
]);

/** The answer's rows, sorted by date; a table the screen doesn't know keeps the server's order. */
export async function readTableAnswer(
  answer: ServerAnswer,
  kind: TableKind<TableRow> | undefined,
): Promise<TableRow[]> {
  if (!kind) return readListAnswer(answer, isPlainRecord);
  const rows = await readListAnswer(answer, kind.isRow);
  return sortByDate(rows, (row) => kind.sortDate(row));
}

/** The table's stored copy, got from the store now and read, as the table's rows, when asked. */
export async function getStoredTable(
  tableName: string,
  kind: TableKind<TableRow> | undefined,
): Promise<() => TableRow[] | null> {
  const isRow: (value: unknown) => value is TableRow = kind ? kind.isRow : isPlainRecord;
  const stored = await getStoredForLater(tableDataKey(tableName));
  return () => {
    const rows = stored();
    return rows?.every(isRow) ? rows : null;
  };
}

/** How the visit's changes read a table's rows: by id, and by dates where the table has them. */
export function tableShape(kind: TableKind<TableRow> | undefined): ListShape<TableRow> {
  return {
    idOf: (row) => kind?.rowId(row),
    datesOf: kind?.runDates,
  };
}
