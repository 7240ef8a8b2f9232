// Generated answers of the registration screen's three endpoints: whatever comes, the form
// renders, and the user meets the lists sent or the "Refresh" alert; a registration either
// stores the user and goes home, or tells its failure and leaves the device not registered.
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { isDistrictEntry, isFacultyEntry } from '../data/records';
import { shownAlerts } from '../test-utils/alerts';
import {
  expectNoCrash,
  inFreshApp,
  renderStack,
  settle,
  stackRoutes,
  tapButton,
} from '../test-utils/app';
import {
  ANSWERS_PER_ENDPOINT,
  PROPERTY_TIMEOUT,
  anyMember,
  answersOf,
  districtFields,
  envelopeOf,
  facultyFields,
  recordsOf,
} from '../test-utils/arbitraries';
import {
  serveAnswers,
  successAnswer,
  type FakeAnswer,
  type Answers,
} from '../test-utils/fakeServer';
import { INTRO_PAGES } from '../test-utils/fixtures';
import { dropDownEntries, fillInAsOther } from '../test-utils/form';
import { asStored, storeContent } from '../test-utils/store';

/**
 * Good answers for the two lists, so that a test of one endpoint isn't disturbed by the others.
 * The "Y" matters: a district with another status isn't offered.
 */
const DISTRICTS = successAnswer([{ id: 1, district: 'पुणे', status: 'Y' }]);
const FACULTIES = successAnswer([{ id: 1, faculty_title: 'Science' }]);
/**
 * The array allows exactly one button, and only its text is compared, as its handler is a function
 * the test can't name.
 */
const LOAD_FAILURE = {
  title: 'Error',
  message: 'Please check your connection and try again.',
  buttons: [expect.objectContaining({ text: 'Refresh' })],
};

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The lines naming records left out.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * Throws for an offline or raw answer. These have no list, so if the screen showed no alert for
 * one, this error fails the run.
 */
function sentRecords(answer: FakeAnswer): Record<string, unknown>[] {
  if (answer === 'offline' || !('body' in answer)) throw new Error('No list was sent');
  // As the wire carries them: as JSON.
  return (asStored(answer.body) as { data: Record<string, unknown>[] }).data;
}

/**
 * The given answers are spread last and so replace the good defaults for the endpoint under test.
 * Settling first lets both lists arrive or fail before anything is checked.
 */
async function showForm(answers: Answers) {
  serveAnswers({ 'fetchDistrictList.php': DISTRICTS, 'fetch_faculty.php': FACULTIES, ...answers });
  renderStack({ name: 'RegisterScreen' });
  await settle();
  expectNoCrash();
}

async function meetDistricts(answer: FakeAnswer) {
  await showForm({ 'fetchDistrictList.php': answer });
  // Either outcome is accepted, but not a mixture: with an alert, it must be the single load
  // failure and no district may be offered.
  if (shownAlerts().length > 0) {
    expect(shownAlerts()).toEqual([LOAD_FAILURE]);
    expect(dropDownEntries('District')).toEqual([]);
  } else {
    // Only the districts offered are read; a malformed one among them is left out.
    const offered = sentRecords(answer).filter(
      (entry) => isDistrictEntry(entry) && entry.status === 'Y',
    );
    // Compares order and duplicates too, so every well-formed district with status "Y" must appear
    // just as sent.
    expect(dropDownEntries('District')).toEqual(offered.map((entry) => entry.district));
  }
}

/**
 * Differs from the districts in two ways: "Select Faculty" stays as the first entry even when
 * loading fails, and there is no status to filter by.
 */
async function meetFaculties(answer: FakeAnswer) {
  await showForm({ 'fetch_faculty.php': answer });
  if (shownAlerts().length > 0) {
    expect(shownAlerts()).toEqual([LOAD_FAILURE]);
    expect(dropDownEntries('Faculty')).toEqual(['Select Faculty']);
  } else {
    const titles = sentRecords(answer)
      .filter(isFacultyEntry)
      .map((entry) => entry.faculty_title);
    expect(dropDownEntries('Faculty')).toEqual(['Select Faculty', ...titles]);
  }
}

/**
 * The intro pages are served as well, because a successful registration moves on to the intro
 * screen, which loads its own content.
 */
async function meetRegistration(answer: FakeAnswer) {
  await showForm({
    'registerUser.php': answer,
    ...INTRO_PAGES,
  });
  // Typed in small letters on purpose: both outcomes below expect "Asha Patil", in the store or
  // still in the field.
  await fillInAsOther({ name: 'asha patil', pasted: true });
  await tapButton('Register');
  await settle();
  expectNoCrash();

  const [outcome, ...others] = shownAlerts();
  // Exactly one alert is allowed. A second one fails here, and none at all fails on reading the
  // outcome's title.
  expect(others).toEqual([]);
  const stored = await storeContent();
  if (outcome.title === 'Success') {
    // Works backwards from the alert: success may be told only if the answer had a status from 200
    // to 299 and a body that says "success".
    expect(answer).toMatchObject({ status: expect.any(Number), body: { status: 'success' } });
    const { status } = answer as { status: number };
    expect(status >= 200 && status <= 299).toBe(true);
    expect(stored.isRegistered).toBe('true');
    // The generated user_id can be a number, text or something else, but what is stored must be
    // text or null; an absent key fails.
    expect(typeof stored.userId === 'string' || stored.userId === null).toBe(true);
    expect(JSON.parse(stored.userData ?? '')).toMatchObject({ name: 'Asha Patil' });
    expect(stackRoutes()).toEqual(['IntroScreen']);
  } else {
    expect(outcome.title).toBe('Error');
    // A failure must leave the store empty, so no half-finished registration is found later, and
    // the form keeps its input for another try.
    expect(stored).toEqual({});
    expect(stackRoutes()).toEqual(['RegisterScreen']);
    expect(screen.getByLabelText('Full Name')).toHaveDisplayValue('Asha Patil');
    expect(screen.queryByLabelText('Registering...')).toBeNull();
  }
}

/**
 * The "data" member is fixed to an empty array, so the variety goes into the envelope and user_id:
 * natural numbers, strings and arbitrary members.
 */
const registrationAnswers = answersOf(
  envelopeOf(fc.constant([]), { user_id: fc.oneof(fc.nat(), fc.string(), anyMember) }),
);

describe('generated answers', () => {
  it.each([
    ['fetchDistrictList.php', recordsOf(districtFields), meetDistricts],
    ['fetch_faculty.php', recordsOf(facultyFields), meetFaculties],
  ])(
    'meets every answer of "%s" with its list or the "Refresh" alert',
    async (_endpoint, records, meet) => {
      // The many runs share one test, and beforeEach runs only once for all of them, so inFreshApp
      // gives each answer an app of its own. Without it, alerts from one run would be counted in
      // the next.
      await fc.assert(
        fc.asyncProperty(answersOf(envelopeOf(records)), (answer) =>
          inFreshApp(() => meet(answer)),
        ),
        { numRuns: ANSWERS_PER_ENDPOINT },
      );
    },
    PROPERTY_TIMEOUT,
  );

  it(
    'meets every answer of "registerUser.php" with a registration or its failure',
    async () => {
      // Each run fills in and sends a whole form, which is why this test, like the lists, is given
      // its own timeout.
      await fc.assert(
        fc.asyncProperty(registrationAnswers, (answer) =>
          inFreshApp(() => meetRegistration(answer)),
        ),
        { numRuns: ANSWERS_PER_ENDPOINT },
      );
    },
    PROPERTY_TIMEOUT,
  );
});
