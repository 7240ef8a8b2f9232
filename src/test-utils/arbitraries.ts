// Generated server answers for the property tests: plausible records with every member now and
// then missing, null, of the wrong type, very long, Devanagari or emoji; envelopes whose members
// are of every type; bodies that aren't JSON or are cut short; every HTTP status; no connection.
import * as fc from 'fast-check';
import type { Arbitrary } from 'fast-check';

import { RECORD_KINDS, type RecordKind } from '../data/records';
import { TABLE_KINDS } from '../tables/tableKinds';

import type { FakeAnswer } from './fakeServer';

/** How many generated answers each endpoint meets, in every run of the suite. */
export const ANSWERS_PER_ENDPOINT = 100;

/** Time for one property's runs: far above what they take, so only a hang trips it. */
export const PROPERTY_TIMEOUT = 120_000;

const DEVANAGARI = [...'अआइईउऊएऐओऔकखगघचछजझटठडढणतथदधनपफबभमयरलवशषसहािीुूेैोौंःँ्ऍ'];
const EMOJI = ['🎓', '📄', '👩🏽‍🎓', '🇮🇳', '❤️', '🔗', '\u200d', '\ufe0f'];

/** Text of every kind a server might send, lone surrogate halves and control characters too. */
export const anyText: Arbitrary<string> = fc.oneof(
  { weight: 3, arbitrary: fc.string({ maxLength: 24 }) },
  { weight: 2, arbitrary: fc.string({ unit: fc.constantFrom(...DEVANAGARI), maxLength: 24 }) },
  { weight: 1, arbitrary: fc.string({ unit: fc.constantFrom(...EMOJI), maxLength: 8 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 16 }) },
  { weight: 1, arbitrary: fc.constantFrom('', ' ', '\n', '\\n\\t', '\u00a0', '\ufeff') },
  { weight: 1, arbitrary: fc.nat({ max: 20_000 }).map((length) => 'क'.repeat(length + 2_000)) },
);

/** Markup that could harm a page if it ran: scripts, frames, event handlers, script links. */
export const HOSTILE_MARKUP = [
  '<script>globalThis.pwned = true;</script>',
  '<iframe src="https://evil.test/frame"></iframe>',
  '<img src="x" onerror="globalThis.pwned = true">',
  '<p onclick="globalThis.pwned = true">Tap me</p>',
  '<a href="javascript:globalThis.pwned = true">Script link</a>',
  '<a href="file:///etc/passwd">File link</a>',
  '<object data="https://evil.test/x.swf"></object>',
  '<style>p { display: none }</style>',
  '<form action="https://evil.test"><input name="mobile"></form>',
];

/** HTML fragments: ordinary markup, broken markup, entities, hostile markup and any text. */
export const anyHtml: Arbitrary<string> = fc
  .array(
    fc.oneof(
      fc.constantFrom(
        '<p>योजना</p>',
        '<b>Bold <i>nested</b> wrong</i>',
        '<table><tr><td>1</td><td>२</td></tr></table>',
        '<ul><li>one<li>two</ul>',
        '<div><p>unclosed',
        '</p></div>',
        '<<>>&&;',
        '&nbsp;&amp;&#x0;&#xD800;&bogus;',
        '<img src="">',
        '<a href="https://example.org">link</a>',
        '<br/><hr>',
      ),
      fc.constantFrom(...HOSTILE_MARKUP),
      anyText,
    ),
    { maxLength: 5 },
  )
  .map((parts) => parts.join(''));

/** Any value at all where a record's member belongs. */
export const anyMember: Arbitrary<unknown> = fc.oneof(
  anyText,
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.jsonValue({ maxDepth: 2 }),
);

// Now and then the same id twice, or one id as a number and as text: each record is a row.
const anyId: Arbitrary<string | number> = fc.oneof(
  fc.nat(),
  fc.string({ maxLength: 8 }),
  fc.constantFrom(3, '3', 7, '7'),
);
const anyUrl: Arbitrary<string> = fc.oneof(
  fc.webUrl(),
  fc.constantFrom('', 'javascript:alert(1)', 'file:///etc/passwd', 'intent://x', 'not a url'),
  anyText,
);
const anyDate: Arbitrary<string> = fc.oneof(
  fc
    .date({ min: new Date('1990-01-01'), max: new Date('2100-01-01'), noInvalidDate: true })
    .map((date) => date.toISOString().slice(0, 10)),
  fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
  fc.constantFrom('', '2026-02-30', '31/12/2026', '2026-13-01T25:61:00', 'soon'),
  anyText,
);

