// The browser build, served from a directory as a single-page app: a path that names no file
// gets index.html, so the app's own routes survive a reload.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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

export interface StaticFile {
  contentType: string;
  data: Buffer;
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

/** The file for a decoded URL path, or index.html; never a file outside the directory. */
export async function findStaticFile(root: string, urlPath: string): Promise<StaticFile> {
  const base = path.resolve(root);
  const wanted = path.resolve(base, `.${path.posix.normalize(`/${urlPath}`)}`);
  const inside = wanted === base || wanted.startsWith(base + path.sep);
  const file = inside && (await isFile(wanted)) ? wanted : path.join(base, 'index.html');
  return { contentType: contentTypeOf(file), data: await readFile(file) };
}
