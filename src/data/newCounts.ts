// The counts request "fetch_CorpInsti_Data.php" as the sections screen and the background check
// both ask it: the form made of two last-seen stamps, and the answer's counts read leniently.
import { malformedAnswerText } from './answers';
import type { NewCountsForm } from './contentServer';
import { isNewCounts, isPlainRecord, type NewCounts } from './records';

/** The date and time parts of a stamp YYYY-MM-DDTHH:MM:SS; empty texts when absent. */
function splitStamp(stamp: string | null | undefined): [string, string] {
  const [date = '', time = ''] = (stamp ?? '').split('T');
  return [date, time];
}

export function newCountsForm(
  corporateStamp: string | null | undefined,
  institutesStamp: string | null | undefined,
): NewCountsForm {
  const [corpDate, corpTime] = splitStamp(corporateStamp);
  const [instiDate, instiTime] = splitStamp(institutesStamp);
  return {
    Noti_Corp_Date: corpDate,
    Noti_Corp_Time: corpTime,
    Noti_Insti_Date: instiDate,
    Noti_Insti_Time: instiTime,
  };
}

/** A count read as a base-10 whole number from its text form; no leading digits gives 0. */
export function parseCount(value: unknown): number {
  const count = Number.parseInt(String(value), 10);
  return Number.isNaN(count) ? 0 : count;
}

/** The answer's "result"; null when the answer holds no counts at all. */
export function countsResult(body: unknown): unknown[] | null {
  const result = isPlainRecord(body) ? body.result : undefined;
  if (!result) return null;
  if (!Array.isArray(result)) throw new Error(malformedAnswerText());
  return result;
}

/** The first record of "result", which holds the counts. */
export function checkedCounts(first: unknown): NewCounts {
  if (!isNewCounts(first)) throw new Error(malformedAnswerText());
  return first;
}
