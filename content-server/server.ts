// The local stand-in for the department's content server: every endpoint of the app's
// protocol, answered as a real server answers it, and optionally the browser build on the
// same port. The development tools (faults, control endpoints, generated files) are not part
// of it: dev/devServer.ts plugs them in for the demo and the tests.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Fixtures } from './fixtures';
import { DEFAULT_FIXTURES_DIR, loadFixtures } from './fixtures';
import { BadRequest, CORS_HEADERS, readBody, sendJson } from './http';
import type { Answer, ServerState } from './protocol';
import { ENDPOINTS, isEndpointName, refusal } from './protocol';
import { encodeStaticFile, findStaticFile } from './staticFiles';

/** An endpoint's request as it arrived. */
export interface EndpointCall {
  name: string;
  contentType: string;
  body: string;
}

/** What the development tools may reach of the server. */
export interface ServerCore {
  state(): ServerState;
  /** The fixtures read again, and everything received forgotten. */
  reset(): void;
}

export interface DevTools {
  /** Answers a request outside the protocol's paths; false when it isn't one of its own. */
  route(urlPath: string, request: IncomingMessage, response: ServerResponse): Promise<boolean>;
  /** Sends an endpoint's answer, made by `answer`, through the fault set for it. */
  deliver(
    call: EndpointCall,
    request: IncomingMessage,
    response: ServerResponse,
    answer: () => Answer,
  ): Promise<void>;
}

export interface ContentServerOptions {
  port: number;
  host?: '127.0.0.1';
  /** The browser build to serve on the same port. */
  staticDir?: string;
  /** The content server that the build fetches from, when it is another origin than this. */
  contentOrigin?: string;
  fixturesDir?: string;
  devTools?: (core: ServerCore) => DevTools;
}

export interface RunningContentServer {
  url: string;
  close(): Promise<void>;
}

export const APP_PREFIX = '/korvela/app/';

function freshState(fixtures: Fixtures, baseUrl: string): ServerState {
  return { fixtures, baseUrl, registrations: [], logs: [], nextUserId: 1001 };
}

const protocolOnly: DevTools = {
  route: () => Promise.resolve(false),
  deliver: (_call, _request, response, answer) => {
    sendJson(response, answer(), CORS_HEADERS);
    return Promise.resolve();
  },
};

export async function startContentServer(
  options: ContentServerOptions,
): Promise<RunningContentServer> {
  const fixturesDir = options.fixturesDir ?? DEFAULT_FIXTURES_DIR;
  let state = freshState(loadFixtures(fixturesDir), '');
  const core: ServerCore = {
    state: () => state,
    reset: () => (state = freshState(loadFixtures(fixturesDir), state.baseUrl)),
  };
  const tools = options.devTools?.(core) ?? protocolOnly;

  async function answerEndpoint(
    name: string,
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
  ) {
    const endpoint = ENDPOINTS[name];
    if (request.method !== endpoint.method) {
      sendJson(response, refusal(`${name} answers ${endpoint.method} only.`, 405), CORS_HEADERS);
      return;
    }
    const body = endpoint.method === 'POST' ? await readBody(request) : '';
    const contentType = request.headers['content-type'] ?? '';
    // An error status still carries the ordinary answer: the app must read some bodies anyway.
    await tools.deliver({ name, contentType, body }, request, response, () =>
      endpoint.answer({ query: url.searchParams, contentType, body }, state),
    );
  }

  // HEAD is what a host's health check and a link checker ask: the same headers, no body.
  async function answerStatic(urlPath: string, request: IncomingMessage, response: ServerResponse) {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      throw new BadRequest(`${request.method} is not served at ${urlPath}.`, 405);
    }
    if (!options.staticDir) throw new BadRequest(`Nothing is served at ${urlPath}.`, 404);
    const file = await findStaticFile(options.staticDir, urlPath);
    if (!file) throw new BadRequest(`No such file: ${urlPath}.`, 404);
    const { headers, body } = encodeStaticFile(
      file,
      request.headers['accept-encoding'],
      options.contentOrigin,
    );
    if (request.headers['if-none-match'] === file.etag) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    response.writeHead(200, { ...headers, 'Content-Length': body.length });
    response.end(request.method === 'HEAD' ? undefined : body);
  }

  async function route(urlPath: string, request: IncomingMessage, response: ServerResponse) {
    if (urlPath.startsWith(APP_PREFIX)) {
      if (request.method === 'OPTIONS') {
        response.writeHead(204, CORS_HEADERS);
        response.end();
        return;
      }
      const name = urlPath.slice(APP_PREFIX.length);
      if (!isEndpointName(name)) throw new BadRequest(`Unknown endpoint: ${name}.`, 404);
      await answerEndpoint(name, request, response, parseUrl(request.url ?? '/', state.baseUrl));
    } else if (!(await tools.route(urlPath, request, response))) {
      await answerStatic(urlPath, request, response);
    }
  }

  async function answer(request: IncomingMessage, response: ServerResponse) {
    let urlPath = '';
    try {
      urlPath = decodePath(parseUrl(request.url ?? '/', state.baseUrl).pathname);
      await route(urlPath, request, response);
    } catch (error) {
      if (response.headersSent || request.socket.destroyed) return;
      const status = error instanceof BadRequest ? error.status : 500;
      const message = error instanceof BadRequest ? error.message : 'The server failed.';
      if (status === 500) console.error('Content server failure:', error);
      const headers = urlPath.startsWith(APP_PREFIX) ? CORS_HEADERS : {};
      sendJson(response, refusal(message, status), headers);
    }
  }

  const server = createServer((request, response) => void answer(request, response));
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
