// Faults that an endpoint can be told to show, for tests and for trying the app by hand.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Row } from '../fixtures';
import { isRow } from '../fixtures';
import { CORS_HEADERS, JSON_TYPE, send, sendJson } from '../http';
import type { Answer } from '../protocol';
import { refusal } from '../protocol';

export type Fault =
  | { kind: 'drop' }
  | { kind: 'status'; status: number }
  | { kind: 'not-json' }
  | { kind: 'refuse' }
  | { kind: 'delay'; ms: number }
  /** Reads the request and never answers, the socket left open. */
  | { kind: 'stall' }
  /** Sends the headers and half of the body, then nothing more, the socket left open. */
  | { kind: 'stall-midway' }
  /** Sends the whole answer in small pieces spread evenly over `ms`. */
  | { kind: 'trickle'; ms: number }
  /** Adds one record that fails every check to the answer's list, as its second record. */
  | { kind: 'malformed' };

/** Stands for every endpoint at once. */
export const ANY_ENDPOINT = '*';

const MAX_DELAY_MS = 600_000;

const PLAIN_KINDS = ['drop', 'not-json', 'refuse', 'stall', 'stall-midway', 'malformed'] as const;
type PlainKind = (typeof PLAIN_KINDS)[number];

function isPlainKind(kind: string): kind is PlainKind {
  return (PLAIN_KINDS as readonly string[]).includes(kind);
}

function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

export const FAULT_FORMS =
  'drop, status:NNN, not-json, refuse, delay:MS, stall, stall-midway, trickle:MS, malformed';

/** One of FAULT_FORMS; undefined when it is none. */
export function parseFault(text: string): Fault | undefined {
  const [kind, arg, ...rest] = text.split(':');
  if (rest.length > 0) return undefined;
  if (arg === undefined && isPlainKind(kind)) return { kind };
  const value = wholeNumber(arg);
  if (value === undefined) return undefined;
  if (kind === 'status' && value >= 100 && value <= 599) return { kind, status: value };
  if ((kind === 'delay' || kind === 'trickle') && value <= MAX_DELAY_MS) return { kind, ms: value };
  return undefined;
}

/** The command line's "endpoint=kind[:arg]". */
export function parseFaultSetting(text: string): { endpoint: string; fault: Fault } | undefined {
  const at = text.indexOf('=');
  if (at <= 0) return undefined;
  const fault = parseFault(text.slice(at + 1));
  return fault && { endpoint: text.slice(0, at), fault };
}

export function describeFault(fault: Fault): string {
  if (fault.kind === 'status') return `status:${fault.status}`;
  if (fault.kind === 'delay' || fault.kind === 'trickle') return `${fault.kind}:${fault.ms}`;
  return fault.kind;
}

// What a PHP server in trouble typically sends instead of JSON.
const NOT_JSON_BODY =
  '<br />\n<b>Warning</b>:  mysqli_connect(): (HY000/2002): Connection refused in <b>/var/www/korvela/app/db.php</b> on line <b>4</b><br />\n';

const TRICKLE_STEP_MS = 100;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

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

/** Answers in place of the endpoint for the faults that replace its answer. */
function answerInstead(fault: Fault, request: IncomingMessage, response: ServerResponse): boolean {
  if (fault.kind === 'drop') {
    request.socket.destroy();
  } else if (fault.kind === 'not-json') {
    send(
      response,
      200,
      { ...CORS_HEADERS, 'Content-Type': 'text/html; charset=utf-8' },
      NOT_JSON_BODY,
    );
  } else if (fault.kind === 'refuse') {
    sendJson(
      response,
      refusal('The service is under maintenance. Please try again later.'),
      CORS_HEADERS,
    );
  } else if (fault.kind === 'stall') {
    // Nothing is sent: the client is left waiting on an open socket.
  } else {
    return false;
  }
  return true;
}

function sendChanged(response: ServerResponse, answer: Answer, fault: Fault) {
  if (fault.kind === 'trickle') trickle(response, answer, fault.ms);
  else if (fault.kind === 'stall-midway') stallMidway(response, answer);
  else if (fault.kind === 'status')
    sendJson(response, { ...answer, status: fault.status }, CORS_HEADERS);
  else if (fault.kind === 'malformed')
    sendJson(response, withMalformedRecord(answer), CORS_HEADERS);
  else sendJson(response, answer, CORS_HEADERS);
}

/**
 * Sends the endpoint's answer as the fault has it. A fault that answers instead of the
 * endpoint leaves the endpoint unasked, so nothing that it was sent is kept.
 */
export async function deliverWithFault(
  fault: Fault | undefined,
  request: IncomingMessage,
  response: ServerResponse,
  answer: () => Answer,
): Promise<void> {
  if (fault?.kind === 'delay') await wait(fault.ms);
  if (fault && answerInstead(fault, request, response)) return;
  const made = answer();
  if (fault) sendChanged(response, made, fault);
  else sendJson(response, made, CORS_HEADERS);
}
