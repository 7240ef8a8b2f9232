// Whatever the server or the store holds, the data layer turns it into records or into one of
// the failures the screens already show: it never throws anything else, and never hangs.
import * as fc from 'fast-check';

import { failureText } from '../alerts/failureWords';
import {
  PROPERTY_TIMEOUT,
  RECORD_FIELDS,
  anyText,
  recordsOf,
  type Fields,
} from '../test-utils/arbitraries';
import { serveAnswers } from '../test-utils/fakeServer';
import { MALFORMED_ANSWER } from '../test-utils/fixtures';

import { isSuccess, readEnvelope, readRecords } from './answers';
import { getSchemes } from './contentServer';
import { NETWORK_FAILURE } from './failures';
import { logAction } from './logAction';
import { isPlainRecord, RECORD_KINDS, type RecordKind } from './records';
import { parseStoredArray, parseUserRecord } from './store';

/**
 * How many generated inputs each property tries. Raising it lengthens every test here, and each
 * must still end within PROPERTY_TIMEOUT.
 */
const RUNS = 300;

// Every kind the app reads, each with its generated members.
const KINDS = (Object.keys(RECORD_KINDS) as RecordKind[]).map(
  (name): [string, (value: unknown) => value is unknown, Fields] => [
    name,
    RECORD_KINDS[name],
    RECORD_FIELDS[name],
  ],
);

/** What `readRecords` makes of a value: its records, or the words its failure is told in. */
function outcomeOf(run: () => unknown): { records: unknown } | { failure: unknown } {
  // Catches whatever is thrown, a stray TypeError as much as the expected failure. The caller
  // tells them apart by comparing the words, so an unexpected error still fails the test.
  try {
    return { records: run() };
  } catch (error) {
    return { failure: failureText(error, 'exact') };
  }
}

describe.each(KINDS)('answers read as %s records', (_name, isRecord, fields) => {
  const anyData = fc.oneof(recordsOf(fields), fc.jsonValue({ maxDepth: 3 }));

  it(
    'are the well-formed records sent, in order, or the malformed-answer failure',
    () => {
      // Keeps warnings raised over the hundreds of runs out of the test output.
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      fc.assert(
        fc.property(anyData, (data) => {
          const outcome = outcomeOf(() => readRecords(data, isRecord, 'endpoint.php'));
          // The expected result, worked out independently of readRecords: good records in the
          // order sent, and nothing for a value that is no array.
          const wellFormed = Array.isArray(data) ? data.filter((record) => isRecord(record)) : [];
          if ('failure' in outcome) {
            expect(outcome.failure).toBe(MALFORMED_ANSWER);
            // Failing is allowed only for a value that is no array, or a non-empty array without
            // one good record. An empty array must give no records, and one good record among bad
            // ones must be enough to succeed.
            expect(Array.isArray(data) && (data.length === 0 || wellFormed.length > 0)).toBe(false);
          } else {
            expect(outcome.records).toEqual(wellFormed);
            // The same rule from the other side: an array holding nothing but bad records must not
            // pass for an empty list.
            expect(Array.isArray(data) && data.length > 0 && wellFormed.length === 0).toBe(false);
          }
        }),
        { numRuns: RUNS },
      );
    },
    PROPERTY_TIMEOUT,
  );

  it(
    'come back from the store as they were written, and bad copies as none',
    () => {
      fc.assert(
        fc.property(anyData, anyText, (data, text) => {
          // JSON.stringify gives undefined for a value JSON can't hold; null stands for a key with
          // no stored copy.
          const written = JSON.stringify(data) ?? null;
          const stored = parseStoredArray(written, isRecord);
          // What the JSON writer can carry: an id of -0 comes back as 0, an infinite number as
          // null, which may turn a bad record into a good one.
          const carried: unknown = written === null ? undefined : JSON.parse(written);
          // Stricter than the reading of answers: one bad record among good ones makes the whole
          // copy read as null, where readRecords would keep the good ones. An empty array passes,
          // since every holds for no members.
          const good = Array.isArray(carried) && carried.every((record) => isRecord(record));
          expect(stored).toEqual(good ? carried : null);
          // Text that was never written by the app may parse to anything, so only the rule is
          // checked here: null, or an array of good records throughout.
          const fromAnyText = parseStoredArray(text, isRecord);
          expect(fromAnyText === null || fromAnyText.every((record) => isRecord(record))).toBe(
            true,
          );
        }),
        // Seed -35995979 found the id -0, which the JSON writer turns into 0; seed -1738472845
        // an e-mail of -Infinity, which it turns into null.
        {
          numRuns: RUNS,
          examples: [
            [[{ id: -0, imp_title: '', imp_url: '' }], ''],
            [[{ srno: '', contact_email: Number.NEGATIVE_INFINITY }], ''],
          ],
        },
      );
    },
    PROPERTY_TIMEOUT,
  );
});

