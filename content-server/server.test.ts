/** @jest-environment ./src/test-utils/nodeFetchEnvironment.js */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { type IncomingHttpHeaders, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { PAGE_SCRIPT_SOURCE } from '../scripts/firstScreen/pageScript';

import { startDevContentServer } from './dev/devServer';
import { appClient, control, received, STUDENT } from './dev/testClient';
import type { RunningContentServer } from './server';
import { startContentServer } from './server';

/**
 * One server is shared by the whole file, so whatever a test stores or replaces on it stays until
 * the next reset.
 */
let server: RunningContentServer;

beforeAll(async () => {
  server = await startDevContentServer({ port: 0 });
});
afterAll(() => server.close());
// Keeps registrations, logs and replaced tables of one test out of the next. Being at the top
// level, it runs before the `beforeEach` of an inner block, so fixtures set there survive it. The
// returned promise makes Jest wait for the reset.
beforeEach(() => control(server.url, 'reset'));

/**
 * The address is passed as a function because this line runs while the file loads, before
 * `beforeAll` has set `server`.
 */
const { app, postForm, postJson } = appClient(() => server.url);
/**
 * Overwriting members in a spread leaves them in their places, so this body has the same member
 * order as STUDENT. That matters, since the server refuses a registration whose members are out of
 * order.
 */
const other = { ...STUDENT, category: 'Other', email: null, college: null, district: null };

describe('bad requests get a 4xx JSON answer', () => {
  // Each request is wrapped in a function because the table is built before the server runs. In
  // the case without a member, `JSON.stringify` leaves out the undefined `faculty`, so the member
  // is truly absent rather than null.
  it.each([
    ['an unknown endpoint', () => fetch(app('nope.php')), 404],
    ['the wrong method', () => fetch(app('registerUser.php')), 405],
    ['a POST outside the protocol', () => postJson(`${server.url}/index.html`, '{}'), 405],
    ['a table without its name', () => fetch(app('fetch_table_data.php')), 400],
    ['a registration that is not JSON', () => postJson(app('registerUser.php'), '{"name":'), 400],
    [
      'a registration sent as a form',
      () => postJson(app('registerUser.php'), JSON.stringify(STUDENT), 'text/plain'),
      415,
    ],
    [
      'a registration without a member',
      () => postJson(app('registerUser.php'), JSON.stringify({ ...STUDENT, faculty: undefined })),
      400,
    ],
    [
      'a registration with its members out of order',
      () =>
        postJson(
          app('registerUser.php'),
          JSON.stringify(Object.fromEntries(Object.entries(STUDENT).reverse())),
        ),
      400,
    ],
    [
      'a registration with a member of the wrong type',
      () => postJson(app('registerUser.php'), JSON.stringify({ ...STUDENT, mobile: 9876543210 })),
      400,
    ],
    [
      'a registration of "Other" with an e-mail address',
      () => postJson(app('registerUser.php'), JSON.stringify({ ...other, email: 'a@b.c' })),
      400,
    ],
    ['a log without its table', () => postForm('submitLogData.php', 'unqid=0'), 400],
    [
      'a log with an unknown field',
      () => postForm('submitLogData.php', 'unqid=0&corpinstiintern=corporate&x=1'),
      400,
    ],
    [
      'counts with a date in another form',
      () =>
        postForm(
          'fetch_CorpInsti_Data.php',
          'Noti_Corp_Date=15/03/2026&Noti_Corp_Time=&Noti_Insti_Date=&Noti_Insti_Time=',
        ),
      400,
    ],
    ['counts without their fields', () => postForm('fetch_CorpInsti_Data.php', ''), 400],
    ['a body over a megabyte', () => postForm('submitLogData.php', 'x'.repeat(1_100_000)), 413],
    ['an unknown control request', () => fetch(`${server.url}/__control/nothing`), 404],
    ['a control body that is not JSON', () => postJson(`${server.url}/__control/faults`, '['), 400],
    ['a path that is not percent-encoding', () => fetch(`${server.url}/%E0%A4`), 400],
    ['a file that does not exist', () => fetch(`${server.url}/files/missing.pdf`), 404],
  ])('%s', async (_label, send, status) => {
    const response = await send();
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    // The whole body is compared, so an error answer may carry no further member, and its message
    // needs at least one character that is not a space.
    expect(await response.json()).toEqual({
      status: 'error',
      message: expect.stringMatching(/\S/),
    });
  });

  it('refuses a mobile number that is not ten digits with a message', async () => {
    const response = await postJson(
      app('registerUser.php'),
      JSON.stringify({ ...STUDENT, mobile: '98765' }),
    );
    // Unlike the malformed requests above, this one has the right form and only an unacceptable
    // value, so the refusal is told in the body under a status of 200.
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ status: 'error', message: expect.any(String) });
  });
});

