// The scheme list's stored copy, which the list screen loads and a heading opened from a link
// falls back on.
import type { SchemeHeader } from '../data/records';
import { fetchSchemeList } from '../data/schemeList';

import { storedCopy } from './listCopy';
import type { ListCopyWay } from './useListCopy';

// Each sub-item under the heading it now stands in, for the saved items taken from it.
function listedSubItems(headings: SchemeHeader[]) {
  return headings.flatMap((heading) =>
    heading.subtitles.map((item) => ({
      id: item.id,
      from: heading.header_name,
      headingId: String(heading.id),
      record: item,
    })),
  );
}

export const SCHEME_COPY = storedCopy('mainScreenData', {
  load: fetchSchemeList,
  timed: true,
  drawsFirst: true,
  savedFrom: { list: 'mainScreenData', listed: listedSubItems },
});

export const SCHEME_WAY: ListCopyWay = {
  failureMode: 'phrase',
  words: { refused: 'schemes.refused' },
  failureLine: 'Error fetching data:',
};
