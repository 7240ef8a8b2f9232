import { t } from '../texts';

import { readListAnswer, type ListAnswerTexts } from './answers';
import { getSchemes, statusFailureText } from './contentServer';
import { isPlainRecord, isSchemeHeader, type SchemeHeader } from './records';

// A heading that comes without its sub-items simply has none.
function withSubtitles(item: unknown): unknown {
  return isPlainRecord(item) && item.subtitles == null ? { ...item, subtitles: [] } : item;
}

const schemeTexts = (): ListAnswerTexts => ({
  badStatus: statusFailureText,
  refused: t('schemes.refused'),
  mend: withSubtitles,
});

/** The scheme list from the server, checked; it fails as the scheme list screen tells it. */
export async function fetchSchemeList(): Promise<SchemeHeader[]> {
  return readListAnswer(await getSchemes(), isSchemeHeader, schemeTexts());
}
