import { requestTimeoutMs } from '../config';

/**
 * Whether the document's own address answers within the usual time limit: offline, or with a
 * server that doesn't answer well in time, the kept copy is the one to open. A kept document's
 * server allowed the app to read it, so its answer can be read here too.
 */
export async function isReachable(url: string): Promise<boolean> {
  if (!navigator.onLine) return false;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), requestTimeoutMs);
  try {
    const response = await fetch(url, {
      method: 'HEAD',
      cache: 'no-store',
      signal: controller.signal,
    });
    return response.ok;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
