/*
 * Runs every guard in RECORD_KINDS against good, broken and non-object values, then checks how the
 * answer readers turn a server answer into records or a failure reason. One table of samples feeds
 * the guard tests: it is flattened into rows, and it.each spreads each row into a test's
 * arguments. The tests of readRecords and readListAnswer mostly use isFacultyEntry, whose two
 * fields are enough to make a record good or malformed. Where records are left out, console.warn
 * is replaced and its calls are compared exactly, so the wording and numbering of those lines are
 * part of what is checked.
 */
import {
  isSuccess,
  readEnvelope,
  readListAnswer,
  readRecords,
  type ListAnswerRules,
} from './answers';
import type { FailureReason } from './failures';
import { isFacultyEntry, RECORD_KINDS, type RecordKind } from './records';

/**
 * Both a body without a list and a list with no readable record end in this same reason, so
 * callers can't tell the two apart by it.
 */
const MALFORMED: FailureReason = { kind: 'malformed', part: 'records' };

/**
 * Serves as the SchemeSubtitle sample and again inside the SchemeHeader one, whose guard checks
 * each nested entry with isSchemeSubtitle.
 */
const subtitle = { id: 11, subtitle: 'Guidelines', pdfcopy: 'Y', pdf_copy_url: 'https://x/a.pdf' };

/**
 * Returns a plain boolean instead of a type predicate, so that guards for different record types
 * fit in one table.
 */
type Guard = (value: unknown) => boolean;

// For every kind of record: one it accepts, and changes that each make the record unreadable.
const SAMPLES: Record<RecordKind, [Record<string, unknown>, Record<string, unknown>[]]> = {
  SchemeSubtitle: [
    subtitle,
    [
      { id: undefined },
      { id: Number.NaN },
      { subtitle: 3 },
      { subtitles_data: {} },
      { subtitle_icon: 1 },
    ],
  ],
  SchemeHeader: [
    { id: '1', header_name: 'योजना', header_icon: null, subtitles: [subtitle] },
    [
      { subtitles: undefined },
      { subtitles: {} },
      { subtitles: [{ id: 1 }] },
      { header_name: null },
    ],
  ],
  TrainingHeader: [
    { id: 1, header_name: 'Corporate', table_name: 'corporate' },
    [{ table_name: undefined }, { header_name: ['a'] }, { id: true }],
  ],
  CorporateRow: [
    {
      srno: 1,
      company_name: 'Deccan Motors',
      start_date: '',
      contact_email: null,
      pdffilepath: '',
    },
    [{ srno: undefined }, { company_name: {} }, { start_date: 20260101 }, { google_form_link: 1 }],
  ],
  EducationalInstituteRow: [
    { srno: '4', institute_name: 'Institute', event_date: '2026-02-09', student_benefits: 3 },
    [{ srno: null }, { event_title: [] }, { event_end_date: 1 }],
  ],
  InternshipLinkRow: [
    {
      id: 1,
      imp_header: 'Portals',
      imp_title: 'AICTE',
      imp_link: 'https://x',
      UploadDate: '2025-07-01',
    },
    [{ imp_header: undefined }, { imp_title: 1 }, { btn_colour: 255 }],
  ],
  TrainingAssistanceRow: [
    { id: 2, training_module: 'Tally', duration: '1 month', cost_institute_student: 1200 },
    [{ id: {} }, { duration: false }, { end_date: 5 }],
  ],
  DistrictEntry: [
    { id: 0, district: 'जिल्हा निवडा', status: 1 },
    [{ district: undefined }, { id: Infinity }],
  ],
  FacultyEntry: [{ id: 5, faculty_title: 'Other' }, [{ faculty_title: null }]],
  ImpLinkEntry: [{ id: 1, imp_title: 'NCS' }, [{ imp_title: 1 }, { imp_url: 2 }]],
  NewCounts: [{ Corporate_Count: '3', Institution_Count: 4.9 }, []],
  PrefaceEntry: [{ prastavana_data: '' }, [{ prastavana_data: undefined }]],
  ContactEntry: [
    { contact_details: '<p>x</p>', image_url: null },
    [{ contact_details: 1 }, { image_url: 1 }],
  ],
};

/**
 * SAMPLES is keyed by RecordKind, so a kind added to RECORD_KINDS without samples fails the type
 * check. The spread turns the pair of sample and changes into the third and fourth members of the
 * row.
 */
