/** @jest-environment ./src/test-utils/nodeFetchEnvironment.js */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { URLSearchParams } from 'node:url';

import * as fc from 'fast-check';

import { startDevContentServer } from '../../content-server/dev/devServer';
import { control, received, setFault } from '../../content-server/dev/testClient';
import type { RunningContentServer } from '../../content-server/server';

import { readEnvelope } from './answers';
import * as client from './contentServer';
import { encodeForm } from './contentServer';
import { NETWORK_FAILURE } from './failures';
import {
  isDistrictEntry,
  isFacultyEntry,
  isImpLinkEntry,
  isNewCounts,
  isSchemeHeader,
  isTrainingHeader,
  isCorporateRow,
  isContactEntry,
  isPrefaceEntry,
} from './records';
import type { UserRecord } from './store';

/**
 * The names begin with "mock" because Jest lifts the jest.mock call above the imports and lets its
 * factory refer to outer variables only under such names.
 */
let mockBaseUrl = '';
let mockTimeoutMs = 20_000;
// Getters put off the reading until a request is made. Plain values would be read while the
// imports load, before these variables are set, and a test could not then change the address or
// the limit between requests.
jest.mock('../config', () => ({
  get contentBaseUrl() {
    return mockBaseUrl;
  },
  get requestTimeoutMs() {
    return mockTimeoutMs;
  },
}));

let server: RunningContentServer;

// Port 0 lets the system pick a free port, so runs side by side don't collide; the address then
// comes from server.url.
beforeAll(async () => {
  server = await startDevContentServer({ port: 0 });
});
afterAll(() => server.close());
// Some tests point the client at a server of their own, so the address is put back before each
// test. The tests that compare the whole received list with a single entry also rely on this
// reset.
beforeEach(async () => {
  mockBaseUrl = server.url;
  await control(server.url, 'reset');
});

// Stricter than the app's lenient reader: the local server's own records must all pass.
function allWellFormed<T>(data: unknown, isItem: (value: unknown) => value is T): T[] {
  // An empty array passes here, since `every` holds for no items, so a caller that needs records
  // must check the length itself. The cast below is needed because `expect` narrows no types.
  expect(Array.isArray(data) && data.every(isItem)).toBe(true);
  return data as T[];
}

/**
 * Checks the HTTP status before reading the body, so a wrong status shows as such and not as a
 * puzzling envelope.
 */
async function envelopeData(answer: Promise<client.ServerAnswer>): Promise<unknown> {
  const result = await answer;
  expect(result).toMatchObject({ status: 200, ok: true });
  const body = await result.json();
  expect(readEnvelope(body).status).toBe('success');
  return readEnvelope(body).data;
}

describe('the answer of each endpoint passes the records the screens read', () => {
  it.each([
    ['getSchemes', () => client.getSchemes(), isSchemeHeader],
    ['getDistricts', () => client.getDistricts(), isDistrictEntry],
    ['getFaculties', () => client.getFaculties(), isFacultyEntry],
    ['getImpLinks', () => client.getImpLinks(), isImpLinkEntry],
    ['getTableData', () => client.getTableData('corporate'), isCorporateRow],
    ['getPreface', () => client.getPreface(), isPrefaceEntry],
    ['getContact', () => client.getContact(), isContactEntry],
  ] as [string, () => Promise<client.ServerAnswer>, (v: unknown) => v is object][])(
    '%s',
    async (_name, call, isItem) => {
      // The cast on the table above gives its rows one common guard type, as each row checks
      // another kind of record.
      const records = allWellFormed(await envelopeData(call()), isItem);
      expect(records.length).toBeGreaterThan(0);
    },
  );

  // There is no envelope around this answer, so the body itself is checked and envelopeData can't
  // serve. The names may come in any order and among others.
  it('getTrainingHeaders gives a bare array', async () => {
    const answer = await client.getTrainingHeaders();
    const sections = allWellFormed(await answer.json(), isTrainingHeader);
    expect(sections.map((section) => section.table_name)).toEqual(
      expect.arrayContaining([
        'corporate',
        'educational_institutes',
        'internship_links',
        'training_assistance',
      ]),
    );
  });

  it('postNewCounts gives a NewCounts record as the first "result"', async () => {
    const answer = await client.postNewCounts({
      Noti_Corp_Date: '',
      Noti_Corp_Time: '',
      Noti_Insti_Date: '',
      Noti_Insti_Time: '',
    });
    // The counts come under "result", a member that readEnvelope doesn't carry over, so the body
    // is read directly.
    const body = (await answer.json()) as { result: unknown[] };
    expect(isNewCounts(body.result[0])).toBe(true);
  });

  it('postRegistration gives a user id', async () => {
    // `student` is declared further down. That works because a test's body runs after the whole
    // module has been evaluated.
    const answer = await client.postRegistration(student);
    expect(readEnvelope(await answer.json())).toMatchObject({ status: 'success', user_id: 1001 });
  });
});

