/*
 * Turns one row of a known table into the element that shows it. Each table kind is paired with
 * its own render function in a map built once when the module loads, and the exported function
 * looks the kind up there and hands on the row, the link handler and the extras. Three kinds fill
 * the shared card with a title, labelled lines and link buttons, while internship links get a row
 * component of their own.
 */
import type { ReactElement } from 'react';

import type {
  CorporateRow,
  EducationalInstituteRow,
  InternshipLinkRow,
  TrainingAssistanceRow,
} from '../../data/records';
import { formatDate } from '../../dates/dates';
import {
  assistanceKind,
  corporateKind,
  duration,
  instituteKind,
  linkKind,
  type TableKind,
  type TableRow,
} from '../../tables/tableKinds';
import { t } from '../../texts';

import { Card, type FollowLink, type RowExtras } from './Card';
import { LinkRow } from './LinkRow';

type RenderRow<T> = (row: T, follow: FollowLink, extras: RowExtras) => ReactElement;

const renderCorporate: RenderRow<CorporateRow> = (row, follow, extras) => (
  <Card
    title={row.company_name}
    extras={extras}
    lines={[
      [t('table.type'), row.internship_job_training],
      [t('table.duration'), duration(row.start_date, row.end_date)],
      [t('table.workDomain'), row.work_domain],
      [t('table.contact'), row.contact_email],
    ]}
    buttons={[
      { text: t('table.viewFlyer'), url: row.pdffilepath },
      { text: t('table.applyNow'), url: row.google_form_link },
    ]}
    follow={follow}
  />
);

const renderInstitute: RenderRow<EducationalInstituteRow> = (row, follow, extras) => (
  <Card
    title={row.institute_name}
    extras={extras}
    lines={[
      [t('table.event'), row.event_title],
      [t('table.duration'), duration(row.event_date, row.event_end_date)],
      [t('table.benefits'), row.student_benefits],
      [t('table.contact'), row.contact_email],
    ]}
    buttons={[
      { text: t('table.viewFlyer'), url: row.pdffilepath },
      { text: t('table.applyNow'), url: row.google_form_link },
    ]}
    follow={follow}
  />
);

/**
 * The duration is a field of the row here, not worked out from two dates as in the cards above, so
 * the start and end dates get lines of their own.
 */
const renderAssistance: RenderRow<TrainingAssistanceRow> = (row, follow, extras) => (
  <Card
    title={row.training_module}
    extras={extras}
    lines={[
      [t('table.targetedStudents'), row.targeted_students],
      [t('table.duration'), row.duration],
      [t('table.cost'), row.cost_institute_student],
      [t('table.contactForRegistration'), row.contact_for_registration],
      [t('table.startDate'), formatDate(row.start_date)],
      [t('table.endDate'), formatDate(row.end_date)],
    ]}
    buttons={[{ text: t('table.registerNow'), url: row.google_form_link }]}
    follow={follow}
  />
);

const renderLink: RenderRow<InternshipLinkRow> = (row, follow, extras) => (
  <LinkRow row={row} follow={follow} extras={extras} />
);

// A kind's rows are only ever its own rows, which its check let through.
function card<T extends TableRow>(kind: TableKind<T>, render: RenderRow<T>) {
  // The cast is needed because a function that takes only T can't stand in for one that takes any
  // TableRow. The shared T in the parameters is what still makes the compiler reject a kind paired
  // with another kind's renderer.
  return [kind, render] as unknown as [TableKind<TableRow>, RenderRow<TableRow>];
}

// Keyed by the kind itself, so that a table the app doesn't know has no card.
const CARDS = new Map([
  card(corporateKind, renderCorporate),
  card(instituteKind, renderInstitute),
  card(assistanceKind, renderAssistance),
  card(linkKind, renderLink),
]);

/** The row as its table's card shows it. */
export function renderTableRow(
  kind: TableKind<TableRow>,
  row: TableRow,
  follow: FollowLink,
  extras: RowExtras,
): ReactElement | null {
  // A Map compares object keys by reference, so the caller must pass the very kind object imported
  // above; a copy with equal fields would find no card.
  const render = CARDS.get(kind);
  // React renders nothing for null, so a row of an unlisted kind leaves no element.
  return render ? render(row, follow, extras) : null;
}
