// Generated answers of "fetchData.php": whatever comes, the screen renders, its busy view ends,
// and the user sees either the headings sent or the failure with the stored copy.
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { isSchemeHeader, type SchemeHeader } from '../data/records';
import { shownAlerts, expectOneFailureAlert } from '../test-utils/alerts';
import { buttonLabels, inFreshApp, showSettled } from '../test-utils/app';
import {
  ANSWERS_PER_ENDPOINT,
  PROPERTY_TIMEOUT,
  answersOf,
  envelopeOf,
  recordsOf,
  schemeHeaderFields,
} from '../test-utils/arbitraries';
import { serveAnswers, type FakeAnswer } from '../test-utils/fakeServer';
import { seedStore, storeContent, asStored } from '../test-utils/store';

const STORED: SchemeHeader[] = [
  { id: 'kept', header_name: 'Stored heading', header_icon: '', subtitles: [] },
];

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The lines naming records left out.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

function sentHeadings(answer: FakeAnswer): SchemeHeader[] {
  if (answer === 'offline' || !('body' in answer)) throw new Error('No headings were sent');
  // As the wire carries them: as JSON.
  return (asStored(answer.body) as { data: SchemeHeader[] }).data;
}

async function meetAnswer(answer: FakeAnswer, stored: boolean) {
  const before = stored ? JSON.stringify(STORED) : undefined;
  if (before) await seedStore({ mainScreenData: before });
  serveAnswers({ 'fetchData.php': answer });
  await showSettled({ name: 'MainScreen' });
  const kept = (await storeContent()).mainScreenData;
  if (shownAlerts().length > 0) {
    expectOneFailureAlert();
    expect(kept).toBe(before);
    if (stored) expect(buttonLabels()).toEqual(['Stored heading']);
    else expect(screen.getByRole('button', { name: 'Try Again' })).toBeOnTheScreen();
  } else {
    // A heading sent without sub-items is kept with none; a malformed one is left out.
    const headings = sentHeadings(answer)
      .map((heading) => ({ ...heading, subtitles: heading.subtitles ?? [] }))
      .filter(isSchemeHeader);
    expect(buttonLabels()).toEqual(headings.map((heading) => heading.header_name));
    expect(JSON.parse(kept ?? '')).toEqual(asStored(headings));
  }
}

it(
  'meets every answer of "fetchData.php" with the headings or the failure',
  async () => {
    const answers = answersOf(envelopeOf(recordsOf(schemeHeaderFields)));
    await fc.assert(
      fc.asyncProperty(answers, fc.boolean(), (answer, stored) =>
        inFreshApp(() => meetAnswer(answer, stored)),
      ),
      { numRuns: ANSWERS_PER_ENDPOINT },
    );
  },
  PROPERTY_TIMEOUT,
);