/**
 * Must stand above the next describe block: its it.each table reads both records while the tests
 * are being collected, and a later `const` would throw there.
 */
const student: UserRecord = {
  name: 'अनिता देशमुख',
  mobile: '9876543210',
  category: 'University Students',
  email: 'anita@example.org',
  college: 'Fergusson College',
  district: 'Pune',
  faculty: 'Science and Technology',
};

const other: UserRecord = {
  name: 'Ravi Kale',
  mobile: '9123456780',
  category: 'Other',
  email: null,
  college: null,
  district: null,
  faculty: '',
};

describe('request bodies as the server receives them', () => {
  it('sends the counts form in order, the colon as %3A', async () => {
    await client.postNewCounts({
      Noti_Corp_Date: '2026-03-15',
      Noti_Corp_Time: '00:05:00',
      Noti_Insti_Date: '',
      Noti_Insti_Time: '',
    });
    // The whole list is compared, so a request sent twice fails too. Empty fields still go out as
    // "name=", unlike undefined ones.
    expect((await received(server.url)).raw).toEqual([
      {
        endpoint: 'fetch_CorpInsti_Data.php',
        contentType: 'application/x-www-form-urlencoded',
        body: 'Noti_Corp_Date=2026-03-15&Noti_Corp_Time=00%3A05%3A00&Noti_Insti_Date=&Noti_Insti_Time=',
      },
    ]);
  });

  it.each([
    [{ unqid: '0', corpinstiintern: 'corporate' }, 'unqid=0&corpinstiintern=corporate'],
    [
      { unqid: '1001', corpinstiintern: 'internship_links', corpinstiintern_id: '7' },
      'unqid=1001&corpinstiintern=internship_links&corpinstiintern_id=7',
    ],
  ])('sends the log form %j', async (form, body) => {
    // The first form has no corpinstiintern_id. postLog then passes undefined on, and encodeForm
    // drops the field, so neither its name nor a trailing "&" is sent.
    await client.postLog(form);
    expect((await received(server.url)).raw).toEqual([
      { endpoint: 'submitLogData.php', contentType: 'application/x-www-form-urlencoded', body },
    ]);
  });

  it.each([
    [
      'a student, with a Devanagari name',
      student,
      '{"name":"अनिता देशमुख","mobile":"9876543210","category":"University Students","email":"anita@example.org","college":"Fergusson College","district":"Pune","faculty":"Science and Technology"}',
    ],
    [
      'category "Other", with three nulls',
      other,
      '{"name":"Ravi Kale","mobile":"9123456780","category":"Other","email":null,"college":null,"district":null,"faculty":""}',
    ],
  ])('sends the registration of %s compact, in order, as UTF-8', async (_label, record, body) => {
    // Members given in another order still go out in the protocol's order.
    const shuffled = Object.fromEntries(Object.entries(record).reverse()) as UserRecord;
    // The body is compared as text, not as parsed JSON, which pins the member order, the lack of
    // spaces and the unescaped Devanagari. The reversed record starts with `faculty`, so it passes
    // only because postRegistration rebuilds it with `name` first.
    await client.postRegistration(shuffled);
    expect((await received(server.url)).raw).toEqual([
      { endpoint: 'registerUser.php', contentType: 'application/json', body },
    ]);
  });
});

describe('the table query', () => {
  it('puts a plain table name in unchanged', async () => {
    // The spy still calls the real fetch, so the request reaches the local server and only its
    // address is looked at. It is restored in `finally`, or a failed check would leave it in place
    // for later tests.
    const spy = jest.spyOn(globalThis, 'fetch');
    try {
      await client.getTableData('internship_links');
      expect(spy.mock.calls[0][0]).toBe(
        `${server.url}/korvela/app/fetch_table_data.php?table_name=internship_links`,
      );
    } finally {
      spy.mockRestore();
    }
  });

  it('keeps a name with "&", "#" and "=" one value', async () => {
    // The server repeats the name it decoded, which shows what arrived. The name goes out as
    // a%26b%3Dc%23d; sent raw, "&" would start a second field and "#" would end the query.
    const answer = await client.getTableData('a&b=c#d');
    expect(readEnvelope(await answer.json()).message).toBe('Unknown table "a&b=c#d".');
  });
});

