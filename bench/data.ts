// Generated content of a chosen size. The server sends the dated rows newest first, as a
// database ordered by upload would, so the screen's sort has real work to do.
import { SERVER_TOKEN, type Row } from '../content-server/fixtures';

const DAY_MS = 24 * 60 * 60 * 1000;
const FIRST_DAY = Date.UTC(2020, 0, 1);
export const LINK_GROUPS = 5;

function day(offset: number): string {
  return new Date(FIRST_DAY + offset * DAY_MS).toISOString().slice(0, 10);
}

function numbers(count: number): number[] {
  return Array.from({ length: count }, (_, index) => count - index);
}

function iconUrl(index: number): string {
  const colour = (index * 2654435761) % 0xffffff;
  return `${SERVER_TOKEN}/files/icons/${colour.toString(16).padStart(6, '0')}.png`;
}

export const headingName = (index: number) => `Scheme ${index}`;
export const companyName = (index: number) => `Company ${index}`;
export const linkTitle = (index: number) => `Link ${index}`;
export const linkGroup = (index: number) => `Group ${index % LINK_GROUPS}`;

/** Scheme headings 1..count, each with one PDF and one HTML sub-item. */
export function schemeHeadings(count: number): Row[] {
  return numbers(count)
    .reverse()
    .map((index) => ({
      id: index,
      header_name: headingName(index),
      header_icon: iconUrl(index),
      subtitles: [
        {
          id: index * 10 + 1,
          subtitle: 'मार्गदर्शक तत्त्वे (Guidelines)',
          subtitle_icon: iconUrl(index + 1),
          pdfcopy: 'Y',
          pdf_copy_url: `${SERVER_TOKEN}/files/guidelines-${index}.pdf`,
          subtitles_data: '',
        },
        {
          id: index * 10 + 2,
          subtitle: 'पात्रता (Eligibility)',
          subtitle_icon: iconUrl(index + 2),
          pdfcopy: 'N',
          pdf_copy_url: '',
          subtitles_data: '<p>Students of every faculty may apply.</p>',
        },
      ],
    }));
}

// Every tenth row's domain is written in Marathi only, which a student types in Latin letters:
// "kau" finds it through the loose reading alone, since no Latin text of a row holds a "k". The
// first two letters find nothing ("ka" reads loosely as "k", too short to tell anything).
const MARATHI_DOMAIN = 'कौशल्य विकास';
export const MARATHI_TYPED = { typed: 'ka', key: 'u' };
export const firstMarathiRow = 3;
const workDomain = (index: number) =>
  index % 10 === firstMarathiRow ? MARATHI_DOMAIN : 'Web development (React, Node.js)';

/** "corporate" rows 1..count; row 1 starts first. */
export function corporateRows(count: number): Row[] {
  return numbers(count).map((index) => ({
    srno: index,
    company_name: companyName(index),
    internship_job_training: index % 2 ? 'Internship' : 'Training',
    start_date: day(index),
    end_date: day(index + 90),
    work_domain: workDomain(index),
    contact_email: `hr${index}@company.example.com`,
    pdffilepath: `${SERVER_TOKEN}/files/flyer-${index}.pdf`,
    google_form_link: `https://forms.example.org/apply-${index}`,
    uploaded_at: `${day(index)} 10:00:00`,
  }));
}

// Of a realistic table, every fifth row is saved, and the copy from the last visit lacked every
// seventh row (tagged "New") and had other dates for every eleventh ("Date changed").
const SAVED_EVERY = 5;
const NEW_EVERY = 7;
const MOVED_EVERY = 11;

/** The "savedItems" of a device that saved some of the rows, as the app stores them. */
export function savedCorporate(rows: readonly Row[]): object[] {
  return rows
    .filter((row) => Number(row.srno) % SAVED_EVERY === 0)
    .map((row) => ({
      list: 'tableData_corporate',
      id: String(row.srno),
      from: 'Corporate Training',
      record: row,
      savedAt: FIRST_DAY,
    }));
}

/** The copy that the device stored at the last visit, from which some rows are new or moved. */
export function earlierCorporate(rows: readonly Row[]): Row[] {
  return rows
    .filter((row) => Number(row.srno) % NEW_EVERY !== 0)
    .map((row) =>
      Number(row.srno) % MOVED_EVERY === 0 ? { ...row, end_date: day(Number(row.srno) + 60) } : row,
    );
}

/** "internship_links" rows 1..count in LINK_GROUPS groups; link 1 was uploaded first. */
export function internshipLinks(count: number): Row[] {
  return numbers(count).map((index) => ({
    id: index,
    imp_header: linkGroup(index),
    imp_title: linkTitle(index),
    imp_link: `https://links.example.org/${index}`,
    btn_colour: '#1E6091',
    UploadDate: day(index),
  }));
}

export interface TableSizes {
  corporate: number;
  links: number;
}

/** The "tables" fixture: the two measured tables at the given sizes, the others empty. */
export function tables({ corporate, links }: TableSizes): Record<string, Row[]> {
  return {
    corporate: corporateRows(corporate),
    educational_institutes: [],
    internship_links: internshipLinks(links),
    training_assistance: [],
  };
}
