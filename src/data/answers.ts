// Reading the content server's answers: the envelope, then the list in "data" record by
// record; what fails is told as a failure, whose words the screen chooses.
import type { ServerAnswer } from './contentServer';
import { Failure } from './failures';
import { isPlainRecord } from './records';

export interface Envelope {
  status: unknown;
  data: unknown;
  message: unknown;
  user_id: unknown;
}

/** The members of an envelope; a body that is no object has none of them. */
export function readEnvelope(body: unknown): Envelope {
  const members = isPlainRecord(body) ? body : {};
  return {
    status: members.status,
    data: members.data,
    message: members.message,
    user_id: members.user_id,
  };
}

/** Only the exact text "success" marks a good answer. */
export function isSuccess(body: unknown): boolean {
  return readEnvelope(body).status === 'success';
}

/** The failure of an answer whose list of records can't be read. */
export function malformedRecords(): Failure {
  return new Failure({ kind: 'malformed', part: 'records' });
}

/**
 * The records of a list answer that pass their check, of those that `keep` keeps. One that
 * fails is left out, with a console line naming the endpoint and its place in the answer, so
 * that one bad record hides nothing else; an answer that is no list, or whose records all fail,
 * fails as malformed.
 */
export function readRecords<T>(
  data: unknown,
  isItem: (v: unknown) => v is T,
  endpoint: string,
  keep?: (record: unknown) => boolean,
): T[] {
  if (!Array.isArray(data)) throw malformedRecords();
  // The usual answer, every record kept and sound, serves as it came, without a copy.
  if (!keep && data.every(isItem)) return data;
  const records: T[] = [];
  let kept = 0;
  data.forEach((item: unknown, index) => {
    if (keep && !keep(item)) return;
    kept += 1;
    if (isItem(item)) {
      records.push(item);
      return;
    }
    console.warn(
      `${endpoint}: left out record ${index + 1} of ${data.length}, which is malformed.`,
    );
  });
  if (kept > 0 && records.length === 0) throw malformedRecords();
  return records;
}

/** How one endpoint's list answer is read. */
export interface ListAnswerRules {
  /** An HTTP status out of 200-299 fails; otherwise the envelope alone decides. */
  checksStatus?: boolean;
  /** Mends each record before it is checked. */
  mend?: (record: unknown) => unknown;
  /** Only the records it keeps are checked and read. */
  keep?: (record: unknown) => boolean;
}

/** The server's own "message", when that is a non-empty text. */
function serverMessageOf(message: unknown): string | null {
  return typeof message === 'string' && message !== '' ? message : null;
}

/** A failed HTTP status, or an envelope whose status is not "success", as a failure. */
export function refusal(message: unknown): Failure {
  return new Failure({ kind: 'refused', serverMessage: serverMessageOf(message) });
}

/** The checked records of a list answer: status, body, "success", then "data" record by record. */
export async function readListAnswer<T>(
  answer: ServerAnswer,
  isItem: (v: unknown) => v is T,
  rules: ListAnswerRules = {},
): Promise<T[]> {
  if (rules.checksStatus && !answer.ok) {
    throw new Failure({ kind: 'status', status: answer.status });
  }
  const { status, data, message } = readEnvelope(await answer.json());
  if (status !== 'success') throw refusal(message);
  const { mend, keep } = rules;
  return readRecords(
    mend && Array.isArray(data) ? data.map(mend) : data,
    isItem,
    answer.endpoint,
    keep,
  );
}

/** The first entry of a good answer; a refusal or an empty list is refused. */
export function readFirstEntry<T>(body: unknown, isEntry: (v: unknown) => v is T): T {
  const { status, data, message } = readEnvelope(body);
  if (status !== 'success' || (Array.isArray(data) && data.length === 0)) throw refusal(message);
  if (!Array.isArray(data)) throw new Failure({ kind: 'malformed', part: 'list' });
  const entry: unknown = data[0];
  if (!isEntry(entry)) throw new Failure({ kind: 'malformed', part: 'entry' });
  return entry;
}
