// The browser build, served from a directory as a single-page app: a path that names no file
// gets index.html, so the app's own routes survive a reload. Files go out as a real host would
// send them: compressed, and cached for a year when their name carries their content's hash.
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { PAGE_SCRIPT_SOURCE } from '../scripts/firstScreen/pageScript';
import { HASHED_FILE } from '../scripts/hashedFiles';

import { acceptsGzip } from './http';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
};

const IMMUTABLE = 'public, max-age=31536000, immutable';
// The page, the service worker and the manifest name the hashed files: a browser must ask
// for them anew each time, or it would keep running an old version.
const REVALIDATE = 'no-cache';

// Pictures and woff fonts are compressed already; a second pass only costs time.
const COMPRESSIBLE =
  /^(text\/|application\/(json|manifest\+json)|image\/(svg|x-icon)|font\/(ttf|otf))/;

export interface StaticFile {
  contentType: string;
  data: Buffer;
  cacheControl: string;
  etag: string;
}

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * The file for a decoded URL path, or index.html for a path that names no file; never a file
 * outside the directory. A missing script or picture has no stand-in: the page would run as a
 * script, where a plain 404 lets the app tell that a part of it couldn't be fetched.
 */
export async function findStaticFile(
  root: string,
  urlPath: string,
): Promise<StaticFile | undefined> {
  const base = path.resolve(root);
  const wanted = path.resolve(base, `.${path.posix.normalize(`/${urlPath}`)}`);
  const inside = wanted === base || wanted.startsWith(base + path.sep);
  const found = inside && (await isFile(wanted));
  if (!found && path.extname(wanted) !== '') return undefined;
  const file = found ? wanted : path.join(base, 'index.html');
  const data = await readFile(file);
  return {
    contentType: contentTypeOf(file),
    data,
    cacheControl: HASHED_FILE.test(file) ? IMMUTABLE : REVALIDATE,
    etag: `"${createHash('sha1').update(data).digest('base64url')}"`,
  };
}

export interface EncodedFile {
  headers: Record<string, string>;
  body: Buffer;
}

// Compressed once per content, not once per request.
const gzipped = new Map<string, Buffer>();

function gzipOf(file: StaticFile): Buffer {
  let body = gzipped.get(file.etag);
  if (!body) {
    body = gzipSync(file.data, { level: 9 });
    gzipped.set(file.etag, body);
  }
  return body;
}

/**
 * The page runs only the app's own scripts (its one inline script named by its hash) and talks only to itself and `connectTo` (the content
 * server when it has another origin); pictures may come from any https host, as the records say.
 * Styles may be inline: React Native Web writes its own style sheet at run time, and the
 * server's HTML keeps its style attributes, which the HTML readers have already emptied of
 * anything that loads.
 */
export function appPolicy(connectTo: readonly string[] = []): string {
  return [
    "default-src 'self'",
    `script-src 'self' ${PAGE_SCRIPT_SOURCE}`,
    ["connect-src 'self'", ...connectTo].join(' '),
    "img-src 'self' https: data:",
    "style-src 'self' 'unsafe-inline'",
    "object-src 'none'",
    "frame-src 'none'",
    "frame-ancestors 'none'",
    "form-action 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/** What every file of the app is sent with, beside its own headers. */
export function appHeaders(connectTo: readonly string[] = []): Record<string, string> {
  return {
    'Content-Security-Policy': appPolicy(connectTo),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

/** The headers and body of a file's answer, gzipped when the client takes it and it pays. */
export function encodeStaticFile(
  file: StaticFile,
  acceptEncoding: string | undefined,
  connectTo: readonly string[] = [],
): EncodedFile {
  const headers: Record<string, string> = {
    ...appHeaders(connectTo),
    'Content-Type': file.contentType,
    'Cache-Control': file.cacheControl,
    ETag: file.etag,
    Vary: 'Accept-Encoding',
  };
  if (COMPRESSIBLE.test(file.contentType) && acceptsGzip(acceptEncoding)) {
    return { headers: { ...headers, 'Content-Encoding': 'gzip' }, body: gzipOf(file) };
  }
  return { headers, body: file.data };
}