describe('failures', () => {
  it('turns a socket closed without an answer into the network failure', async () => {
    await setFault(server.url, 'fetchData.php', 'drop');
    // toThrow with an error object goes by the message and not by the class, so a Failure matches
    // a plain Error here.
    await expect(client.getSchemes()).rejects.toThrow(new Error(NETWORK_FAILURE));
  });

  it('turns a port with nothing listening into the network failure', async () => {
    // Listening and closing again yields a port number that was free a moment ago, so that the
    // connection is refused.
    const probe = createServer().listen(0, '127.0.0.1');
    await new Promise((resolve) => probe.once('listening', resolve));
    const { port } = probe.address() as AddressInfo;
    await new Promise((resolve) => probe.close(resolve));
    mockBaseUrl = `http://127.0.0.1:${port}`;
    await expect(client.getPreface()).rejects.toThrow(new Error(NETWORK_FAILURE));
  });

  it('turns a body cut short into the network failure', async () => {
    const broken = createServer((_request, response) => {
      // Promises 100 bytes but sends 10. The short wait before the socket is destroyed lets the
      // head and the first piece out, so getImpLinks resolves and the failure appears in json().
      response.writeHead(200, { 'Content-Length': '100' });
      response.write('{"status":');
      setTimeout(() => response.destroy(), 20);
    }).listen(0, '127.0.0.1');
    await new Promise((resolve) => broken.once('listening', resolve));
    mockBaseUrl = `http://127.0.0.1:${(broken.address() as AddressInfo).port}`;
    try {
      const answer = await client.getImpLinks();
      await expect(answer.json()).rejects.toThrow(new Error(NETWORK_FAILURE));
    } finally {
      broken.close();
    }
  });

  it("fails a body that isn't JSON with the JSON reader's message", async () => {
    await setFault(server.url, 'prastavana.php', 'not-json');
    // Fetched without the client to learn the exact text, so the fault has to hold for two
    // requests in a row.
    const text = await (await fetch(`${server.url}/korvela/app/prastavana.php`)).text();
    // The wording of a syntax error depends on the JavaScript engine, so it is taken from the
    // engine running the test. Were the text valid JSON after all, "parsed" would match no error
    // and the test would fail.
    const readerMessage = (() => {
      try {
        JSON.parse(text);
        return 'parsed';
      } catch (error) {
        return (error as Error).message;
      }
    })();
    const answer = await client.getPreface();
    await expect(answer.json()).rejects.toThrow(new SyntaxError(readerMessage));
  });

  // The client reports the status but never fails because of it; that is left to callers, such as
  // readListAnswer with `checksStatus`.
  it('reads a JSON body under an HTTP error status as any other', async () => {
    await setFault(server.url, 'fetch_training_data.php', 'status:500');
    const answer = await client.getTrainingHeaders();
    expect(answer).toMatchObject({ status: 500, ok: false });
    expect(allWellFormed(await answer.json(), isTrainingHeader)).not.toHaveLength(0);
  });
});