export type Fields = Record<string, Arbitrary<unknown>>;

const ABSENT = Symbol('absent');

/** A record with these members, each now and then missing or replaced by any value at all. */
export function recordOf(fields: Fields): Arbitrary<Record<string, unknown>> {
  const members = Object.fromEntries(
    Object.entries(fields).map(([name, good]) => [
      name,
      fc.oneof(
        { weight: 8, arbitrary: good },
        { weight: 1, arbitrary: anyMember },
        { weight: 1, arbitrary: fc.constant(ABSENT) },
      ),
    ]),
  );
  return fc
    .record(members)
    .map((record) => Object.fromEntries(Object.entries(record).filter(([, v]) => v !== ABSENT)));
}

const listOf = (record: Arbitrary<Record<string, unknown>>) => fc.array(record, { maxLength: 6 });

/**
 * Up to six records, ids repeated among them at times: mostly all of them well formed (with
 * texts of every kind), else each member may be missing or of any type.
 */
export function recordsOf(fields: Fields): Arbitrary<Record<string, unknown>[]> {
  return fc.oneof(
    { weight: 3, arbitrary: listOf(fc.record(fields)) },
    { weight: 2, arbitrary: listOf(recordOf(fields)) },
  );
}

/** The few entries of an answer read only at its first place: none, one or two. */
export function entriesOf(fields: Fields): Arbitrary<Record<string, unknown>[]> {
  return fc.oneof(
    { weight: 3, arbitrary: fc.array(fc.record(fields), { maxLength: 2 }) },
    { weight: 1, arbitrary: fc.array(recordOf(fields), { maxLength: 2 }) },
  );
}

export const schemeSubtitleFields: Fields = {
  id: anyId,
  subtitle: anyText,
  subtitle_icon: anyUrl,
  pdfcopy: fc.constantFrom('Y', 'N', 'y', ''),
  pdf_copy_url: anyUrl,
  subtitles_data: anyText,
};

export const schemeHeaderFields: Fields = {
  id: anyId,
  header_name: anyText,
  header_icon: anyUrl,
  subtitles: fc.oneof(
    { weight: 4, arbitrary: listOf(fc.record(schemeSubtitleFields)) },
    { weight: 1, arbitrary: recordsOf(schemeSubtitleFields) },
  ),
};

export const trainingHeaderFields: Fields = {
  id: anyId,
  header_name: anyText,
  table_name: fc.constantFrom(...TABLE_KINDS.keys(), 'unknown_table'),
};

export const corporateRowFields: Fields = {
  srno: anyId,
  company_name: anyText,
  internship_job_training: anyText,
  start_date: anyDate,
  end_date: anyDate,
  work_domain: anyText,
  contact_email: anyText,
  pdffilepath: anyUrl,
  google_form_link: anyUrl,
};

export const instituteRowFields: Fields = {
  srno: anyId,
  institute_name: anyText,
  event_title: anyText,
  event_date: anyDate,
  event_end_date: anyDate,
  student_benefits: anyText,
  contact_email: anyText,
  pdffilepath: anyUrl,
  google_form_link: anyUrl,
};

export const linkRowFields: Fields = {
  id: anyId,
  imp_header: fc.constantFrom('Jobs', 'इंटर्नशिप', ''),
  imp_title: anyText,
  imp_link: anyUrl,
  btn_colour: fc.constantFrom('#123456', 'red', '', 'not a colour'),
  UploadDate: anyDate,
};

export const assistanceRowFields: Fields = {
  id: anyId,
  training_module: anyText,
  targeted_students: anyText,
  duration: anyText,
  cost_institute_student: fc.oneof(anyText, fc.integer()),
  contact_for_registration: anyText,
  start_date: anyDate,
  end_date: anyDate,
  google_form_link: anyUrl,
};

export const districtFields: Fields = {
  id: anyId,
  district: anyText,
  status: fc.constantFrom('Y', 'N', 'y'),
};

