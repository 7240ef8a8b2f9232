/*
 * Checks what a failed load gives the user: the text returned for the screen and the one alert
 * raised with it. The alert is mocked while the wording code and the texts run for real, so
 * expected strings are the final English ones. Fixed tables cover each mode and a list's own
 * words, then generated values check that any thrown value still yields a string and a single
 * alert.
 */
import * as fc from 'fast-check';

import { Failure, type FailureReason } from '../data/failures';
import { anyText } from '../test-utils/arbitraries';
import { MALFORMED_ANSWER, NO_ROOM_TEXT } from '../test-utils/fixtures';

import { showAlert } from './alert';
import type { FailureMode, ListWords } from './failureWords';
import { reportFetchFailure } from './reportFetchFailure';

// Jest hoists this above the imports, so reportFetchFailure gets the same mock that the assertions
// inspect.
jest.mock('./alert', () => ({ showAlert: jest.fn() }));

const NETWORK_TEXT = 'Network request failed. Please check your internet connection and try again.';
/**
 * In a network alert the title already names the trouble, so its body is this shorter text, while
 * the screen keeps the full NETWORK_TEXT.
 */
const CHECK = 'Please check your internet connection and try again.';
const UNKNOWN = 'An unknown error occurred.';

const networkFailure = new Failure({ kind: 'network' });
/**
 * The mode decides this one's fate: "phrase" treats it as a network failure, "exact" keeps its
 * message and titles the alert "Error".
 */
const statusFailure = new Failure({ kind: 'status', status: 500 });
const parseFailure = new SyntaxError('Unexpected token < in JSON at position 0');

// label, failure, mode, error text, alert title, alert text
const cases: [string, unknown, FailureMode, string, string, string][] = [
  ['network failure', networkFailure, 'phrase', NETWORK_TEXT, 'Network Error', CHECK],
  ['HTTP status failure', statusFailure, 'phrase', NETWORK_TEXT, 'Network Error', CHECK],
  [
    'JSON reader failure',
    parseFailure,
    'phrase',
    parseFailure.message,
    'Error',
    parseFailure.message,
  ],
  [
    'refusal',
    new Error('Failed to fetch data.'),
    'phrase',
    'Failed to fetch data.',
    'Error',
    'Failed to fetch data.',
  ],
  ['empty message', new Error(''), 'phrase', '', 'Error', ''],
  ['object with a message', { message: 'disk full' }, 'phrase', 'disk full', 'Error', 'disk full'],
  ['undefined', undefined, 'phrase', UNKNOWN, 'Error', UNKNOWN],
  ['thrown text', 'Network request failed', 'phrase', UNKNOWN, 'Error', UNKNOWN],
  ['message that is no text', { message: 42 }, 'phrase', UNKNOWN, 'Error', UNKNOWN],
  ['network failure', networkFailure, 'exact', 'Network request failed', 'Network Error', CHECK],
  [
    'HTTP status failure',
    statusFailure,
    'exact',
    statusFailure.message,
    'Error',
    statusFailure.message,
  ],
  [
    'JSON reader failure',
    parseFailure,
    'exact',
    parseFailure.message,
    'Error',
    parseFailure.message,
  ],
  ['empty message', new Error(''), 'exact', '', 'Error', ''],
  ['null', null, 'exact', UNKNOWN, 'Error', UNKNOWN],
  ['thrown number', 500, 'exact', UNKNOWN, 'Error', UNKNOWN],
];

describe('reportFetchFailure', () => {
  // The mock keeps its calls from row to row; without clearing, the count of one would fail from
  // the second row on.
  beforeEach(() => jest.mocked(showAlert).mockClear());

  // The placeholders take the row's first three values in order, which tells apart rows that share
  // a label.
  it.each(cases)('%s (%p) in mode %s', (_label, failure, mode, text, title, alertText) => {
    expect(reportFetchFailure(failure, mode)).toBe(text);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(title, alertText);
  });
});

/**
 * With null there is no message to tell, so even a list with tellsServerMessage falls back to its
 * refused text.
 */
const refused = (serverMessage: string | null): FailureReason => ({
  kind: 'refused',
  serverMessage,
});

// label, reason, the list's words, error text
const wordsCases: [string, FailureReason, ListWords, string][] = [
  ['a refusal', refused('Closed'), { refused: 'schemes.refused' }, 'Failed to fetch data.'],
  [
    "a refusal that tells the server's message",
    refused('Closed'),
    { refused: 'links.refused', tellsServerMessage: true },
    'Closed',
  ],
  [
    'a refusal without a message to tell',
    refused(null),
    { refused: 'links.refused', tellsServerMessage: true },
    'Failed to fetch important links.',
  ],
  ['a refusal with no words of its own', refused(null), {}, UNKNOWN],
  ['a malformed list', { kind: 'malformed', part: 'records' }, {}, MALFORMED_ANSWER],
  [
    'an answer with no list',
    { kind: 'malformed', part: 'list' },
    { noList: 'intro.prefaceNoList' },
    'The preface answer has no "data" list.',
  ],
  ['a full store', { kind: 'storeFull' }, {}, NO_ROOM_TEXT],
];

describe("reportFetchFailure, in the list's own words", () => {
  beforeEach(() => jest.mocked(showAlert).mockClear());

  it.each(wordsCases)('%s', (_label, reason, words, text) => {
    // "phrase" replaces only network and status failures, so the kinds in this table still reach
    // the list's own words.
    expect(reportFetchFailure(new Failure(reason), 'phrase', words)).toBe(text);
    expect(showAlert).toHaveBeenCalledWith('Error', text);
  });
});

const RUNS = 300;

describe('reportFetchFailure, given anything at all', () => {
  it.each(['phrase', 'exact'] as const)(
    'in mode %s turns any failure at all into one alert and a text',
    (mode) => {
      fc.assert(
        fc.property(
          fc.oneof(
            fc.anything(),
            anyText.map((text) => new Error(text)),
          ),
          (failure) => {
            // beforeEach runs once for the whole property, not for each generated value, so the
            // calls are cleared here too.
            jest.mocked(showAlert).mockClear();
            const text = reportFetchFailure(failure, mode);
            expect(typeof text).toBe('string');
            expect(showAlert).toHaveBeenCalledTimes(1);
            // Reading the first call is sound only after the count above has held.
            const [title, message] = jest.mocked(showAlert).mock.calls[0];
            // A network alert's body differs from the returned text, so the two are compared only
            // under the "Error" title.
            if (title === 'Error') expect(message).toBe(text);
            else expect(title).toBe('Network Error');
          },
        ),
        { numRuns: RUNS },
      );
    },
  );
});
