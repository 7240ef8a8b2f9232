// The local stand-in for the department's content server: every endpoint of the app's
// protocol, faults on demand, a read-only view of what it received, and optionally the
// browser build on the same port.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Fault } from './faults';
import { ANY_ENDPOINT, describeFault, FAULT_FORMS, parseFault } from './faults';
import { makePdf, makePng } from './files';
import type { Fixtures, Row } from './fixtures';
import { DEFAULT_FIXTURES_DIR, fitsFixture, isFixtureName, isRow, loadFixtures } from './fixtures';
import type { Answer, ServerState } from './protocol';
import { ENDPOINTS, isEndpointName, refusal } from './protocol';
import { encodeStaticFile, findStaticFile } from './staticFiles';

export interface ContentServerOptions {
  port: number;
  host?: '127.0.0.1';
  /** The browser build to serve on the same port. */
  staticDir?: string;
  fixturesDir?: string;
  /** Faults in place from the start, and again after each reset. */
  faults?: Record<string, Fault>;
}

export interface RunningContentServer {
  url: string;
  close(): Promise<void>;
}

const APP_PREFIX = '/korvela/app/';
const CONTROL_PREFIX = '/__control/';
const FILES_PREFIX = '/files/';
const MAX_BODY_BYTES = 1024 * 1024;
const JSON_TYPE = 'application/json; charset=utf-8';
const TRICKLE_STEP_MS = 100;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
};

// What a PHP server in trouble typically sends instead of JSON.
const NOT_JSON_BODY =
  '<br />\n<b>Warning</b>:  mysqli_connect(): (HY000/2002): Connection refused in <b>/var/www/korvela/app/db.php</b> on line <b>4</b><br />\n';

class BadRequest extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

function send(response: ServerResponse, status: number, type: string, data: string | Buffer) {
  response.writeHead(status, { ...CORS_HEADERS, 'Content-Type': type });
  response.end(data);
}

function sendJson(response: ServerResponse, answer: Answer) {
  send(response, answer.status, JSON_TYPE, JSON.stringify(answer.body));
}

function writeJsonHead(response: ServerResponse, status: number, data: Buffer) {
  response.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': JSON_TYPE,
    'Content-Length': String(data.length),
  });
}

// Steady but slow: a piece every TRICKLE_STEP_MS, so no gap is long while the whole is.
function trickle(response: ServerResponse, answer: Answer, ms: number) {
  const data = Buffer.from(JSON.stringify(answer.body));
  writeJsonHead(response, answer.status, data);
  const pieceSize = Math.ceil(data.length / Math.max(1, Math.ceil(ms / TRICKLE_STEP_MS)));
  let sent = 0;
  const timer = setInterval(() => {
    response.write(data.subarray(sent, sent + pieceSize));
    sent += pieceSize;
    if (sent < data.length) return;
    clearInterval(timer);
    response.end();
  }, TRICKLE_STEP_MS);
  response.on('close', () => clearInterval(timer));
}

// The headers promise the whole body; half of it comes, then the server falls silent.
function stallMidway(response: ServerResponse, answer: Answer) {
  const data = Buffer.from(JSON.stringify(answer.body));
  writeJsonHead(response, answer.status, data);
  response.write(data.subarray(0, Math.floor(data.length / 2)));
}

function sendWithFault(response: ServerResponse, answer: Answer, fault: Fault | undefined) {
  if (fault?.kind === 'trickle') trickle(response, answer, fault.ms);
  else if (fault?.kind === 'stall-midway') stallMidway(response, answer);
  else if (fault?.kind === 'status') sendJson(response, { ...answer, status: fault.status });
  else if (fault?.kind === 'malformed') sendJson(response, withMalformedRecord(answer));
  else sendJson(response, answer);
}

// A copy of the list's first record with every member null but its "status", so that a
// district stays one that is offered.
function malformedCopy(first: unknown): Row {
  const record: Row = isRow(first) ? first : { id: 0 };
  return Object.fromEntries(
    Object.keys(record).map((name) => [name, name === 'status' ? record.status : null]),
  );
}

