/** A module kept out of start-up, loaded when first needed. The phone's bundle is one file. */
export function loadLater<T>(load: () => Promise<T>): Promise<T> {
  return load();
}
