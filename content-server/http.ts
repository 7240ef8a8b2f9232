// What every answer of the local server is made of: JSON bodies, the request body read with a
// size limit, and a failure that carries its own status.
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

import type { Answer } from './protocol';

export const JSON_TYPE = 'application/json; charset=utf-8';
const MAX_BODY_BYTES = 1024 * 1024;

/** The app's endpoints are read by a page of another origin; nothing else is. */
export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
};

export class BadRequest extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

export function send(
  response: ServerResponse,
  status: number,
  headers: OutgoingHttpHeaders,
  data: string | Buffer,
) {
  response.writeHead(status, headers);
  response.end(data);
}

/** Whether the request's Accept-Encoding takes gzip. */
export function acceptsGzip(acceptEncoding: string | undefined): boolean {
  return (acceptEncoding ?? '')
    .split(',')
    .some((coding) => /^\s*gzip\s*(;\s*q=(1(\.0*)?|0\.\d*[1-9]\d*))?\s*$/i.test(coding));
}

// Below this a gzip answer is hardly smaller, and costs the time to make and read it.
const MIN_GZIP_BYTES = 1024;

/** A JSON answer, gzipped when the client takes it: a table of rows shrinks to a tenth or less. */
export function sendJson(response: ServerResponse, answer: Answer, headers: OutgoingHttpHeaders) {
  const text = JSON.stringify(answer.body);
  const head = { ...headers, 'Content-Type': JSON_TYPE, Vary: 'Accept-Encoding' };
  if (text.length >= MIN_GZIP_BYTES && acceptsGzip(response.req?.headers['accept-encoding'])) {
    send(response, answer.status, { ...head, 'Content-Encoding': 'gzip' }, gzipSync(text));
  } else {
    send(response, answer.status, head, text);
  }
}

// An oversized body is read to its end but not kept, so the client still gets its 413 answer.
export function readBody(request: IncomingMessage): Promise<string> {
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
