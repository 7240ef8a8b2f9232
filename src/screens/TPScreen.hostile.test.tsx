// Generated answers of the training sections screen's three endpoints: whatever comes, the
// screen renders, its busy view ends, and the user sees the sections sent or the failure with the
// stored copy; the counts and the action log never reach the user.
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { isPlainRecord, isTrainingHeader, type TrainingHeader } from '../data/records';
import { shownAlerts, expectOneFailureAlert } from '../test-utils/alerts';
import {
  buttonLabels,
  expectNoCrash,
  inFreshApp,
  settle,
  stackRoutes,
  showSettled,
  tapButton,
} from '../test-utils/app';
import {
  ANSWERS_PER_ENDPOINT,
  PROPERTY_TIMEOUT,
  anyMember,
  answersOf,
  newCountsFields,
  recordOf,
  recordsOf,
  trainingHeaderFields,
} from '../test-utils/arbitraries';
import {
  serveAnswers,
  successAnswer,
  type FakeAnswer,
  type Answers,
} from '../test-utils/fakeServer';
import { seedStore, storeContent, asStored } from '../test-utils/store';

import { formatHeaderName } from './TPScreen';

/**
 * Its single label is what the failure branch of meetHeaders looks for when a copy was stored
 * beforehand.
 */
const STORED: TrainingHeader[] = [{ id: 'kept', header_name: 'Stored section', table_name: 'x' }];
/**
 * Two sections whose tables have counts and one whose table has none, so meetCounts can check the
 * badges and their absence in one list.
 */
const SECTIONS: TrainingHeader[] = [
  { id: 1, header_name: 'Corporate', table_name: 'corporate' },
  { id: 2, header_name: 'Institutes', table_name: 'educational_institutes' },
  { id: 3, header_name: 'Links', table_name: 'internship_links' },
];

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The lines naming records left out.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * The answers must be in place first, because showing the screen already sends its loads.
 */
async function showSections(answers: Answers) {
  serveAnswers(answers);
  await showSettled({ name: 'TPScreen' });
}

/**
 * About six bodies in seven are arrays of section records. The seventh wraps the array in an
 * object, which the screen has to treat as a failure: without an alert, meetHeaders would call
 * filter on an object and throw.
 */
const headersBody = fc.oneof(
  { weight: 6, arbitrary: recordsOf(trainingHeaderFields) },
  { weight: 1, arbitrary: recordOf({ status: anyMember, data: recordsOf(trainingHeaderFields) }) },
);

/**
 * The alert picks which outcome is checked, and everything else must then agree with it. With an
 * alert, the store is unchanged and the stored section or "Retry" shows; without one, the sent
 * sections are both shown and stored.
 */
async function meetHeaders(answer: FakeAnswer, stored: boolean) {
  // Undefined when nothing is stored, which is also what the store must still hold after a
  // failure, so one comparison covers both cases.
  const before = stored ? JSON.stringify(STORED) : undefined;
  if (before) await seedStore({ trainingData: before });
  await showSections({ 'fetch_training_data.php': answer });

  const kept = (await storeContent()).trainingData;
  if (shownAlerts().length > 0) {
    expectOneFailureAlert();
    expect(kept).toBe(before);
    if (stored) expect(buttonLabels()).toEqual(['Stored section']);
    else expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
  } else {
    // An offline or non-JSON answer that raised no alert ends the run here. The check also narrows
    // the type, so that the body can be read below.
    if (answer === 'offline' || !('body' in answer)) throw new Error('No sections were sent');
    // A malformed section is left out; the others show.
    const sections = (asStored(answer.body) as unknown[]).filter(isTrainingHeader);
    expect(buttonLabels()).toEqual(sections.map((s) => formatHeaderName(s.header_name)));
    // The store must hold the filtered list, not the body as sent. A missing entry fails too,
    // since parsing the empty text throws.
    expect(JSON.parse(kept ?? '')).toEqual(asStored(sections));
  }
}

