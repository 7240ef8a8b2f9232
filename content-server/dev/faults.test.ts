/** @jest-environment ./src/test-utils/nodeFetchEnvironment.js */
import { connect } from 'node:net';

import type { RunningContentServer } from '../server';

import { startDevContentServer } from './devServer';
import { appClient, control, received, setFault, STUDENT } from './testClient';

let server: RunningContentServer;

beforeAll(async () => {
  server = await startDevContentServer({ port: 0 });
});
afterAll(() => server.close());
// Faults and registrations outlive a test on this shared server. It was started without faults, so
// a reset leaves none in place.
beforeEach(() => control(server.url, 'reset'));

/**
 * The address is passed as a function because `server` is still unset when this line runs.
 */
const { app, postForm, postJson } = appClient(() => server.url);

describe('faults', () => {
  it('closes the socket without an answer for "drop"', async () => {
    await setFault(server.url, 'fetchData.php', 'drop');
    // Node's fetch lives in another realm than the test, so its TypeError is told by message.
    await expect(fetch(app('fetchData.php'))).rejects.toThrow('fetch failed');
  });

  it('sends the ordinary answer under the status of "status:NNN"', async () => {
    await setFault(server.url, 'fetchImpLinks.php', 'status:503');
    const response = await fetch(app('fetchImpLinks.php'));
    // Only the status is changed: the body below is still the success answer, so a client that
    // reads just the body would notice nothing.
    expect(response.status).toBe(503);
    const body = await response.json();
    expect(body.status).toBe('success');
    expect(Array.isArray(body.data)).toBe(true);
  });

  it('sends a body that is not JSON for "not-json"', async () => {
    await setFault(server.url, 'fetch_faculty.php', 'not-json');
    // Read as text, so that the parsing, and its failure, happen in the test itself.
    const text = await (await fetch(app('fetch_faculty.php'))).text();
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
  });

  it('sends a refusal envelope with a message for "refuse"', async () => {
    await setFault(server.url, 'fetch_training_data.php', 'refuse');
    expect(await (await fetch(app('fetch_training_data.php'))).json()).toEqual({
      status: 'error',
      message: expect.stringMatching(/\S/),
    });
  });

  it('answers late for "delay:MS"', async () => {
    await setFault(server.url, 'prastavana.php', 'delay:200');
    const start = Date.now();
    const response = await fetch(app('prastavana.php'));
    // Ten milliseconds less than the delay, to allow for rounding between the timer and the clock.
    expect(Date.now() - start).toBeGreaterThanOrEqual(190);
    expect(response.status).toBe(200);
  });

  it('applies "*" to every endpoint, and a named fault before it', async () => {
    // `fetch_faculty.php` has no fault of its own and falls back to this one, while
    // `fetchData.php` gets its own and answers with a refusal.
    await setFault(server.url, '*', 'status:500');
    await setFault(server.url, 'fetchData.php', 'refuse');
    expect((await fetch(app('fetch_faculty.php'))).status).toBe(500);
    expect(await (await fetch(app('fetchData.php'))).json()).toMatchObject({ status: 'error' });
  });

  it('keeps nothing that a faulty endpoint was sent', async () => {
    await setFault(server.url, 'registerUser.php', 'drop');
    await expect(postJson(app('registerUser.php'), JSON.stringify(STUDENT))).rejects.toThrow();
    // The drop happens before the endpoint's own handling is called, so the student was not stored
    // although the whole body was sent.
    expect((await received(server.url)).registrations).toEqual([]);
  });

  // The first body removes the one endpoint's entry, the second empties the whole list; either way
  // the ordinary 200 is back.
  it.each([
    [{ fault: 'none' }, 200],
    [{ reset: true }, 200],
  ])('clears faults with %p', async (body, status) => {
    await setFault(server.url, 'fetchData.php', 'status:500');
    await control(server.url, 'faults', { endpoint: 'fetchData.php', ...body });
    expect((await fetch(app('fetchData.php'))).status).toBe(status);
  });

  // Besides an unknown endpoint and an unknown kind, these cover numbers out of range, "trickle"
  // without its time, "stall" with a time it does not take, and no fault at all.
  it.each([
    [{ endpoint: 'nope.php', fault: 'drop' }],
    [{ endpoint: 'fetchData.php', fault: 'status:99' }],
    [{ endpoint: 'fetchData.php', fault: 'delay:-1' }],
    [{ endpoint: 'fetchData.php', fault: 'explode' }],
    [{ endpoint: 'fetchData.php', fault: 'trickle' }],
    [{ endpoint: 'fetchData.php', fault: 'stall:10' }],
    [{ endpoint: 'fetchData.php' }],
  ])('refuses the fault setting %p with 400', async (body) => {
    const response = await postJson(`${server.url}/__control/faults`, JSON.stringify(body));
    expect(response.status).toBe(400);
  });

  it('restores the faults it started with on reset', async () => {
    // Needs a server of its own, because the shared one has no starting faults to restore.
    const faulty = await startDevContentServer({
      port: 0,
      faults: { 'fetchData.php': { kind: 'status', status: 502 } },
    });
    try {
      // Clearing through the faults endpoint removes the starting fault as well, hence 200; the
      // full reset then brings the 502 back.
      await control(faulty.url, 'faults', { reset: true });
      expect((await fetch(`${faulty.url}/korvela/app/fetchData.php`)).status).toBe(200);
      await control(faulty.url, 'reset');
      expect((await fetch(`${faulty.url}/korvela/app/fetchData.php`)).status).toBe(502);
    } finally {
      // Closed even when an expectation fails, or the listening server would outlive the test.
      await faulty.close();
    }
  });
});

