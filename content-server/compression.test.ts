/** @jest-environment ./src/test-utils/nodeFetchEnvironment.js */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { gunzipSync } from 'node:zlib';

import { startContentServer, type RunningContentServer } from './server';

let server: RunningContentServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests must read the address from `server.url`.
  server = await startContentServer({ port: 0 });
});
afterAll(() => server.close());

// Node's fetch unpacks gzip by itself; a plain request shows what was sent.
function ask(urlPath: string, acceptEncoding?: string) {
  return new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    // With no coding given, no header is set at all: node:http adds no Accept-Encoding of its own,
    // so the server sees a client that names none.
    const headers = acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : undefined;
    httpRequest(`${server.url}${urlPath}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks stay as bytes until here, since turning gzip data into text piece by piece
      // would damage it.
      response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

const TABLE = '/korvela/app/fetch_table_data.php?table_name=corporate';

describe('JSON answers', () => {
  it('go gzipped to a client that takes gzip, and read the same', async () => {
    const plain = await ask(TABLE);
    const packed = await ask(TABLE, 'gzip, deflate, br');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.headers['content-encoding']).toBe('gzip');
    expect(packed.headers.vary).toBe('Accept-Encoding');
    expect(packed.body.length).toBeLessThan(plain.body.length / 2);
    expect(gunzipSync(packed.body).toString('utf8')).toBe(plain.body.toString('utf8'));
  });

  // "gzip;q=0" contains the word gzip yet refuses it, so looking for the name alone would fail
  // this case. In the last case the client does take gzip, and only the size of the answer keeps
  // it unpacked.
  it.each([
    ['refuses gzip', TABLE, 'gzip;q=0'],
    ['asks for another coding', TABLE, 'br'],
    ['gets a small answer', '/korvela/app/fetch_table_data.php?table_name=nothing', 'gzip'],
  ])('go as they are to a client that %s', async (_case, urlPath, acceptEncoding) => {
    const answer = await ask(urlPath, acceptEncoding);
    expect(answer.headers['content-encoding']).toBeUndefined();
    // Packed bytes sent without their header would fail to parse here.
    expect(() => JSON.parse(answer.body.toString('utf8'))).not.toThrow();
  });
});