// The count that the badge shows by the reading rule of the counts: the member's text form,
// leading white space, an optional sign, then the digits.
function expectedCount(value: unknown): number {
  // For example, ' +12abc' gives 12 and 4.9 gives 4, while 'abc' has no match and gives 0. A
  // negative such as -2 also becomes 0, because the badge doesn't show it.
  const match = /^\s*([+-]?)(\d+)/.exec(String(value));
  return match && match[1] !== '-' ? Number(match[2]) : 0;
}

/**
 * Follows the path body, result, first record, and gives two zeros as soon as a step is missing or
 * of another kind. A second record is ignored.
 */
function expectedCounts(answer: FakeAnswer): [number, number] {
  const body = answer !== 'offline' && 'body' in answer ? answer.body : undefined;
  const result = isPlainRecord(body) ? body.result : undefined;
  const first: unknown = Array.isArray(result) ? result[0] : undefined;
  if (!isPlainRecord(first)) return [0, 0];
  return [expectedCount(first.Corporate_Count), expectedCount(first.Institution_Count)];
}

/**
 * A count of 3 gives 'Corporate, 3 new'; 0 leaves the bare title, the label of a row without a
 * badge.
 */
function badgeLabel(title: string, count: number): string {
  return count > 0 ? `${title}, ${count} new` : title;
}

/**
 * A failed counts request must stay silent, so the alerts are expected to be empty for every
 * answer, and 'Links' to stay without a badge.
 */
async function meetCounts(answer: FakeAnswer) {
  await showSections({
    'fetch_training_data.php': { body: SECTIONS },
    'fetch_CorpInsti_Data.php': answer,
  });
  const [corporate, institutes] = expectedCounts(answer);
  expect(shownAlerts()).toEqual([]);
  expect(buttonLabels()).toEqual([
    badgeLabel('Corporate', corporate),
    badgeLabel('Institutes', institutes),
    'Links',
  ]);
}

/**
 * The tap starts the log request and the section opens after it, so the stack is read only once
 * the app has settled. The table answer is for the screen that opens.
 */
async function meetLogAnswer(answer: FakeAnswer) {
  await showSections({
    'fetch_training_data.php': { body: SECTIONS },
    'submitLogData.php': answer,
    'fetch_table_data.php': successAnswer([]),
  });
  await tapButton('Links');
  await settle();
  expectNoCrash();
  expect(shownAlerts()).toEqual([]);
  expect(stackRoutes()).toEqual(['TPScreen', 'TPSubScreen']);
}

/**
 * Up to two records, so that an empty result and a superfluous second record both turn up. One
 * body in seven is arbitrary JSON, mostly without a usable result.
 */
const countsBody = fc.oneof(
  {
    weight: 6,
    arbitrary: recordOf({ result: fc.array(recordOf(newCountsFields), { maxLength: 2 }) }),
  },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
);

describe('generated answers', () => {
  it(
    'meets every answer of "fetch_training_data.php" with the sections or the failure',
    async () => {
      // fast-check repeats the property many times inside one Jest test, so beforeEach runs once
      // for all of them; the wrapper around each run is what separates one answer from the next.
      await fc.assert(
        fc.asyncProperty(answersOf(headersBody), fc.boolean(), (answer, stored) =>
          inFreshApp(() => meetHeaders(answer, stored)),
        ),
        { numRuns: ANSWERS_PER_ENDPOINT },
      );
    },
    PROPERTY_TIMEOUT,
  );

  it(
    'shows only whole positive counts of "fetch_CorpInsti_Data.php", and never an alert',
    async () => {
      await fc.assert(
        fc.asyncProperty(answersOf(countsBody), (answer) => inFreshApp(() => meetCounts(answer))),
        { numRuns: ANSWERS_PER_ENDPOINT },
      );
    },
    PROPERTY_TIMEOUT,
  );

  it(
    'opens the section whatever "submitLogData.php" answers',
    async () => {
      await fc.assert(
        fc.asyncProperty(answersOf(fc.jsonValue({ maxDepth: 2 })), (answer) =>
          inFreshApp(() => meetLogAnswer(answer)),
        ),
        { numRuns: ANSWERS_PER_ENDPOINT },
      );
    },
    PROPERTY_TIMEOUT,
  );
});