function withMalformedRecord(answer: Answer): Answer {
  const spoil = (list: unknown[]) => [
    ...list.slice(0, 1),
    malformedCopy(list[0]),
    ...list.slice(1),
  ];
  const { body } = answer;
  if (Array.isArray(body)) return { ...answer, body: spoil(body) };
  if (isRow(body) && Array.isArray(body.data)) {
    return { ...answer, body: { ...body, data: spoil(body.data) } };
  }
  return answer;
}

// An oversized body is read to its end but not kept, so the client still gets its 413 answer.
function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    request.on('end', () => {
      if (size > MAX_BODY_BYTES) reject(new BadRequest('The body is too large.', 413));
      else resolve(Buffer.concat(chunks).toString('utf8'));
    });
    request.on('error', reject);
  });
}

function readJsonBody(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    if (isRow(value)) return value;
  } catch {
    // answered below
  }
  throw new BadRequest('The body must be a JSON object.', 400);
}

function freshState(fixtures: Fixtures, baseUrl: string): ServerState {
  return { fixtures, baseUrl, registrations: [], logs: [], requests: [], nextUserId: 1001 };
}

/** Answers in place of the endpoint for the faults that replace its answer. */
function answerFault(fault: Fault, request: IncomingMessage, response: ServerResponse): boolean {
  if (fault.kind === 'drop') {
    request.socket.destroy();
  } else if (fault.kind === 'not-json') {
    send(response, 200, 'text/html; charset=utf-8', NOT_JSON_BODY);
  } else if (fault.kind === 'refuse') {
    sendJson(response, refusal('The service is under maintenance. Please try again later.'));
  } else if (fault.kind === 'stall') {
    // Nothing is sent: the client is left waiting on an open socket.
  } else {
    return false;
  }
  return true;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function startContentServer(
  options: ContentServerOptions,
): Promise<RunningContentServer> {
  const fixturesDir = options.fixturesDir ?? DEFAULT_FIXTURES_DIR;
  const startFaults = Object.entries(options.faults ?? {});
  let state = freshState(loadFixtures(fixturesDir), '');
  const faults = new Map<string, Fault>(startFaults);

  function reset() {
    state = freshState(loadFixtures(fixturesDir), state.baseUrl);
    faults.clear();
    startFaults.forEach(([endpoint, fault]) => faults.set(endpoint, fault));
  }

  function faultList() {
    return Object.fromEntries(
      [...faults].map(([endpoint, fault]) => [endpoint, describeFault(fault)]),
    );
  }

  async function answerEndpoint(
    name: string,
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
  ) {
    const endpoint = ENDPOINTS[name];
    if (request.method !== endpoint.method) {
      sendJson(response, refusal(`${name} answers ${endpoint.method} only.`, 405));
      return;
    }
    const body = endpoint.method === 'POST' ? await readBody(request) : '';
    const fault = faults.get(name) ?? faults.get(ANY_ENDPOINT);
    if (fault?.kind === 'delay') await wait(fault.ms);
    if (fault && answerFault(fault, request, response)) return;
    const contentType = request.headers['content-type'] ?? '';
    if (endpoint.method === 'POST') state.requests.push({ endpoint: name, contentType, body });
    const answer = endpoint.answer({ query: url.searchParams, contentType, body }, state);
    // An error status still carries the ordinary answer: the app must read some bodies anyway.
    sendWithFault(response, answer, fault);
  }

  async function answerControl(name: string, request: IncomingMessage, response: ServerResponse) {
    const route = `${request.method} ${name}`;
    if (route === 'GET received') {
      sendJson(response, {
        status: 200,
        body: { registrations: state.registrations, logs: state.logs, raw: state.requests },
      });
    } else if (route === 'GET faults') {
      sendJson(response, { status: 200, body: { faults: faultList() } });
    } else if (route === 'POST faults') {
      setFault(readJsonBody(await readBody(request)));
      sendJson(response, { status: 200, body: { faults: faultList() } });
    } else if (route === 'POST reset') {
      reset();
      sendJson(response, { status: 200, body: { reset: true } });
    } else if (route === 'POST fixtures') {
      setFixture(readJsonBody(await readBody(request)));
      sendJson(response, { status: 200, body: { replaced: true } });
    } else {
      throw new BadRequest(`Unknown control request: ${route}.`, 404);
    }
  }

  function setFault(body: Record<string, unknown>) {
    if (body.reset === true) {
      faults.clear();
      return;
    }
    const { endpoint, fault } = body;
    if (endpoint !== ANY_ENDPOINT && !isEndpointName(endpoint)) {
      throw new BadRequest('"endpoint" must name an endpoint, or "*" for all of them.', 400);
    }
    if (fault === null || fault === 'none') {
      faults.delete(endpoint);
      return;
    }
    const parsed = typeof fault === 'string' ? parseFault(fault) : undefined;
    if (!parsed) {
      throw new BadRequest(`"fault" must be ${FAULT_FORMS} or none.`, 400);
    }
    faults.set(endpoint, parsed);
  }

  function setFixture(body: Record<string, unknown>) {
    const { name, value } = body;
    if (!isFixtureName(name) || !fitsFixture(name, value)) {
      throw new BadRequest('"name" must name a fixture and "value" must have its shape.', 400);
    }
    state.fixtures = { ...state.fixtures, [name]: value };
  }

  function answerFile(name: string, response: ServerResponse) {
    const pdf = /^([\w-]+)\.pdf$/.exec(name);
    const lines =
      pdf && Object.hasOwn(state.fixtures.documents, pdf[1]) && state.fixtures.documents[pdf[1]];
    if (lines) {
      send(response, 200, 'application/pdf', makePdf(lines));
      return;
    }
    const icon = /^icons\/([0-9a-fA-F]{6})\.png$/.exec(name);
    if (icon) {
      send(response, 200, 'image/png', makePng(icon[1]));
      return;
    }
    throw new BadRequest(`No such file: ${name}.`, 404);
  }

  async function answerStatic(urlPath: string, request: IncomingMessage, response: ServerResponse) {
    if (!options.staticDir) throw new BadRequest(`Nothing is served at ${urlPath}.`, 404);
    const file = await findStaticFile(options.staticDir, urlPath);
    if (!file) throw new BadRequest(`No such file: ${urlPath}.`, 404);
    const { headers, body } = encodeStaticFile(file, request.headers['accept-encoding']);
    const unchanged = request.headers['if-none-match'] === file.etag;
    response.writeHead(unchanged ? 304 : 200, { ...CORS_HEADERS, ...headers });
    response.end(unchanged ? undefined : body);
  }

  async function route(request: IncomingMessage, response: ServerResponse) {
    if (request.method === 'OPTIONS') {
      response.writeHead(204, CORS_HEADERS);
      response.end();
      return;
    }
    const url = parseUrl(request.url ?? '/', state.baseUrl);
    const urlPath = decodePath(url.pathname);
    if (urlPath.startsWith(APP_PREFIX)) {
      const name = urlPath.slice(APP_PREFIX.length);
      if (!isEndpointName(name)) throw new BadRequest(`Unknown endpoint: ${name}.`, 404);
      await answerEndpoint(name, request, response, url);
    } else if (urlPath.startsWith(CONTROL_PREFIX)) {
      await answerControl(urlPath.slice(CONTROL_PREFIX.length), request, response);
    } else if (request.method !== 'GET') {
      throw new BadRequest(`${request.method} is not served at ${urlPath}.`, 405);
    } else if (urlPath.startsWith(FILES_PREFIX)) {
      answerFile(urlPath.slice(FILES_PREFIX.length), response);
    } else {
      await answerStatic(urlPath, request, response);
    }
  }

  const server = createServer((request, response) => {
    route(request, response).catch((error: unknown) => {
      if (response.headersSent || request.socket.destroyed) return;
      const status = error instanceof BadRequest ? error.status : 500;
      const message = error instanceof BadRequest ? error.message : 'The server failed.';
      if (status === 500) console.error('Content server failure:', error);
      sendJson(response, refusal(message, status));
    });
  });
  server.on('clientError', (_error, socket) => socket.destroy());

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host ?? '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  state.baseUrl = `http://127.0.0.1:${port}`;

  return {
    url: state.baseUrl,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

function parseUrl(target: string, baseUrl: string): URL {
  try {
    return new URL(target, baseUrl);
  } catch {
    throw new BadRequest('The request target is not a URL path.', 400);
  }
}

function decodePath(pathname: string): string {
  try {
    return decodeURIComponent(pathname);
  } catch {
    throw new BadRequest('The path is not valid percent-encoding.', 400);
  }
}