describe('what the server keeps', () => {
  it('gives each registration a new user id and keeps its body', async () => {
    // The two posts are awaited one after the other, since the check below expects the stored
    // bodies in the order they were sent.
    const first = await postJson(app('registerUser.php'), JSON.stringify(STUDENT));
    const second = await postJson(app('registerUser.php'), JSON.stringify(other));
    const ids = [(await first.json()).user_id, (await second.json()).user_id];
    expect(new Set(ids).size).toBe(2);
    expect((await received(server.url)).registrations).toEqual([STUDENT, other]);
  });

  it('keeps every log record, and forgets all on reset', async () => {
    await postForm('submitLogData.php', 'unqid=0&corpinstiintern=corporate');
    await postForm(
      'submitLogData.php',
      'unqid=1001&corpinstiintern=corporate&corpinstiintern_id=3',
    );
    // Form values stay texts, so the id is '0' and not 0, and a field that was not sent is absent
    // from its record rather than empty.
    expect((await received(server.url)).logs).toEqual([
      { unqid: '0', corpinstiintern: 'corporate' },
      { unqid: '1001', corpinstiintern: 'corporate', corpinstiintern_id: '3' },
    ]);
    await control(server.url, 'reset');
    expect(await received(server.url)).toEqual({ registrations: [], logs: [], raw: [] });
  });
});

describe('new-item counts', () => {
  // `map` hands the index over as the second argument, so the rows are numbered from 0 in `srno`.
  const rows = (times: string[]) => times.map((uploaded_at, srno) => ({ srno, uploaded_at }));

  // Replaces the whole `tables` fixture after the outer reset, leaving just these two tables. The
  // institute row without `uploaded_at` is there to show that an undated row is not counted: with
  // no stamps the institutes still come to 1, not 2.
  beforeEach(() =>
    control(server.url, 'fixtures', {
      name: 'tables',
      value: {
        corporate: rows(['2025-01-10 09:00:00', '2026-03-14 23:59:59', '2026-03-15 00:05:01']),
        educational_institutes: [...rows(['2026-03-15 00:05:00']), { srno: 9 }],
      },
    }),
  );

  // A row counts when it is strictly newer than its stamp. With 2026-03-14 23:59:58, the corporate
  // rows of 23:59:59 and of the next day count, giving '2'. The institute row of 00:05:00 does not
  // count against a stamp of that same second, giving 0. A date without a time works as the start
  // of that day, so the same row then counts. Corporate counts are texts and institute counts are
  // numbers.
  it.each([
    ['no stamps', '', '', '', '', '3', 1],
    ['stamps just before midnight', '2026-03-14', '23:59:58', '2026-03-14', '23:59:59', '2', 1],
    ['stamps just after midnight', '2026-03-15', '00:05:00', '2026-03-15', '00:05:00', '1', 0],
    ['dates without times', '2026-03-15', '', '2026-03-15', '', '1', 1],
  ])('with %s', async (_label, corpDate, corpTime, instiDate, instiTime, corporate, institutes) => {
    // All four fields are sent even when empty, because leaving them out is a bad request, while
    // an empty one means there is no stamp.
    const form = new URLSearchParams({
      Noti_Corp_Date: corpDate,
      Noti_Corp_Time: corpTime,
      Noti_Insti_Date: instiDate,
      Noti_Insti_Time: instiTime,
    });
    const response = await postForm('fetch_CorpInsti_Data.php', form.toString());
    expect(await response.json()).toEqual({
      result: [{ Corporate_Count: corporate, Institution_Count: institutes }],
    });
  });
});

