// Kept documents on the phone: one PDF a saved item in the app's own document folder, with a
// small note beside it of the address it came from and its size. A download goes to a file of
// its own in the cache first and is moved into place whole, so no partial file is ever kept.
import { Directory, File, Paths } from 'expo-file-system';

import { KeptDocumentError, type DocumentDownload, type KeptFile } from './keptFile';

const FOLDER = 'kept-documents';

function keptFolder(): Directory {
  const folder = new Directory(Paths.document, FOLDER);
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  return folder;
}

// A name made of the item's key alone, whatever characters the server's ids hold.
function fileName(key: string): string {
  let hash = 2166136261;
  for (let index = 0; index < key.length; index += 1) {
    hash = Math.imul(hash ^ key.charCodeAt(index), 16777619);
  }
  const safe = key.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 40);
  return `${safe}-${(hash >>> 0).toString(16)}`;
}

const pdfFile = (key: string) => new File(keptFolder(), `${fileName(key)}.pdf`);
const noteFile = (key: string) => new File(keptFolder(), `${fileName(key)}.json`);

function readNote(file: File): KeptFile | null {
  try {
    const note: unknown = JSON.parse(file.textSync());
    if (typeof note !== 'object' || note === null) return null;
    const { key, url, bytes } = note as Record<string, unknown>;
    if (typeof key !== 'string' || typeof url !== 'string' || typeof bytes !== 'number')
      return null;
    return { key, url, bytes };
  } catch {
    return null;
  }
}

function deleteQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch (error) {
    console.error('Error removing a kept document:', error);
  }
}

/** The documents kept now; a PDF without its note, or a note without its PDF, is removed. */
export async function listKept(): Promise<KeptFile[]> {
  const kept: KeptFile[] = [];
  for (const entry of keptFolder().list()) {
    if (!(entry instanceof File) || !entry.name.endsWith('.json')) continue;
    const note = readNote(entry);
    if (note && pdfFile(note.key).exists) kept.push(note);
    else deleteQuietly(entry);
  }
  const named = new Set(kept.map((file) => `${fileName(file.key)}.pdf`));
  for (const entry of keptFolder().list()) {
    if (entry instanceof File && entry.name.endsWith('.pdf') && !named.has(entry.name)) {
      deleteQuietly(entry);
    }
  }
  return kept;
}

/** Downloads the document and keeps it; on any failure nothing of it is left. */
export async function downloadKept({ key, url, limitBytes, onProgress }: DocumentDownload) {
  const part = new File(Paths.cache, `${fileName(key)}.part`);
  const controller = new AbortController();
  let tooLarge = 0;
  try {
    await File.downloadFileAsync(url, part, {
      idempotent: true,
      signal: controller.signal,
      onProgress: ({ bytesWritten, totalBytes }) => {
        const total = totalBytes > 0 ? totalBytes : null;
        if (Math.max(bytesWritten, total ?? 0) > limitBytes) {
          tooLarge = Math.max(bytesWritten, total ?? 0);
          controller.abort();
          return;
        }
        onProgress(bytesWritten, total);
      },
    });
    const bytes = part.size ?? 0;
    if (bytes > limitBytes) throw new KeptDocumentError('tooLarge', bytes);
    deleteQuietly(pdfFile(key));
    part.move(pdfFile(key));
    noteFile(key).write(JSON.stringify({ key, url, bytes } satisfies KeptFile));
    return { key, url, bytes };
  } catch (error) {
    deleteQuietly(part);
    if (tooLarge > 0) throw new KeptDocumentError('tooLarge', tooLarge);
    throw error instanceof KeptDocumentError ? error : new KeptDocumentError('failed');
  }
}

export async function removeKept(key: string): Promise<void> {
  deleteQuietly(noteFile(key));
  deleteQuietly(pdfFile(key));
}

export async function removeAllKept(): Promise<void> {
  try {
    const folder = new Directory(Paths.document, FOLDER);
    if (folder.exists) folder.delete();
  } catch (error) {
    console.error('Error removing the kept documents:', error);
  }
}

/** The kept PDF's own file, and the content URI through which another app may read it. */
export function keptAddresses(kept: KeptFile): { fileUri: string; contentUri: string } {
  const file = pdfFile(kept.key);
  return { fileUri: file.uri, contentUri: file.contentUri };
}
