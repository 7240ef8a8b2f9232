/** @jest-environment ./src/test-utils/nodeFetchEnvironment.js */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

import type { RunningContentServer } from '../server';

import { startDevContentServer } from './devServer';
import { received } from './testClient';

let server: RunningContentServer;

beforeAll(async () => {
  server = await startDevContentServer({ port: 0 });
});
afterAll(() => server.close());

interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
}

// Node's fetch won't send every header a browser does (Host above all): a plain request does.
function ask(method: string, urlPath: string, headers: Record<string, string>): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest(`${server.url}${urlPath}`, { method, headers }, (response) => {
      // The body is not needed, but it has to be drained: until it is read, 'end' does not fire
      // and the promise would stay pending.
      response.resume();
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers }),
      );
    });
    sent.on('error', reject);
    // Each POST carries a fault that would drop all endpoints, so a refused request that still
    // took effect would show up in the next ordinary fetch.
    sent.end(method === 'POST' ? JSON.stringify({ endpoint: '*', fault: 'drop' }) : undefined);
  });
}

/**
 * A function, because the server's address is known only after `beforeAll` has run, while the case
 * tables are built earlier. The header functions further down exist for the same reason.
 */
const own = () => new URL(server.url).host;

describe('the control endpoints', () => {
  // A case sets just the header that should lead to its refusal. Where Host is not given,
  // node:http sends the server's real one.
  it.each([
    ['a page of another origin', { Origin: 'https://evil.example' }],
    ['a page with an opaque origin', { Origin: 'null' }],
    ['a page of another port', { Origin: 'http://127.0.0.1:1' }],
    ['a cross-site request', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a same-site request of another origin', { 'Sec-Fetch-Site': 'same-site' }],
    ['a name made to point at this machine', { Host: 'rebound.example:8080' }],
  ])('refuse %s with 403 and no CORS headers', async (_label, headers) => {
    // One route that reads and one that changes something, since both must be closed to other
    // pages.
    for (const [method, urlPath] of [
      ['GET', '/__control/received'],
      ['POST', '/__control/faults'],
    ]) {
      const answer = await ask(method, urlPath, { 'Content-Type': 'application/json', ...headers });
      // The path is compared together with the status so that a failure tells which of the two
      // routes it was.
      expect([urlPath, answer.status]).toEqual([urlPath, 403]);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    }
    // The refused setting left the endpoints as they were.
    expect((await fetch(`${server.url}/korvela/app/fetchData.php`)).status).toBe(200);
  });

  // The second case sends neither Origin nor Sec-Fetch-Site, as a command-line client would, so
  // the mere absence of these headers must not lead to a refusal.
  it.each([
    [
      'a page of the server itself',
      () => ({ Origin: server.url, 'Sec-Fetch-Site': 'same-origin' }),
    ],
    ['a client that is no page', () => ({})],
  ])('answer %s, still without CORS headers', async (_label, headers) => {
    const answer = await ask('GET', '/__control/received', { Host: own(), ...headers() });
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    expect(answer.headers['cache-control']).toBe('no-store');
  });

  it('give a preflight from another origin nothing that lets it through', async () => {
    const answer = await ask('OPTIONS', '/__control/faults', {
      Origin: 'https://evil.example',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type',
    });
    // A browser sends the real POST only after a successful preflight that allows its origin. Both
    // the error status and the absent headers stop it.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    expect(answer.headers['access-control-allow-methods']).toBeUndefined();
  });

  it('keep the app endpoints open to other origins', async () => {
    const answer = await ask('GET', '/korvela/app/fetchData.php', {
      Origin: 'https://korvela.example',
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    // The control endpoints still answer this test's own client, and a plain GET has registered
    // nobody.
    expect((await received(server.url)).registrations).toEqual([]);
  });
});