describe('envelopes', () => {
  it(
    'read any value at all without throwing, "success" alone counting as good',
    () => {
      fc.assert(
        fc.property(fc.anything(), (body) => {
          const envelope = readEnvelope(body);
          // The four keys must be there, in this order, even when the body has none of them or is
          // no object.
          expect(Object.keys(envelope)).toEqual(['status', 'data', 'message', 'user_id']);
          // The record check comes first because the body may be null or undefined, where reading
          // status would throw.
          expect(isSuccess(body)).toBe(isPlainRecord(body) && body.status === 'success');
        }),
        { numRuns: RUNS },
      );
    },
    PROPERTY_TIMEOUT,
  );
});

describe('the stored registration', () => {
  it(
    'reads any text at all as a record with text name and mobile, or as none',
    () => {
      // Plain random text seldom parses, so it alone would rarely get past the JSON reader. The
      // JSON values and the objects with the right field names, but members of any type, reach the
      // checks behind it.
      const texts = fc.oneof(
        anyText,
        fc.jsonValue().map((value) => JSON.stringify(value)),
        fc
          .record({ name: fc.anything(), mobile: fc.anything(), category: fc.anything() })
          .map((value) => JSON.stringify(value) ?? ''),
      );
      fc.assert(
        fc.property(texts, (text) => {
          const record = parseUserRecord(text);
          if (record !== null) {
            expect(typeof record.name).toBe('string');
            expect(typeof record.mobile).toBe('string');
            // The generated category can be anything, so this shows that an unknown one is never
            // handed on as it stands.
            expect(['University Students', 'Other']).toContain(record.category);
          }
        }),
        { numRuns: RUNS },
      );
    },
    PROPERTY_TIMEOUT,
  );
});

describe('the client', () => {
  it(
    "gives any status and body as they came, and a body that is no JSON as the reader's failure",
    async () => {
      // The third source cuts valid JSON short: {"a":1} cut at 4 leaves {"a", which can't be
      // parsed, while a cut beyond the end leaves it whole.
      const bodies = fc.oneof(
        fc.string(),
        fc.jsonValue().map((value) => JSON.stringify(value)),
        fc
          .tuple(fc.jsonValue(), fc.nat())
          .map(([value, cut]) => JSON.stringify(value).slice(0, cut)),
      );
      await fc.assert(
        fc.asyncProperty(fc.integer({ min: 200, max: 599 }), bodies, async (status, raw) => {
          serveAnswers({ 'fetchData.php': { status, raw } });
          const answer = await getSchemes();
          // An error status must not reject the call; it only makes ok false, so 299 is ok and 300
          // is not.
          expect(answer).toMatchObject({ status, ok: status <= 299 });
          // Parsing the same text here gives the expected value, or the engine's own message, so
          // no wording is fixed in the test.
          const parsed = outcomeOf(() => JSON.parse(raw));
          if ('records' in parsed) {
            await expect(answer.json()).resolves.toEqual(parsed.records);
          } else {
            const reason = { kind: 'other', message: parsed.failure };
            await expect(answer.json()).rejects.toMatchObject({ reason });
          }
        }),
        { numRuns: RUNS },
      );
    },
    PROPERTY_TIMEOUT,
  );

  it(
    'turns whatever the transport throws into the one network failure',
    async () => {
      await fc.assert(
        fc.asyncProperty(fc.anything(), async (thrown) => {
          // The transport can fail at two points. Here the request itself rejects, possibly with
          // undefined or a plain string, which has no message to pass on.
          global.fetch = jest.fn(() => Promise.reject(thrown));
          await expect(getSchemes()).rejects.toThrow(new Error(NETWORK_FAILURE));
          global.fetch = jest.fn(async () => {
            const broken = { status: 200, text: () => Promise.reject(thrown) };
            return broken as unknown as Response;
          });
          // The inner await has to succeed: with a status already received, only reading the body
          // may reject.
          await expect((await getSchemes()).json()).rejects.toThrow(new Error(NETWORK_FAILURE));
        }),
        { numRuns: RUNS },
      );
    },
    PROPERTY_TIMEOUT,
  );

  it(
    'logs any table name and id, lone surrogate halves too, without ever failing its caller',
    async () => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // The binary unit draws from all code points, surrogate halves included, which ordinary
      // generated strings leave out.
      const names = fc.string({ unit: 'binary', maxLength: 12 });
      await fc.assert(
        fc.asyncProperty(names, fc.option(names, { nil: undefined }), async (table, id) => {
          const { requests } = serveAnswers({ 'submitLogData.php': { body: {} } });
          // The spy lives through all runs, so without this calls[0] could be an error left by an
          // earlier input.
          jest.mocked(console.error).mockClear();
          await expect(logAction(table, id)).resolves.toBeUndefined();
          if (requests.length === 0) {
            // A text the form encoding can't carry fails the post, never the caller.
            expect(jest.mocked(console.error).mock.calls[0]?.[0]).toBe('Error logging action:');
          } else {
            const fields = new URLSearchParams(requests[0].body);
            expect(fields.get('corpinstiintern')).toBe(table);
            // An undefined id must leave the field out, which get reports as null, while an empty
            // id must still be sent as an empty text.
            expect(fields.get('corpinstiintern_id')).toBe(id ?? null);
          }
        }),
        { numRuns: RUNS },
      );
    },
    PROPERTY_TIMEOUT,
  );
});