const guards = (Object.keys(RECORD_KINDS) as RecordKind[]).map(
  (name): [string, Guard, Record<string, unknown>, Record<string, unknown>[]] => [
    name,
    RECORD_KINDS[name],
    ...SAMPLES[name],
  ],
);

/**
 * One row per change, laid over the good record: FacultyEntry gives { id: 5, faculty_title: null
 * }. A change to undefined stands for a missing member, because a guard reads both as undefined.
 * NewCounts lists no changes and adds no rows.
 */
const broken = guards.flatMap(([name, guard, good, breakers]) =>
  breakers.map((change): [string, Guard, Record<string, unknown>] => [
    name,
    guard,
    { ...good, ...change },
  ]),
);
/**
 * null and [good] both have typeof 'object', so they get past a bare typeof check; the array even
 * holds a valid record. For NewCounts, whose members accept any value, these rows are the only
 * refusals tested.
 */
const notObjects = guards.flatMap(([name, guard, good]) =>
  [null, undefined, 'text', 3, [good]].map((value): [string, Guard, unknown] => [
    name,
    guard,
    value,
  ]),
);

describe('record guards', () => {
  it.each(guards)(
    '%s accepts a well-formed record, with members it does not read',
    (_name, guard, good) => {
      // A guard walks the names of its own shape, so a member the server adds later doesn't make a
      // record unreadable.
      expect(guard({ ...good, extra: [1, 2] })).toBe(true);
    },
  );

  it.each(broken)('%s refuses %p', (_name, guard, record) => {
    expect(guard(record)).toBe(false);
  });

  it.each(notObjects)('%s refuses %p', (_name, guard, value) => {
    expect(guard(value)).toBe(false);
  });
});

describe('envelopes', () => {
  // Each row is the body followed by the status, data, message and user_id expected from it. The
  // first body's "other" must be dropped, or toEqual would fail. An envelope wrapped in an array
  // reads as having no members.
  it.each([
    [{ status: 'success', data: [1], message: 'm', user_id: 7, other: 1 }, 'success', [1], 'm', 7],
    [{ status: 'error' }, 'error', undefined, undefined, undefined],
    [[{ status: 'success' }], undefined, undefined, undefined, undefined],
    ['success', undefined, undefined, undefined, undefined],
    [null, undefined, undefined, undefined, undefined],
  ])('reads %p', (body, status, data, message, userId) => {
    expect(readEnvelope(body)).toEqual({ status, data, message, user_id: userId });
  });

  // The match is exact: a capital letter or a trailing space already makes the answer a refusal.
  it.each([
    [{ status: 'success' }, true],
    [{ status: 'Success' }, false],
    [{ status: 'success ' }, false],
    [{ data: [] }, false],
    [['success'], false],
  ])('isSuccess(%p) is %p', (body, expected) => {
    expect(isSuccess(body)).toBe(expected);
  });
});

