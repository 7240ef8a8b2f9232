// Kept documents in the browser: the Cache Storage, one entry a saved item, under an address of
// the app's own that names the item; the entry's headers say where it came from and its size.
import { KeptDocumentError, type DocumentDownload, type KeptFile } from './keptFile';

const CACHE = 'kept-documents';
const FROM = 'X-Kept-From';
const SIZE = 'X-Kept-Bytes';

function entryAddress(key: string): string {
  return `${window.location.origin}/__kept/${encodeURIComponent(key)}`;
}

function keyOfEntry(address: string): string | null {
  const { pathname } = new URL(address);
  return pathname.startsWith('/__kept/') ? decodeURIComponent(pathname.slice(8)) : null;
}

async function keptCache(): Promise<Cache> {
  return caches.open(CACHE);
}

export async function listKept(): Promise<KeptFile[]> {
  if (typeof caches === 'undefined') return [];
  const cache = await keptCache();
  const kept: KeptFile[] = [];
  for (const request of await cache.keys()) {
    const key = keyOfEntry(request.url);
    const response = await cache.match(request);
    const url = response?.headers.get(FROM);
    const bytes = Number(response?.headers.get(SIZE));
    if (key !== null && url && Number.isFinite(bytes)) kept.push({ key, url, bytes });
    else await cache.delete(request);
  }
  return kept;
}

// A server that lets a page open its file but not read it answers a plain request and refuses
// the CORS one: that document opens online only.
async function readableOnlyAsPage(url: string): Promise<boolean> {
  try {
    await fetch(url, { mode: 'no-cors', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

async function readBody(response: Response, download: DocumentDownload): Promise<Blob> {
  const announced = Number(response.headers.get('Content-Length'));
  const total = Number.isFinite(announced) && announced > 0 ? announced : null;
  if (total !== null && total > download.limitBytes) {
    throw new KeptDocumentError('tooLarge', total);
  }
  const reader = response.body?.getReader();
  if (!reader) return response.blob();
  const pieces: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > download.limitBytes) {
      await reader.cancel();
      throw new KeptDocumentError('tooLarge', received);
    }
    pieces.push(value);
    download.onProgress(received, total);
  }
  return new Blob(pieces as BlobPart[], { type: 'application/pdf' });
}

/** Downloads the document and keeps it; a failed or given-up download keeps nothing. */
export async function downloadKept(download: DocumentDownload): Promise<KeptFile> {
  const { key, url } = download;
  let response: Response;
  try {
    response = await fetch(url, { mode: 'cors', cache: 'no-store' });
  } catch {
    throw new KeptDocumentError((await readableOnlyAsPage(url)) ? 'onlineOnly' : 'failed');
  }
  if (!response.ok) throw new KeptDocumentError('failed');
  let body: Blob;
  try {
    body = await readBody(response, download);
  } catch (error) {
    throw error instanceof KeptDocumentError ? error : new KeptDocumentError('failed');
  }
  const headers = { 'Content-Type': 'application/pdf', [FROM]: url, [SIZE]: String(body.size) };
  await (await keptCache()).put(entryAddress(key), new Response(body, { headers }));
  return { key, url, bytes: body.size };
}

export async function removeKept(key: string): Promise<void> {
  if (typeof caches === 'undefined') return;
  await (await keptCache()).delete(entryAddress(key));
}

export async function removeAllKept(): Promise<void> {
  if (typeof caches === 'undefined') return;
  await caches.delete(CACHE);
}

/** The kept PDF as an address that a tab of this page may show; null when it is gone. */
export async function keptPageAddress(kept: KeptFile): Promise<string | null> {
  const response = await (await keptCache()).match(entryAddress(kept.key));
  if (!response) return null;
  return URL.createObjectURL(new Blob([await response.blob()], { type: 'application/pdf' }));
}