describe('CORS', () => {
  it('answers the preflight of the JSON POST', async () => {
    // A browser sends this request by itself before a JSON POST to another origin, and makes the
    // POST only if the answer allows the method and the header. Here it is written by hand.
    const response = await fetch(app('registerUser.php'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    expect(response.headers.get('access-control-allow-headers')).toMatch(/content-type/i);
  });

  // An unknown endpoint is included because a page of another origin can't read even an error
  // answer without this header.
  it.each(['fetchData.php', 'nope.php'])(
    'puts the header on the answer of %s',
    async (endpoint) => {
      const response = await fetch(app(endpoint));
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
    },
  );
});

describe('the browser build', () => {
  // A second server, which serves a build folder as well. The outer one runs on beside it and has
  // no such folder, which the last test of this block relies on.
  let site: RunningContentServer;
  let siteDir: string;

  const HASHED_SCRIPT = '/_expo/static/js/web/index-8e89d31150730f7beafd937f04986c62.js';
  const HASHED_PICTURE = '/assets/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png';

  // Builds a small site with one file of each sort that the tests tell apart: the page, a script
  // without a hash, the worker, and a script and a picture with hashes in their names.
  beforeAll(async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'korvela-dist-'));
    siteDir = dir;
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(dir, 'bundle.js'), 'console.log(1);');
    writeFileSync(path.join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    // Padding counts the text already there, so this is 5000 characters plus the closing two, 5002
    // in all, the length the test of unzipped answers expects. It is also long and repetitive
    // enough to be worth gzipping.
    writeFileSync(path.join(dir, HASHED_SCRIPT), 'var app = "'.padEnd(5000, 'a') + '";');
    mkdirSync(path.join(dir, 'assets'));
    writeFileSync(path.join(dir, HASHED_PICTURE), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    site = await startContentServer({ port: 0, staticDir: dir });
  });

  // Node's fetch takes compression off by itself; these tests look at the bytes on the wire.
  function getRaw(
    urlPath: string,
    headers: Record<string, string>,
    method = 'GET',
  ): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
    // Collects the body untouched, so its length is the number of bytes sent, and settles only
    // once the answer has ended.
    return new Promise((resolve, reject) => {
      const asked = request(site.url + urlPath, { method, headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      });
      // `end` is what sends the request. A connection that fails rejects the promise instead of
      // leaving the test waiting.
      asked.on('error', reject).end();
    });
  }

  it('gzips text for a browser that takes it, and only then', async () => {
    const zipped = await getRaw(HASHED_SCRIPT, { 'Accept-Encoding': 'gzip, deflate, br' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // The same address has two forms of answer, and `Vary` tells caches to keep them apart by what
    // the client accepts.
    expect(zipped.headers.vary).toMatch(/accept-encoding/i);
    expect(zipped.body.length).toBeLessThan(1000);
    expect(gunzipSync(zipped.body).toString()).toMatch(/^var app = "a+";$/);

    // No header, only `identity`, and gzip with a weight of 0, which names the coding in order to
    // refuse it. A plain search for the word gzip would get the last one wrong.
    const refusals: Record<string, string>[] = [
      {},
      { 'Accept-Encoding': 'identity' },
      { 'Accept-Encoding': 'gzip;q=0' },
    ];
    for (const refusing of refusals) {
      const plain = await getRaw(HASHED_SCRIPT, refusing);
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body.length).toBe(5002);
    }
  });

  it('sends pictures as they are', async () => {
    // The client offers gzip here, so the missing encoding is the server's choice.
    const picture = await getRaw(HASHED_PICTURE, { 'Accept-Encoding': 'gzip' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.headers['content-type']).toBe('image/png');
  });

  // A hashed name changes with its content, so such a file may be kept for a year without asking.
  // The page and `bundle.js` keep their names from build to build, and `no-cache` makes the
  // browser ask again before it uses its copy.
  it.each([
    [HASHED_SCRIPT, 'public, max-age=31536000, immutable'],
    [HASHED_PICTURE, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/bundle.js', 'no-cache'],
  ])('caches %s with "%s"', async (urlPath, cacheControl) => {
    const response = await getRaw(urlPath, {});
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  // The list has the page, a screen's address that is no file, a script and a picture, so the
  // headers are checked on more than the page itself.
  it.each(['/', '/TPSubScreen', HASHED_SCRIPT, HASHED_PICTURE])(
    'sends %s under the app policy, with no CORS header',
    async (urlPath) => {
      const { headers } = await getRaw(urlPath, {});
      // Splitting gives one entry for each directive, and every expected one must match whole: a
      // further source in `connect-src` fails the test, while a directive not listed here passes.
      const policy = String(headers['content-security-policy']).split('; ');
      expect(policy).toEqual(
        expect.arrayContaining([
          "default-src 'self'",
          // The page's one inline script, by its hash.
          `script-src 'self' ${PAGE_SCRIPT_SOURCE}`,
          "connect-src 'self'",
          "img-src 'self' https: data:",
          "object-src 'none'",
          "frame-src 'none'",
          "frame-ancestors 'none'",
          "form-action 'none'",
          "base-uri 'none'",
        ]),
      );
      // The entries are joined by commas and the pattern stops at a comma, so only the script
      // directive is searched, and an "unsafe" source in a later directive would not fail this.
      expect(policy.join()).not.toMatch(/script-src[^,]*unsafe/);
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('no-referrer');
      expect(headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  it('lets the page fetch from a content server of another origin when told its origin', async () => {
    // The origin is an option given at start, so this needs a server of its own over the same
    // folder.
    const apart = await startContentServer({
      port: 0,
      staticDir: siteDir,
      contentOrigin: 'https://content.example',
    });
    try {
      const policy = (await fetch(`${apart.url}/`)).headers.get('content-security-policy');
      // The closing semicolon is part of the expected text: it shows that the page's list of
      // sources ends there, where the worker's goes on with `https:`.
      expect(policy).toContain("connect-src 'self' https://content.example;");
      // The worker fetches the scheme icons afresh, from any https host.
      const worker = (await fetch(`${apart.url}/sw.js`)).headers.get('content-security-policy');
      expect(worker).toContain("connect-src 'self' https://content.example https:;");
    } finally {
      // Runs after a failed expectation too, so the extra server does not stay open behind the
      // tests.
      await apart.close();
    }
  });

  // What differs from one answer to the next, whatever was asked.
  const withoutMoment = ({ date: _date, ...headers }: IncomingHttpHeaders) => headers;

  // Zipped and plain answers are both covered, because the length and the encoding that HEAD
  // states depend on which one GET would send.
  it.each([
    ['the page', '/', 'gzip'],
    ['a screen address', '/schemes/3.1', 'identity'],
    ['a hashed script, gzipped', HASHED_SCRIPT, 'gzip'],
    ['a hashed script, as it is', HASHED_SCRIPT, 'identity'],
    ['the service worker', '/sw.js', 'gzip'],
  ])('answers HEAD for %s with the headers of GET and no body', async (_what, urlPath, coding) => {
    const asked = { 'Accept-Encoding': coding };
    // Both requests must accept the same coding, or their headers would differ for that reason
    // alone.
    const got = await getRaw(urlPath, asked);
    const head = await getRaw(urlPath, asked, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    // Only the date is left out, as it can change between the two requests. Everything else, the
    // tag and the length among it, has to agree.
    expect(withoutMoment(head.headers)).toEqual(withoutMoment(got.headers));
    // The length is that of the body as GET sends it, so for a gzipped script it is the zipped
    // size and not 5002.
    expect(Number(head.headers['content-length'])).toBe(got.body.length);
  });

  it('answers HEAD for a missing file with 404', async () => {
    const head = await getRaw('/missing.png', {}, 'HEAD');
    expect(head.status).toBe(404);
    expect(head.body.length).toBe(0);
  });

  it('answers a page the browser holds already with 304 and no body', async () => {
    const first = await getRaw('/', {});
    const etag = String(first.headers.etag);
    // Sends back the tag of the first answer. Had there been none, `String` would have made it the
    // text "undefined", which should match nothing, and the 304 check would fail.
    const again = await getRaw('/', { 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // A tag that doesn't match must bring the full page, or a browser would stay on an old build.
    const changed = await getRaw('/', { 'If-None-Match': '"older"' });
    expect(changed.status).toBe(200);
    expect(changed.body.toString()).toBe('<!doctype html><title>app</title>');
  });
  // Closes this block's server after its last test, including those written below; the outer
  // server has its own hook.
  afterAll(() => site.close());

  // `fetch` resolves dot segments, percent-encoded ones too, before it sends, so both passwd
  // addresses arrive as "/etc/passwd". That is no file of the folder and has no extension, so it
  // is answered like a screen's address, with the page.
  it.each([
    ['/', 'text/html', '<!doctype html><title>app</title>'],
    ['/bundle.js', 'text/javascript', 'console.log(1);'],
    ['/TPSubScreen', 'text/html', '<!doctype html><title>app</title>'],
    // An id with a dot is still a screen's address, not a file.
    ['/schemes/3.1', 'text/html', '<!doctype html><title>app</title>'],
    ['/training/corporate.2027?item=5', 'text/html', '<!doctype html><title>app</title>'],
    ['/saved', 'text/html', '<!doctype html><title>app</title>'],
    ['/../../etc/passwd', 'text/html', '<!doctype html><title>app</title>'],
    ['/%2e%2e/%2e%2e/etc/passwd', 'text/html', '<!doctype html><title>app</title>'],
  ])('serves %s', async (urlPath, type, body) => {
    const response = await fetch(site.url + urlPath);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    expect(await response.text()).toBe(body);
  });

  // Answering with the page here would hand a browser HTML where it asked for a script or a
  // picture. "/schemesx/3.1" only begins like a screen's address, so its dot makes it a file name,
  // unlike "/schemes/3.1" above.
  it.each([
    '/_expo/static/js/web/index-00000000000000000000000000000000.js',
    '/_expo/static/js/web/missing.js',
    '/missing.png',
    '/schemesx/3.1',
  ])('answers a missing file %s with 404, not the page', async (urlPath) => {
    const response = await fetch(site.url + urlPath);
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toContain('application/json');
  });

  it('still answers the protocol beside it', async () => {
    // An unknown address without an extension falls back to the page on this server, so the
    // protocol's endpoints have to be recognised ahead of that.
    const response = await fetch(`${site.url}/korvela/app/fetchData.php`);
    expect(await response.json()).toMatchObject({ status: 'success' });
  });

  it('is not served without a directory', async () => {
    // Asks the outer server, where even "/" has no page to fall back on.
    expect((await fetch(`${server.url}/`)).status).toBe(404);
  });
});
