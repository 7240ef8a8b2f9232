// The eleven endpoints under /korvela/app/, answering from the fixtures and keeping what the
// app sends.
import type { Fixtures, Row } from './fixtures';
import { isRow, withServerUrl } from './fixtures';

export interface EndpointRequest {
  query: URLSearchParams;
  contentType: string;
  body: string;
}

export interface Answer {
  status: number;
  body: unknown;
}

/**
 * One object shared by all answers and changed in place: registrations and logs grow, and
 * nextUserId counts up. A reset puts a new object in its place, so an answer takes the state as an
 * argument and should not hold on to it.
 */
export interface ServerState {
  fixtures: Fixtures;
  baseUrl: string;
  registrations: unknown[];
  logs: Row[];
  nextUserId: number;
}

interface Endpoint {
  method: 'GET' | 'POST';
  answer(request: EndpointRequest, state: ServerState): Answer;
}

const FORM_TYPE = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';

/**
 * With the default 200 the refusal is an ordinary outcome of the protocol, such as an unknown
 * table. Callers pass a 4xx when the request itself is malformed.
 */
export function refusal(message: string, status = 200): Answer {
  return { status, body: { status: 'error', message } };
}

function success(members: Record<string, unknown>): Answer {
  return { status: 200, body: { status: 'success', ...members } };
}

function listAnswer(list: unknown[], state: ServerState): Answer {
  return success({ data: withServerUrl(list, state.baseUrl) });
}

/**
 * Compares only the media type, without parameters or case: "Application/JSON; charset=utf-8"
 * matches application/json.
 */
function hasType(request: EndpointRequest, type: string): boolean {
  return request.contentType.split(';')[0].trim().toLowerCase() === type;
}

/** The form's fields, or a 4xx answer naming what is wrong with it. */
function readForm(
  request: EndpointRequest,
  required: string[],
  optional: string[] = [],
): Record<string, string> | Answer {
  if (!hasType(request, FORM_TYPE)) return refusal(`Expected a body of type ${FORM_TYPE}.`, 415);
  const fields: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(request.body)) {
    // Names are checked while reading, so an unknown or repeated field is reported before a
    // missing one.
    if (![...required, ...optional].includes(name)) return refusal(`Unknown field "${name}".`, 400);
    if (Object.hasOwn(fields, name)) return refusal(`Field "${name}" sent twice.`, 400);
    fields[name] = value;
  }
  // Only presence counts here. "unqid=" is a field with an empty value and passes, which the
  // new-item counts need for their empty dates.
  const missing = required.filter((name) => !Object.hasOwn(fields, name));
  if (missing.length > 0) return refusal(`Missing field(s): ${missing.join(', ')}.`, 400);
  return fields;
}

function isAnswer(value: Record<string, string> | Answer): value is Answer {
  // Form values are all text, so even a field called "status" could not be mistaken for an Answer,
  // whose status is a number.
  return typeof value.status === 'number';
}

// The app sends India time as two texts, YYYY-MM-DD and HH:MM:SS, both empty before the user
// has ever looked; the rows' "uploaded_at" is India time as well, so the texts compare as is.
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^\d{2}:\d{2}:\d{2}$/;

/**
 * Gives the text that countNewer compares with, or undefined for a malformed stamp. An empty date
 * gives '', which sorts before every other text, so all dated rows count; the time is then
 * ignored. "2026-03-15" without a time becomes "2026-03-15 00:00:00".
 */
function lastSeen(date: string, time: string): string | undefined {
  if (date === '') return '';
  if (!DATE.test(date) || (time !== '' && !TIME.test(time))) return undefined;
  return `${date} ${time || '00:00:00'}`;
}

/**
 * Both sides run from year to second at fixed width, so text order is time order. The comparison
 * is strict: a row stamped exactly at "since" was already seen. Rows without a text "uploaded_at"
 * are passed over, and a missing table counts 0.
 */
function countNewer(rows: Row[] | undefined, since: string): number {
  return (rows ?? []).filter(
    (row) => typeof row.uploaded_at === 'string' && row.uploaded_at > since,
  ).length;
}

function answerNewCounts(request: EndpointRequest, state: ServerState): Answer {
  const form = readForm(request, [
    'Noti_Corp_Date',
    'Noti_Corp_Time',
    'Noti_Insti_Date',
    'Noti_Insti_Time',
  ]);
  if (isAnswer(form)) return form;
  const corporateSince = lastSeen(form.Noti_Corp_Date, form.Noti_Corp_Time);
  const instituteSince = lastSeen(form.Noti_Insti_Date, form.Noti_Insti_Time);
  // Compares with undefined, not for falsiness, because '' is a valid stamp.
  if (corporateSince === undefined || instituteSince === undefined) {
    return refusal('Dates must be YYYY-MM-DD and times HH:MM:SS.', 400);
  }
  const { tables } = state.fixtures;
  // The department's server sends one count as text and the other as a number.
  const counts = {
    Corporate_Count: String(countNewer(tables.corporate, corporateSince)),
    Institution_Count: countNewer(tables.educational_institutes, instituteSince),
  };
  return { status: 200, body: { result: [counts] } };
}

