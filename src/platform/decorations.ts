// Pictures that only decorate a screen wait, in the browser, for the files of the screens that
// the student is likely to open next: on a slow link they would share it with those, and a list
// opened at once would come later for a background. The phone has them in its bundle.
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

let markReady: () => void = () => undefined;
const ready = new Promise<void>((resolve) => (markReady = resolve));
let isReady = Platform.OS !== 'web';

/** The next screens' files have come (or failed): decorations may be asked for now. */
export function nextScreensFetched(): void {
  isReady = true;
  markReady();
}

/** Whether a decorative picture may be shown (and so fetched) yet. */
export function useDecorationsShown(): boolean {
  const [shown, setShown] = useState(isReady);
  useEffect(() => {
    if (shown) return undefined;
    let live = true;
    void ready.then(() => live && setShown(true));
    return () => {
      live = false;
    };
  }, [shown]);
  return shown;
}