describe('the time limit for silence', () => {
  const LIMIT_MS = 300;
  // Runs after the outer beforeEach. Each request reads the limit anew when its silence watch
  // starts, so 300 ms applies from the next request on.
  beforeEach(() => {
    mockTimeoutMs = LIMIT_MS;
  });
  afterEach(() => {
    mockTimeoutMs = 20_000;
  });

  // A step that succeeds gives undefined and fails the first check. The time spent must be from
  // 290 ms to under 1300 ms: 10 ms below the limit for timer rounding, and a second above it for a
  // busy machine.
  async function failsAfterTheLimit(step: () => Promise<unknown>) {
    const start = Date.now();
    const failure = await step().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(NETWORK_FAILURE);
    const spent = Date.now() - start;
    expect(spent).toBeGreaterThanOrEqual(LIMIT_MS - 10);
    expect(spent).toBeLessThan(LIMIT_MS + 1000);
  }

  it.each([
    ['a GET never answered', 'fetchData.php', 'stall', () => client.getSchemes()],
    [
      'an answer that stops half-way',
      'fetchImpLinks.php',
      'stall-midway',
      async () => (await client.getImpLinks()).json(),
    ],
    [
      'a registration never answered',
      'registerUser.php',
      'stall',
      () => client.postRegistration(student),
    ],
    [
      'a log never answered',
      'submitLogData.php',
      'stall',
      () => client.postLog({ unqid: '0', corpinstiintern: 'corporate' }),
    ],
  ])('gives up %s as a lost connection', async (_label, endpoint, fault, step) => {
    await setFault(server.url, endpoint, fault);
    await failsAfterTheLimit(step);
  });

  // A server of the test's own, to see the socket from the server's side.
  async function withSilentServer(
    halfway: boolean,
    test: (closed: () => boolean) => Promise<void>,
  ) {
    let closed = false;
    const silent = createServer((request, response) => {
      // The close of the socket is the proof that the client aborted the request; a client that
      // merely stopped waiting would leave it open.
      request.socket.on('close', () => (closed = true));
      if (halfway) {
        response.writeHead(200, { 'Content-Length': '1000' });
        response.write('{"status":"success","data":[');
      }
    }).listen(0, '127.0.0.1');
    await new Promise((resolve) => silent.once('listening', resolve));
    mockBaseUrl = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
    try {
      await test(() => closed);
    } finally {
      // Open connections are cut first, so a request that was never aborted can't keep the server
      // alive after a failed test.
      silent.closeAllConnections();
      silent.close();
    }
  }

  it.each([
    ['before the answer', false],
    ['half-way through the answer', true],
  ])('aborts a request given up %s, freeing the socket', async (_label, halfway) => {
    await withSilentServer(halfway, async (closed) => {
      // With no answer at all, getPreface itself rejects; half-way through, it resolves on the
      // head and json() rejects. One chained step covers both.
      await failsAfterTheLimit(async () => (await client.getPreface()).json());
      // The client's rejection can come before the server notices the closed socket, hence the
      // wait.
      await waitUntil(closed);
    });
  });

  it('gives up an unread body all the same', async () => {
    await withSilentServer(true, async (closed) => {
      // json() is never called. The client starts reading the body as soon as the head arrives, so
      // the time limit still runs and closes the socket about 300 ms later.
      const answer = await client.postLog({ unqid: '0', corpinstiintern: 'corporate' });
      expect(answer.status).toBe(200);
      await waitUntil(closed, LIMIT_MS + 1000);
    });
  });

  it('lets a large answer that comes slowly but steadily arrive whole', async () => {
    const rows = Array.from({ length: 2000 }, (_, index) => ({
      srno: index + 1,
      company_name: `कंपनी ${index + 1} Private Limited`,
      internship_job_training: 'Internship',
      start_date: '2026-06-01',
      end_date: '2026-07-31',
      work_domain: 'Software development and testing',
      contact_email: `hr${index + 1}@example.org`,
    }));
    await control(server.url, 'fixtures', { name: 'tables', value: { corporate: rows } });
    // Spreads the answer over about 1500 ms, five times the limit. It arrives whole because each
    // piece restarts the timer, so the gap between pieces must stay under 300 ms.
    await setFault(server.url, 'fetch_table_data.php', `trickle:${LIMIT_MS * 5}`);
    const start = Date.now();
    const answer = await client.getTableData('corporate');
    const data = readEnvelope(await answer.json()).data;
    // Shows that the answer really took at least 1200 ms; a quick one would pass the other checks
    // without testing the restart. The Devanagari names also check that characters cut between two
    // pieces are joined again.
    expect(Date.now() - start).toBeGreaterThanOrEqual(LIMIT_MS * 4);
    expect(allWellFormed(data, isCorporateRow)).toEqual(rows);
  });

  it('lets an answer that begins within the limit arrive', async () => {
    // The delay is 150 ms, half the limit, which leaves room for a slow machine.
    await setFault(server.url, 'fetchData.php', `delay:${LIMIT_MS - 150}`);
    const answer = await client.getSchemes();
    expect(readEnvelope(await answer.json()).status).toBe('success');
  });
});

/**
 * Looks every 20 ms, and at the condition before the clock, so one that has come true just past
 * the deadline still passes. It throws on running out of time, so callers need no check of a
 * result.
 */
async function waitUntil(condition: () => boolean, ms = 1000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('The condition did not come true in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('form encoding', () => {
  it('matches the URL standard form encoding for any text', () => {
    // Whole graphemes are drawn because encodeURIComponent throws on half a surrogate pair.
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.string({ unit: 'grapheme' }), fc.string({ unit: 'grapheme' }))),
        (pairs) => {
          const fields = Object.fromEntries(pairs);
          // Built from the object and not from `pairs`: the object keeps one value for a repeated
          // name and moves integer-like names to the front, and encodeForm sees it in that form.
          const expected = new URLSearchParams(Object.entries(fields)).toString();
          expect(encodeForm(fields)).toBe(expected);
        },
      ),
    );
  });

  it('leaves out fields that are undefined', () => {
    expect(encodeForm({ a: '1', b: undefined, c: '' })).toBe('a=1&c=');
  });
});