/** What a plain socket got for a GET of the endpoint within `ms`, and whether it was closed. */
function rawGet(endpoint: string, ms: number): Promise<{ text: string; closed: boolean }> {
  // A plain socket shows an unfinished answer as it stands, where reading a whole body through
  // fetch would just go on waiting.
  return new Promise((resolve, reject) => {
    const { port } = new URL(server.url);
    const socket = connect(Number(port), '127.0.0.1', () => {
      socket.write(`GET /korvela/app/${endpoint} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
    });
    let text = '';
    let closed = false;
    socket.on('data', (chunk) => (text += chunk.toString('utf8')));
    socket.on('close', () => (closed = true));
    socket.on('error', reject);
    // `closed` is copied into the result right after `destroy()`, whose own 'close' event comes
    // later. So true can only mean that the connection had ended before the time was up.
    setTimeout(() => {
      socket.destroy();
      resolve({ text, closed });
    }, ms);
  });
}

async function plainAnswer(endpoint: string): Promise<unknown> {
  return (await fetch(app(endpoint))).json();
}

describe('faults of a slow or messy network', () => {
  it('sends nothing and keeps the socket open for "stall"', async () => {
    await setFault(server.url, 'fetchData.php', 'stall');
    expect(await rawGet('fetchData.php', 400)).toEqual({ text: '', closed: false });
  });

  it('sends the headers and half the body, then keeps the socket open, for "stall-midway"', async () => {
    // Fetched before the fault is set, or the faulty answer would be compared with itself.
    const whole = JSON.stringify(await plainAnswer('fetchImpLinks.php'));
    await setFault(server.url, 'fetchImpLinks.php', 'stall-midway');
    const { text, closed } = await rawGet('fetchImpLinks.php', 400);
    // The first blank line ends the headers. JSON escapes line breaks inside text, so the body
    // cannot be split by this.
    const [head, body] = text.split('\r\n\r\n');
    // The headers promise the full length in bytes, not characters, so a client knows that more is
    // to come and keeps waiting.
    expect(head).toContain(`Content-Length: ${Buffer.byteLength(whole)}`);
    expect(body.length).toBeGreaterThan(0);
    expect(whole.startsWith(body)).toBe(true);
    expect(body.length).toBeLessThan(whole.length);
    expect(closed).toBe(false);
  });

  it('sends the whole answer steadily over the time of "trickle:MS"', async () => {
    const whole = await plainAnswer('fetchData.php');
    await setFault(server.url, 'fetchData.php', 'trickle:1000');
    const start = Date.now();
    const response = await fetch(app('fetchData.php'));
    const reader = response.body!.getReader();
    const pieces: Uint8Array[] = [];
    const gaps: number[] = [];
    // The first gap counts from the request, so a long silence before the first piece would be
    // noticed too.
    let last = start;
    for (let read = await reader.read(); !read.done; read = await reader.read()) {
      pieces.push(read.value);
      gaps.push(Date.now() - last);
      last = Date.now();
    }
    expect(last - start).toBeGreaterThanOrEqual(900);
    // Tells a steady flow from one long pause: an answer held back for a second and then sent
    // whole would pass the check above, but with a gap of about 1000.
    expect(Math.max(...gaps)).toBeLessThan(400);
    expect(JSON.parse(Buffer.concat(pieces).toString('utf8'))).toEqual(whole);
  });

  // The two endpoints cover both shapes of answer, a list under "data" and a bare array; the
  // function beside each name finds the list.
  it.each([
    ['fetchDistrictList.php', (body: unknown) => (body as { data: unknown[] }).data],
    ['fetch_training_data.php', (body: unknown) => body as unknown[]],
  ])(
    'adds one null record as the second of the list of %s for "malformed"',
    async (endpoint, list) => {
      const whole = list(await plainAnswer(endpoint));
      await setFault(server.url, endpoint, 'malformed');
      const spoilt = list(await plainAnswer(endpoint));
      expect(spoilt).toHaveLength(whole.length + 1);
      // With the second record left out, the list must equal the original: [a, b, c] comes back as
      // [a, spoilt, b, c], so no real record is lost or moved.
      expect([spoilt[0], ...spoilt.slice(2)]).toEqual(whole);
      const first = whole[0] as Record<string, unknown>;
      // The added record has the field names of the first one with null in each, except "status",
      // which keeps its value.
      expect(spoilt[1]).toEqual(
        Object.fromEntries(
          Object.keys(first).map((name) => [name, name === 'status' ? first.status : null]),
        ),
      );
    },
  );

  it('leaves an answer without a list as it is for "malformed"', async () => {
    await setFault(server.url, 'submitLogData.php', 'malformed');
    const response = await postForm('submitLogData.php', 'unqid=0&corpinstiintern=corporate');
    // With no list to add a record to, the fault changes nothing, and the log is confirmed as
    // usual.
    expect(await response.json()).toEqual({ status: 'success', message: 'Log saved.' });
  });
});