function answerLog(request: EndpointRequest, state: ServerState): Answer {
  const form = readForm(request, ['unqid', 'corpinstiintern'], ['corpinstiintern_id']);
  if (isAnswer(form)) return form;
  // Keeps the fields as the text they came as; corpinstiintern_id is absent from the record when
  // it was not sent.
  state.logs.push(form);
  return success({ message: 'Log saved.' });
}

const REGISTRATION_MEMBERS = [
  'name',
  'mobile',
  'category',
  'email',
  'college',
  'district',
  'faculty',
];
const STUDENT_ONLY = ['email', 'college', 'district'];

/**
 * Returns the first problem found, or undefined when the shape is right. The category is settled
 * before the loop, because it decides whether the student members must be text or null.
 */
function registrationProblem(body: unknown): string | undefined {
  if (!isRow(body)) return 'The registration must be a JSON object.';
  const members = Object.keys(body);
  // Joining the names compares set and order at once, so the same members in another order are
  // refused.
  if (members.join() !== REGISTRATION_MEMBERS.join()) {
    return `The registration must hold exactly: ${REGISTRATION_MEMBERS.join(', ')}.`;
  }
  if (body.category !== 'University Students' && body.category !== 'Other') {
    return 'Category must be "University Students" or "Other".';
  }
  const student = body.category === 'University Students';
  for (const name of REGISTRATION_MEMBERS) {
    if (!student && STUDENT_ONLY.includes(name)) {
      if (body[name] !== null) return `"${name}" must be null for the category "Other".`;
    } else if (typeof body[name] !== 'string') {
      return `"${name}" must be text.`;
    }
  }
  return undefined;
}

function answerRegistration(request: EndpointRequest, state: ServerState): Answer {
  if (!hasType(request, JSON_TYPE)) return refusal(`Expected a body of type ${JSON_TYPE}.`, 415);
  let body: unknown;
  try {
    body = JSON.parse(request.body);
  } catch {
    return refusal('The body is not JSON.', 400);
  }
  const problem = registrationProblem(body);
  if (problem !== undefined) return refusal(problem, 400);
  // Runs after the shape checks, so mobile is known to be text. "98765" gets a refusal with status
  // 200, and nothing is stored and no user id used up.
  if (!/^\d{10}$/.test(String((body as Row).mobile))) {
    return refusal('Please enter a valid 10-digit mobile number.');
  }
  state.registrations.push(body);
  // Hands out the current id and then raises it, so a fresh state starting at 1001 gives 1001,
  // then 1002.
  return success({ message: 'Registration successful.', user_id: state.nextUserId++ });
}

function answerTable(request: EndpointRequest, state: ServerState): Answer {
  const tableName = request.query.get('table_name');
  if (tableName === null || tableName === '') return refusal('Missing "table_name".', 400);
  // Looks at own members only, so a name such as "constructor" is an unknown table and not
  // something inherited from Object.
  const rows = Object.hasOwn(state.fixtures.tables, tableName)
    ? state.fixtures.tables[tableName]
    : undefined;
  return rows ? listAnswer(rows, state) : refusal(`Unknown table "${tableName}".`);
}

/**
 * Wraps a single record in a list, so "data" is an array here as in the other list answers.
 */
function firstEntryAnswer(entry: Row, state: ServerState): Answer {
  return listAnswer([entry], state);
}

/**
 * The keys are the exact last part of the request path. The server compares the method before it
 * calls answer, and reads a body for POST only, so a GET endpoint sees an empty body.
 */
export const ENDPOINTS: Record<string, Endpoint> = {
  'prastavana.php': { method: 'GET', answer: (_, s) => firstEntryAnswer(s.fixtures.preface, s) },
  'fetch_contacttnp.php': {
    method: 'GET',
    answer: (_, s) => firstEntryAnswer(s.fixtures.contact, s),
  },
  'fetchData.php': { method: 'GET', answer: (_, s) => listAnswer(s.fixtures.schemes, s) },
  // The one answer without an envelope: a bare array.
  'fetch_training_data.php': {
    method: 'GET',
    answer: (_, s) => ({
      status: 200,
      body: withServerUrl(s.fixtures.training_sections, s.baseUrl),
    }),
  },
  'fetch_CorpInsti_Data.php': { method: 'POST', answer: answerNewCounts },
  'submitLogData.php': { method: 'POST', answer: answerLog },
  'fetchDistrictList.php': { method: 'GET', answer: (_, s) => listAnswer(s.fixtures.districts, s) },
  'fetch_faculty.php': { method: 'GET', answer: (_, s) => listAnswer(s.fixtures.faculties, s) },
  'registerUser.php': { method: 'POST', answer: answerRegistration },
  'fetchImpLinks.php': { method: 'GET', answer: (_, s) => listAnswer(s.fixtures.imp_links, s) },
  'fetch_table_data.php': { method: 'GET', answer: answerTable },
};

export function isEndpointName(name: unknown): name is string {
  // Own keys only, so "toString" is no endpoint. Callers rely on this check before they index
  // ENDPOINTS.
  return typeof name === 'string' && Object.hasOwn(ENDPOINTS, name);
}
