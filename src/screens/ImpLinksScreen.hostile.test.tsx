// Generated answers of "fetchImpLinks.php": whatever comes, the screen renders, its busy view
// ends, and the user sees the links sent, the empty-list text, or the failure with the stored
// copy.
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { isImpLinkEntry, type ImpLinkEntry } from '../data/records';
import { shownAlerts, expectOneFailureAlert } from '../test-utils/alerts';
import { openingLabels, inFreshApp, showSettled } from '../test-utils/app';
import {
  ANSWERS_PER_ENDPOINT,
  PROPERTY_TIMEOUT,
  answersOf,
  envelopeOf,
  impLinkFields,
  recordsOf,
} from '../test-utils/arbitraries';
import { serveAnswers, type FakeAnswer } from '../test-utils/fakeServer';
import { seedStore, storeContent, asStored } from '../test-utils/store';

const STORED: ImpLinkEntry[] = [
  { id: 'kept', imp_title: 'Stored link', imp_url: 'https://a.test' },
];

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The lines naming records left out.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * Plays one answer to the screen, with or without a stored copy, then branches on whether an alert
 * was shown. After a failure the store must be as it was; otherwise screen and store must match
 * the records that isImpLinkEntry accepts.
 */
async function meetAnswer(answer: FakeAnswer, stored: boolean) {
  const before = stored ? JSON.stringify(STORED) : undefined;
  if (before) await seedStore({ impLinks: before });
  serveAnswers({ 'fetchImpLinks.php': answer });
  await showSettled({ name: 'ImpLinksScreen' });
  const kept = (await storeContent()).impLinks;
  if (shownAlerts().length > 0) {
    expectOneFailureAlert();
    // With nothing stored, before is undefined, so this also demands that a failed answer writes
    // nothing.
    expect(kept).toBe(before);
    if (stored) expect(openingLabels()).toEqual(['Stored link']);
    else expect(screen.getByRole('alert')).toBeOnTheScreen();
    return;
  }
  // Getting here without an alert means the answer was taken as good, so one without a body fails
  // the test; the check also narrows the type for the lines below.
  if (answer === 'offline' || !('body' in answer)) throw new Error('No links were sent');
  // Checked as the wire carries them: as JSON.
  const links = (asStored(answer.body) as { data: unknown[] }).data.filter(isImpLinkEntry);
  if (links.length > 0) {
    // The whole list is compared, so a link that is missing, doubled or out of order fails.
    expect(openingLabels()).toEqual(links.map((link) => link.imp_title));
    expect(JSON.parse(kept ?? '')).toEqual(asStored(links));
  } else {
    expect(screen.getByRole('alert')).toHaveTextContent('No important links available.');
    // Holds for a run that began with a stored copy too: a good answer without a usable link must
    // leave no old links behind.
    expect(kept).toBeUndefined();
  }
}

it(
  'meets every answer of "fetchImpLinks.php" with the links or the failure',
  async () => {
    // The boolean decides whether a copy is stored beforehand, so generated answers meet both
    // starting points.
    await fc.assert(
      fc.asyncProperty(answersOf(envelopeOf(recordsOf(impLinkFields))), fc.boolean(), (a, s) =>
        inFreshApp(() => meetAnswer(a, s)),
      ),
      { numRuns: ANSWERS_PER_ENDPOINT },
    );
  },
  PROPERTY_TIMEOUT,
);