describe('readRecords', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('gives the records when all are well formed, and an empty list as one', () => {
    const data = [{ id: 1, faculty_title: 'Science' }];
    expect(readRecords(data, isFacultyEntry, 'fetch_faculty.php')).toEqual(data);
    // An empty list is a valid answer with nothing in it; only a list that had records and lost
    // them all fails.
    expect(readRecords([], isFacultyEntry, 'fetch_faculty.php')).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  // A kind without changes would destructure undefined as its change, and the "malformed" record
  // would then equal the good one.
  const breakable = guards.filter(([, , , breakers]) => breakers.length > 0);

  it.each(breakable)(
    'leaves out a malformed record among good ones for %s',
    (_name, guard, good, [change]) => {
      const isItem = guard as (value: unknown) => value is Record<string, unknown>;
      // Differs from the first record, so the comparison also proves which records were kept and
      // in what order. Kinds are identified by either id or srno, and a member the kind doesn't
      // have is ignored.
      const second = { ...good, id: 'second', srno: 'second' };
      const data = [good, { ...good, ...change }, second];
      expect(readRecords(data, isItem, 'endpoint.php')).toEqual([good, second]);
      expect(warn.mock.calls).toEqual([
        ['endpoint.php: left out record 2 of 3, which is malformed.'],
      ]);
    },
  );

  it.each([
    ['no list', undefined],
    ['an object', {}],
    ['a text', 'text'],
    ['a list whose every record is malformed', [{ id: 2 }, null]],
  ])('fails %s as a malformed answer', (_label, data) => {
    // readRecords throws directly instead of returning a promise, so the call has to sit inside a
    // function for toThrow to catch it.
    expect(() => readRecords(data, isFacultyEntry, 'fetch_faculty.php')).toThrow(
      expect.objectContaining({ reason: MALFORMED }),
    );
  });
});

describe('readListAnswer', () => {
  const faculty = { id: 1, faculty_title: 'Science' };
  // Derives ok from the status as fetch does, so a test can't build an answer where the two
  // disagree: 200 gives true, 503 false.
  const answer = (status: number, body: unknown) => ({
    endpoint: 'fetch_faculty.php',
    status,
    ok: status >= 200 && status <= 299,
    json: () => Promise.resolve(body),
  });
  // With checksStatus a bad HTTP status fails the answer; without it only the envelope decides, so
  // a 500 with a good envelope still gives its records.
  const strict: ListAnswerRules = { checksStatus: true };
  const lenient: ListAnswerRules = {};
  const refused = (serverMessage: string | null): FailureReason => ({
    kind: 'refused',
    serverMessage,
  });

  it('gives the records of a good answer', async () => {
    const body = { status: 'success', data: [faculty] };
    await expect(readListAnswer(answer(200, body), isFacultyEntry, strict)).resolves.toEqual([
      faculty,
    ]);
  });

  // The 503 row's body would also count as a refusal, so its expected reason shows that the status
  // is judged before the envelope. A message that is empty or not text becomes null, so a screen
  // never gets a blank or a number as the server's words.
  it.each([
    [
      'a bad status, where the status counts',
      answer(503, {}),
      strict,
      { kind: 'status', status: 503 },
    ],
    ['a refusal', answer(200, { status: 'error', message: 'Closed' }), strict, refused('Closed')],
    ['a refusal without a status', answer(200, { message: 'Closed' }), lenient, refused('Closed')],
    ['a refusal with an empty message', answer(200, { message: '' }), lenient, refused(null)],
    [
      'a refusal with a message that is no text',
      answer(200, { message: 7 }),
      lenient,
      refused(null),
    ],
    ['no list', answer(200, { status: 'success', data: {} }), strict, MALFORMED],
  ])('for %s fails with its reason', async (_case, given, rules, reason) => {
    await expect(readListAnswer(given, isFacultyEntry, rules)).rejects.toMatchObject({ reason });
  });

  it('for records all malformed fails as malformed, naming each record it left out', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const given = answer(200, { status: 'success', data: [{}, { id: 2 }] });
    await expect(readListAnswer(given, isFacultyEntry, strict)).rejects.toMatchObject({
      reason: MALFORMED,
    });
    expect(warn.mock.calls).toEqual([
      ['fetch_faculty.php: left out record 1 of 2, which is malformed.'],
      ['fetch_faculty.php: left out record 2 of 2, which is malformed.'],
    ]);
  });

  it('reads a good envelope whatever the status, where only the envelope counts', async () => {
    const body = { status: 'success', data: [faculty] };
    await expect(readListAnswer(answer(500, body), isFacultyEntry, lenient)).resolves.toEqual([
      faculty,
    ]);
  });

  it('checks only the records it keeps, and leaves out a malformed one, naming the endpoint', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const body = {
      status: 'success',
      data: [{ id: 1, faculty_title: null, offered: false }, faculty, { id: 3 }, { id: 4 }],
    };
    // Only an explicit false drops a record; one without "offered" stays.
    const keep = (record: unknown) => (record as { offered?: boolean }).offered !== false;
    await expect(
      readListAnswer(answer(200, body), isFacultyEntry, { ...strict, keep }),
    ).resolves.toEqual([faculty]);
    // The first record is malformed too, but keep drops it before the check, so it gets no line.
    // Numbers still count places in the full answer: the third record is "3 of 4", not "2 of 3".
    expect(warn.mock.calls).toEqual([
      ['fetch_faculty.php: left out record 3 of 4, which is malformed.'],
      ['fetch_faculty.php: left out record 4 of 4, which is malformed.'],
    ]);
    warn.mockRestore();
  });

  it('mends each record before its check', async () => {
    const body = { status: 'success', data: [{ id: 1 }] };
    // Without the mend, { id: 1 } would lack its title, and as the only record it would fail the
    // whole answer.
    const mend = (record: unknown) => ({ ...(record as object), faculty_title: 'Arts' });
    await expect(
      readListAnswer(answer(200, body), isFacultyEntry, { ...strict, mend }),
    ).resolves.toEqual([{ id: 1, faculty_title: 'Arts' }]);
  });
});
