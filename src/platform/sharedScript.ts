// The browser build's script of the modules that only the later parts share (screens, the
// dialogs' HTML view): start-up neither fetches nor runs it, and each later part runs it first.
import { fetchAhead, promote } from './fetchAhead';
import { BUILD_FILES_ID, readBuildFiles, type BuildFiles } from './laterFiles';

export const buildFiles = (): BuildFiles | undefined =>
  readBuildFiles(document.getElementById(BUILD_FILES_ID)?.textContent);

/** Runs the script at `url` (from the browser's cache, once fetched ahead). */
export function runScript(url: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`Loading ${url} failed`));
    };
    document.head.appendChild(script);
  });
}

let ran: Promise<void> | undefined;

/**
 * Runs the shared script once; again after a failure. Fetched behind the user's requests,
 * unless `urgent`: the user waits for it.
 */
export function runShared(urgent: boolean): Promise<void> {
  const url = buildFiles()?.shared;
  if (!url) return Promise.resolve();
  if (urgent) promote(url);
  ran ??= fetchAhead(url)
    .then(() => runScript(url))
    .catch((error: unknown) => {
      ran = undefined;
      throw error;
    });
  return ran;
}

/** The user waits for the shared script: its download is theirs from now on. */
export function promoteShared(): void {
  const url = buildFiles()?.shared;
  if (url) promote(url);
}

/** Brings the shared script into the browser's cache, behind the user's requests. */
export function fetchSharedAhead(): Promise<void> {
  const url = buildFiles()?.shared;
  return url ? fetchAhead(url) : Promise.resolve();
}
