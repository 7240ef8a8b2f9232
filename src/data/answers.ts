// Reading the content server's answers: the envelope, then the list in "data" record by
// record, each failure in the words its screen shows.
import { t } from '../texts';

import type { ServerAnswer } from './contentServer';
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

/** The failure of an answer whose shape can't be read. */
export function malformedAnswerText(): string {
  return t('failures.malformedAnswer');
}

/**
 * The records of a list answer that pass their check, of those that `keep` keeps. One that
 * fails is left out, with a console line naming the endpoint and its place in the answer, so
 * that one bad record hides nothing else; an answer that is no list, or whose records all fail,
 * fails with the malformed answer's text.
 */
export function readRecords<T>(
  data: unknown,
  isItem: (v: unknown) => v is T,
  endpoint: string,
  keep?: (record: unknown) => boolean,
): T[] {
  if (!Array.isArray(data)) throw new Error(malformedAnswerText());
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
  if (kept > 0 && records.length === 0) throw new Error(malformedAnswerText());
  return records;
}

/** How one endpoint's list answer fails, in the words its screen shows. */
export interface ListAnswerTexts {
  /** The failure for an HTTP status out of 200-299; without it the envelope alone decides. */
  badStatus?: (status: number) => string;
  /** The failure for an envelope whose status is not "success". */
  refused: string;
  /** A refusal tells the server's own "message" instead, when that is a non-empty text. */
  tellsServerMessage?: boolean;
  /** Mends each record before it is checked. */
  mend?: (record: unknown) => unknown;
  /** Only the records it keeps are checked and read. */
  keep?: (record: unknown) => boolean;
}

/** The checked records of a list answer: status, body, "success", then "data" record by record. */
export async function readListAnswer<T>(
  answer: ServerAnswer,
  isItem: (v: unknown) => v is T,
  texts: ListAnswerTexts,
): Promise<T[]> {
  if (texts.badStatus && !answer.ok) throw new Error(texts.badStatus(answer.status));
  const { status, data, message } = readEnvelope(await answer.json());
  if (status !== 'success') {
    const told = texts.tellsServerMessage && typeof message === 'string' && message !== '';
    throw new Error(told ? message : texts.refused);
  }
  const { mend, keep } = texts;
  return readRecords(
    mend && Array.isArray(data) ? data.map(mend) : data,
    isItem,
    answer.endpoint,
    keep,
  );
}