export const facultyFields: Fields = { id: anyId, faculty_title: anyText };

export const impLinkFields: Fields = { id: anyId, imp_title: anyText, imp_url: anyUrl };

const anyCount: Arbitrary<unknown> = fc.oneof(
  fc.integer({ min: -5, max: 500 }),
  fc.nat({ max: 99 }).map(String),
  fc.constantFrom('07', ' 3', '+4', '-2', '12abc', 'abc', '', 4.9),
);

export const newCountsFields: Fields = { Corporate_Count: anyCount, Institution_Count: anyCount };

/** The members of every kind of record that the app reads: a new kind needs its own here. */
export const RECORD_FIELDS: Record<RecordKind, Fields> = {
  SchemeSubtitle: schemeSubtitleFields,
  SchemeHeader: schemeHeaderFields,
  TrainingHeader: trainingHeaderFields,
  CorporateRow: corporateRowFields,
  EducationalInstituteRow: instituteRowFields,
  InternshipLinkRow: linkRowFields,
  TrainingAssistanceRow: assistanceRowFields,
  DistrictEntry: districtFields,
  FacultyEntry: facultyFields,
  ImpLinkEntry: impLinkFields,
  NewCounts: newCountsFields,
  PrefaceEntry: { prastavana_data: anyHtml },
  ContactEntry: { contact_details: anyHtml, image_url: anyUrl },
};

/** The members of a known table's rows, found by the check its kind reads them with. */
export function tableRowFields(tableName: string): Fields {
  const isRow = TABLE_KINDS.get(tableName)?.isRow;
  const kind = (Object.keys(RECORD_KINDS) as RecordKind[]).find(
    (name) => RECORD_KINDS[name] === isRow,
  );
  if (!kind) throw new Error(`No generated rows for the table "${tableName}"`);
  return RECORD_FIELDS[kind];
}

/** "data" as it should be, or an object, a text, null or any other value in its place. */
function dataOf(records: Arbitrary<unknown[]>): Arbitrary<unknown> {
  return fc.oneof(
    { weight: 6, arbitrary: records },
    {
      weight: 1,
      arbitrary: fc.oneof(
        fc.object(),
        anyText,
        fc.constant(null),
        fc.constant(undefined),
        anyMember,
      ),
    },
  );
}

/** The envelope: "status" mostly "success", its members now and then of any type or missing. */
export function envelopeOf(
  records: Arbitrary<unknown[]>,
  extra: Fields = {},
): Arbitrary<Record<string, unknown>> {
  const status = fc.oneof(
    { weight: 12, arbitrary: fc.constant('success') },
    { weight: 1, arbitrary: anyText },
    { weight: 1, arbitrary: anyMember },
  );
  return fc
    .tuple(status, dataOf(records), recordOf({ message: anyText, ...extra }))
    .map(([statusValue, data, members]) => ({ status: statusValue, data, ...members }));
}

const anyStatus: Arbitrary<number> = fc.oneof(
  { weight: 4, arbitrary: fc.constant(200) },
  { weight: 1, arbitrary: fc.integer({ min: 200, max: 599 }) },
);

/** The body cut short at some point, as a dropped connection leaves it. */
function truncated(body: Arbitrary<unknown>): Arbitrary<FakeAnswer> {
  return fc.tuple(body, fc.nat()).map(([value, cut]) => {
    const text = JSON.stringify(value) ?? '';
    return { raw: text.slice(0, cut % Math.max(text.length, 1)) };
  });
}

/** Every way one endpoint might answer, the plausible body most often. */
export function answersOf(body: Arbitrary<unknown>): Arbitrary<FakeAnswer> {
  return fc.oneof(
    { weight: 8, arbitrary: fc.record({ status: anyStatus, body }) },
    { weight: 1, arbitrary: fc.record({ status: anyStatus, body: fc.jsonValue({ maxDepth: 3 }) }) },
    { weight: 1, arbitrary: truncated(body) },
    { weight: 1, arbitrary: fc.record({ status: anyStatus, raw: fc.string({ maxLength: 40 }) }) },
    { weight: 1, arbitrary: fc.constant('offline' as const) },
  );
}
