/** @jest-environment ./src/test-utils/nodeFetchEnvironment.js */
// Hostile requests to the local content server, all on the loopback address and bounded in
// number: each gets a 4xx answer or none, never a failure of the server, which keeps answering.
import { connect } from 'node:net';

import * as fc from 'fast-check';

import { startDevContentServer } from './dev/devServer';
import { ENDPOINTS } from './protocol';
import type { RunningContentServer } from './server';

/**
 * One server takes all the requests of this file, so harm done by one of them can also surface in
 * a later test.
 */
let server: RunningContentServer;

beforeAll(async () => {
  server = await startDevContentServer({ port: 0 });
});
afterAll(() => server.close());

const app = (endpoint: string) => `${server.url}/korvela/app/${endpoint}`;

async function stillAnswers(): Promise<void> {
  // An ordinary request must still get its normal content, not merely a connection.
  const response = await fetch(app('fetchData.php'));
  expect(response.status).toBe(200);
  expect((await response.json()).status).toBe('success');
}

/** Sends raw bytes on a socket of its own and gives whatever comes back before it closes. */
function sendRaw(bytes: string | Buffer, closeAfterSend = false): Promise<string> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    // A plain socket is used because fetch would not send malformed or unfinished requests.
    const socket = connect(Number(port), '127.0.0.1');
    const chunks: Buffer[] = [];
    // Five seconds without traffic count as a failure: the error given to destroy() has no
    // ECONNRESET code, so the promise rejects.
    socket.setTimeout(5_000, () => socket.destroy(new Error('No answer in time')));
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // "close" also follows an error, but by then the promise is settled and this resolve changes
    // nothing.
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('latin1')));
    // A reset is one way for the server to hang up, so it gives whatever had arrived before it,
    // like a normal close.
    socket.on('error', (error: NodeJS.ErrnoException) =>
      error.code === 'ECONNRESET'
        ? resolve(Buffer.concat(chunks).toString('latin1'))
        : reject(error),
    );
    // end() closes only the sending side, so the server sees the request stop and can still
    // answer. destroy() drops both directions, as a client that vanishes would.
    socket.write(bytes, () => {
      if (closeAfterSend) socket.destroy();
      else socket.end();
    });
  });
}

describe('requests that are not HTTP, or end half-way', () => {
  it.each([
    ['bytes that are no HTTP at all', '\u0000\u00ff\u0010 garbage \r\n\r\n'],
    ['a header without a colon', 'GET / HTTP/1.1\r\nHost 127.0.0.1\r\n\r\n'],
    ['a length that is no number', 'POST /x HTTP/1.1\r\nHost: a\r\nContent-Length: abc\r\n\r\n'],
    [
      'a body shorter than its length',
      'POST /korvela/app/submitLogData.php HTTP/1.1\r\nHost: a\r\nContent-Length: 500\r\n\r\nunqid=0',
    ],
  ])('%s gets a 4xx answer or a closed socket', async (_label, bytes) => {
    const answer = await sendRaw(bytes);
    // An empty string means the socket closed without an answer. In the last case the body stops
    // after 7 of its promised 500 bytes.
    expect(answer === '' || /^HTTP\/1\.1 4\d\d /.test(answer)).toBe(true);
    await stillAnswers();
  });

  it('forgets a client that leaves in the middle of its body', async () => {
    const head =
      'POST /korvela/app/registerUser.php HTTP/1.1\r\nHost: a\r\n' +
      'Content-Type: application/json\r\nContent-Length: 100000\r\n\r\n{"name":"';
    // The reply is ignored, since the client has gone after 9 of 100000 bytes; what counts is the
    // next check.
    await sendRaw(head, true);
    await stillAnswers();
  });
});

describe('bodies over the size limit', () => {
  it.each(['submitLogData.php', 'registerUser.php', 'fetch_CorpInsti_Data.php'])(
    'are refused with 413 at "%s", and the server goes on',
    async (endpoint) => {
      // The body is 3 MiB against the 1 MiB limit in readBody. It is not valid JSON either, so a
      // 413 shows that the size is judged before the content.
      const response = await fetch(app(endpoint), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: 'x'.repeat(3 * 1024 * 1024),
      });
      expect(response.status).toBe(413);
      expect(await response.json()).toEqual({ status: 'error', message: expect.any(String) });
      await stillAnswers();
    },
  );

  it('are refused with 413 at the control endpoint too', async () => {
    const response = await fetch(`${server.url}/__control/faults`, {
      method: 'POST',
      body: JSON.stringify({ endpoint: '*', fault: 'x'.repeat(2 * 1024 * 1024) }),
    });
    expect(response.status).toBe(413);
    await stillAnswers();
  });
});

describe('generated requests', () => {
  // fetch resolves the dots before sending, so "../../etc/passwd" arrives as /etc/passwd, outside
  // the app's path.
  const endpoints = [...Object.keys(ENDPOINTS), 'nope.php', '../../etc/passwd', '%00', ''];
  // Type and body are drawn independently, so a body often contradicts its declared type, such as
  // JSON sent as multipart.
  const requests = fc.record({
    endpoint: fc.constantFrom(...endpoints),
    query: fc.oneof(
      fc.constant(''),
      fc.string({ maxLength: 20 }).map((q) => `?${q}`),
    ),
    method: fc.constantFrom('GET', 'POST', 'PUT', 'DELETE', 'PATCH'),
    type: fc.constantFrom(
      'application/json',
      'application/x-www-form-urlencoded',
      'text/plain',
      'multipart/form-data; boundary=x',
    ),
    body: fc.oneof(
      fc.string({ maxLength: 200 }),
      fc.jsonValue({ maxDepth: 3 }).map((value) => JSON.stringify(value)),
      fc
        .dictionary(fc.string({ maxLength: 8 }), fc.string({ maxLength: 12 }))
        .map((fields) => new URLSearchParams(fields).toString()),
    ),
  });

  // The 150 requests run one after another, so the test gets 60 seconds in place of Jest's default
  // of five.
  it('get an answer below 500 for each of 150 requests, and the server goes on', async () => {
    await fc.assert(
      fc.asyncProperty(requests, async ({ endpoint, query, method, type, body }) => {
        // fetch throws when a GET has a body, so the generated one is left out there.
        const response = await fetch(`${app(endpoint)}${query}`, {
          method,
          headers: { 'Content-Type': type },
          body: method === 'GET' ? undefined : body,
        });
        expect(response.status).toBeLessThan(500);
        // Reading the answer to its end frees the connection for the next request.
        await response.arrayBuffer();
      }),
      { numRuns: 150 },
    );
    await stillAnswers();
  }, 60_000);
});
