// What the alerts for new postings keep: the lists the student follows ("postingAlerts") and the
// background check's own record ("postingCheck"). Read back from the store, so checked like any
// outside input.
import { isPlainRecord } from './records';
import { isTableKey, type TableKey } from './tableKey';

/** A list whose new rows can be announced: a table's store key, or the important links. */
export type PostingList = TableKey | 'impLinks';

export interface PostingAlerts {
  followed: PostingList[];
}

/**
 * The check's own stamps and memory. Its stamps are its own, so that the sections screen's
 * counts and the tables' "New" tags mean what they meant before alerts were turned on.
 */
export interface PostingCheck {
  /** The last-seen stamp the counts are asked from, by counted table name. */
  stamps: Record<string, string>;
  /** When each list was last fetched whole, in milliseconds. */
  fetchedAt: Record<string, number>;
  /** When the saved items with an end date were last brought up to date. */
  savedCheckedAt?: number;
  /** The ids of each list's rows already announced or already there when first seen. */
  announced: Record<string, string[]>;
}

export function isPostingList(value: unknown): value is PostingList {
  return value === 'impLinks' || (typeof value === 'string' && isTableKey(value));
}

function isRecordOf<T>(
  value: unknown,
  isMember: (v: unknown) => v is T,
): value is Record<string, T> {
  return isPlainRecord(value) && Object.values(value).every(isMember);
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isIds = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);

export function isPostingAlerts(value: unknown): value is PostingAlerts {
  return (
    isPlainRecord(value) && Array.isArray(value.followed) && value.followed.every(isPostingList)
  );
}

export function isPostingCheck(value: unknown): value is PostingCheck {
  if (!isPlainRecord(value)) return false;
  const { stamps, fetchedAt, savedCheckedAt, announced } = value;
  return (
    isRecordOf(stamps, isText) &&
    isRecordOf(fetchedAt, isTime) &&
    (savedCheckedAt === undefined || isTime(savedCheckedAt)) &&
    isRecordOf(announced, isIds)
  );
}
