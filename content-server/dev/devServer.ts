// The content server as the demo and the tests start it: the protocol, plus faults on demand,
// the files that the fixtures' records name, and the control endpoints under /__control/ that
// read back what the server received and replace its faults and content.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Row } from '../fixtures';
import { fitsFixture, isFixtureName, isRow } from '../fixtures';
import { BadRequest, readBody, send, sendJson } from '../http';
import { isEndpointName } from '../protocol';
import type { ContentServerOptions, DevTools, RunningContentServer, ServerCore } from '../server';
import { startContentServer } from '../server';

import { datedFromToday, lateOffer } from './demoContent';
import type { Fault } from './faults';
import { ANY_ENDPOINT, deliverWithFault, describeFault, FAULT_FORMS, parseFault } from './faults';
import { makeFile } from './files';
import { refusesControl } from './sameOrigin';

/**
 * `devTools` is left out because `startDevContentServer` fills it in itself; the other options
 * pass through unchanged.
 */
export interface DevServerOptions extends Omit<ContentServerOptions, 'devTools'> {
  /** Faults in place from the start, and again after each reset. */
  faults?: Record<string, Fault>;
  /** The demo's content: dated from today, and a new offer after the first look. */
  demo?: boolean;
}

/** A POST as it arrived, for tests of the exact bytes. */
export interface RawRequest {
  endpoint: string;
  contentType: string;
  body: string;
}

const CONTROL_PREFIX = '/__control/';
const FILES_PREFIX = '/files/';
// What the control endpoints hold is no page's business but the server's own.
const CONTROL_HEADERS = { 'Cache-Control': 'no-store' };

/**
 * Text that does not parse and a parsed value that `isRow` turns down end at the same throw, so
 * callers get an object or a 400.
 */
function readJsonBody(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    if (isRow(value)) return value;
  } catch {
    // answered below
  }
  throw new BadRequest('The body must be a JSON object.', 400);
}

function createDevTools(
  core: ServerCore,
  startFaults: Record<string, Fault>,
  demo: boolean,
): DevTools {
  const faults = new Map<string, Fault>(Object.entries(startFaults));
  let raw: RawRequest[] = [];
  let offerToPost: Row | null = null;

  function startDemo() {
    if (!demo) return;
    const now = new Date();
    const state = core.state();
    state.fixtures = datedFromToday(state.fixtures, now);
    offerToPost = lateOffer(now);
  }
  startDemo();

  /** Once the corporate table has been served, the demo posts one more offer to it. */
  function postLateOffer(request: IncomingMessage) {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (!offerToPost || url.searchParams.get('table_name') !== 'corporate') return;
    const { fixtures } = core.state();
    const corporate = fixtures.tables.corporate ?? [];
    fixtures.tables = { ...fixtures.tables, corporate: [...corporate, offerToPost] };
    offerToPost = null;
  }

  function reset() {
    core.reset();
    startDemo();
    raw = [];
    faults.clear();
    Object.entries(startFaults).forEach(([endpoint, fault]) => faults.set(endpoint, fault));
  }

  function faultList() {
    return Object.fromEntries(
      [...faults].map(([endpoint, fault]) => [endpoint, describeFault(fault)]),
    );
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
    if (!parsed) throw new BadRequest(`"fault" must be ${FAULT_FORMS} or none.`, 400);
    faults.set(endpoint, parsed);
  }

  function setFixture(body: Record<string, unknown>) {
    const { name, value } = body;
    if (!isFixtureName(name) || !fitsFixture(name, value)) {
      throw new BadRequest('"name" must name a fixture and "value" must have its shape.', 400);
    }
    const state = core.state();
    state.fixtures = { ...state.fixtures, [name]: value };
  }

  async function controlAnswer(route: string, request: IncomingMessage): Promise<unknown> {
    const { registrations, logs } = core.state();
    if (route === 'GET received') return { registrations, logs, raw };
    if (route === 'GET faults') return { faults: faultList() };
    if (route === 'POST faults') {
      setFault(readJsonBody(await readBody(request)));
      return { faults: faultList() };
    }
    if (route === 'POST reset') {
      reset();
      return { reset: true };
    }
    if (route === 'POST fixtures') {
      setFixture(readJsonBody(await readBody(request)));
      return { replaced: true };
    }
    throw new BadRequest(`Unknown control request: ${route}.`, 404);
  }

  async function answerControl(name: string, request: IncomingMessage, response: ServerResponse) {
    const refusal = refusesControl(request, core.state().baseUrl);
    if (refusal) throw new BadRequest(refusal, 403);
    const body = await controlAnswer(`${request.method} ${name}`, request);
    sendJson(response, { status: 200, body }, CONTROL_HEADERS);
  }

  // Readable from any page, as a content server that lets the app keep its documents is; a HEAD
  // tells the size without the body.
  function answerFile(name: string, request: IncomingMessage, response: ServerResponse) {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      throw new BadRequest(`${request.method} is not served.`, 405);
    }
    const file = makeFile(name, core.state().fixtures.documents);
    if (!file) throw new BadRequest(`No such file: ${name}.`, 404);
    const headers = {
      'Content-Type': file.type,
      'Content-Length': String(Buffer.byteLength(file.data)),
      'Access-Control-Allow-Origin': '*',
    };
    send(response, 200, headers, request.method === 'HEAD' ? '' : file.data);
  }

  return {
    async route(urlPath, request, response) {
      if (urlPath.startsWith(CONTROL_PREFIX)) {
        await answerControl(urlPath.slice(CONTROL_PREFIX.length), request, response);
      } else if (urlPath.startsWith(FILES_PREFIX)) {
        answerFile(urlPath.slice(FILES_PREFIX.length), request, response);
      } else {
        return false;
      }
      return true;
    },
    deliver(call, request, response, answer) {
      const fault = faults.get(call.name) ?? faults.get(ANY_ENDPOINT);
      return deliverWithFault(fault, request, response, () => {
        if (request.method === 'POST')
          raw.push({ endpoint: call.name, contentType: call.contentType, body: call.body });
        const given = answer();
        if (call.name === 'fetch_table_data.php') postLateOffer(request);
        return given;
      });
    },
  };
}

export function startDevContentServer(options: DevServerOptions): Promise<RunningContentServer> {
  const { faults = {}, demo = false, ...serverOptions } = options;
  return startContentServer({
    ...serverOptions,
    // A function, since the tools need the core, which `startContentServer` passes in.
    devTools: (core) => createDevTools(core, faults, demo),
  });
}
