import { runShared } from './sharedScript';

/**
 * A module kept out of the start-up script, loaded when first needed: its file may lean on the
 * script that the later parts share, which runs first (behind the student's own requests).
 */
export function loadLater<T>(load: () => Promise<T>): Promise<T> {
  return runShared(false).then(load);
}
