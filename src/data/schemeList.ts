import { readListAnswer, type ListAnswerRules } from './answers';
import { getSchemes } from './contentServer';
import { isPlainRecord, isSchemeHeader, type SchemeHeader } from './records';

// A heading that comes without its sub-items simply has none.
function withSubtitles(item: unknown): unknown {
  return isPlainRecord(item) && item.subtitles == null ? { ...item, subtitles: [] } : item;
}

const SCHEME_RULES: ListAnswerRules = { checksStatus: true, mend: withSubtitles };

/** The scheme list from the server, checked. */
export async function fetchSchemeList(): Promise<SchemeHeader[]> {
  return readListAnswer(await getSchemes(), isSchemeHeader, SCHEME_RULES);
}
