// The browser build, served from a directory as a single-page app: a screen's address gets
// index.html, so the app's own routes survive a reload. Files go out as a real host would send
// them: compressed, and cached for a year when their name carries their content's hash. The
// headers here are the only source of the app's headers: the build writes them for other hosts.
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { PAGE_SCRIPT_SOURCE } from '../scripts/firstScreen/pageScript';
import { APP_ADDRESS, HASHED_FILE, WORKER_FILE } from '../scripts/hashedFiles';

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
  /** The served file's path from the build's root ("/index.html" for a screen's address). */
  urlPath: string;
  contentType: string;
  data: Buffer;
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
 * Whether a path that names no file gets the page. A screen's address always does, even when
 * its last part holds a dot (an id such as "3.1"); elsewhere, a path with an extension is a
 * missing file. A missing script or picture has no stand-in: the page would run as a script,
 * where a plain 404 lets the app tell that a part of it couldn't be fetched.
 */
function isPageAddress(urlPath: string): boolean {
  return APP_ADDRESS.test(urlPath) || path.posix.extname(urlPath) === '';
}

/** The file for a decoded URL path, or index.html for the page; never a file outside the directory. */
export async function findStaticFile(
  root: string,
  urlPath: string,
): Promise<StaticFile | undefined> {
  const base = path.resolve(root);
  const wanted = path.resolve(base, `.${path.posix.normalize(`/${urlPath}`)}`);
  const inside = wanted === base || wanted.startsWith(base + path.sep);
  const found = inside && (await isFile(wanted));
  if (!found && !isPageAddress(path.posix.normalize(`/${urlPath}`))) return undefined;
  const file = found ? wanted : path.join(base, 'index.html');
  const data = await readFile(file);
  return {
    urlPath: `/${path.relative(base, file).split(path.sep).join('/')}`,
    contentType: contentTypeOf(file),
    data,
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

/** The files that differ in their headers: the worker, those named for their content, the rest. */
export type FileKind = 'worker' | 'hashed' | 'page';

export function fileKindOf(urlPath: string): FileKind {
  if (urlPath === `/${WORKER_FILE}`) return 'worker';
  return HASHED_FILE.test(urlPath) ? 'hashed' : 'page';
}

/**
 * What a file of the app is sent with, beside its type and its ETag, where `contentOrigin` is
 * the content server's when it has another origin than the app. The worker fetches the scheme
 * icons afresh, from whichever https host the records name.
 */
export function headersOfKind(kind: FileKind, contentOrigin?: string): Record<string, string> {
  const connectTo = contentOrigin ? [contentOrigin] : [];
  return {
    'Content-Security-Policy': appPolicy(kind === 'worker' ? [...connectTo, 'https:'] : connectTo),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Cache-Control': kind === 'hashed' ? IMMUTABLE : REVALIDATE,
  };
}

/** The headers and body of a file's answer, gzipped when the client takes it and it pays. */
export function encodeStaticFile(
  file: StaticFile,
  acceptEncoding: string | undefined,
  contentOrigin?: string,
): EncodedFile {
  const headers: Record<string, string> = {
    ...headersOfKind(fileKindOf(file.urlPath), contentOrigin),
    'Content-Type': file.contentType,
    ETag: file.etag,
    Vary: 'Accept-Encoding',
  };
  if (COMPRESSIBLE.test(file.contentType) && acceptsGzip(acceptEncoding)) {
    return { headers: { ...headers, 'Content-Encoding': 'gzip' }, body: gzipOf(file) };
  }
  return { headers, body: file.data };
}
