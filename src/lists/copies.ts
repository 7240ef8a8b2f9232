// The lists whose stored copy the app keeps, each with how its failures are worded: the screens
// load them through useListCopy, and a task in the background may load them through loadCopy.
import { readListAnswer, readRecords } from '../data/answers';
import { getImpLinks, getTrainingHeaders } from '../data/contentServer';
import {
  isImpLinkEntry,
  isTrainingHeader,
  type ImpLinkEntry,
  type SchemeHeader,
} from '../data/records';
import { fetchSchemeList } from '../data/schemeList';
import { t } from '../texts';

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

function listedLinks(links: ImpLinkEntry[]) {
  return links.map((link) => ({ id: link.id, from: t('titles.importantLinks'), record: link }));
}

// An empty list leaves no copy behind: the screen then says there are no links.
export const LINKS_COPY = storedCopy('impLinks', {
  // Read whatever the HTTP status: the envelope alone says whether the answer is good.
  load: async () => readListAnswer(await getImpLinks(), isImpLinkEntry),
  timed: true,
  clearsWhenEmpty: true,
  savedFrom: { list: 'impLinks', listed: listedLinks },
});

export const LINKS_WAY: ListCopyWay = {
  failureMode: 'exact',
  words: { refused: 'links.refused', tellsServerMessage: true },
  failureLine: 'Error fetching links:',
};

// The training sections' answer is the list itself, with no envelope around it.
export const TRAINING_COPY = storedCopy('trainingData', {
  load: async () => {
    const answer = await getTrainingHeaders();
    return readRecords(await answer.json(), isTrainingHeader, answer.endpoint);
  },
});

export const TRAINING_WAY: ListCopyWay = {
  failureMode: 'phrase',
  failureLine: 'Error fetching headers:',
};
