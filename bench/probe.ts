// What the benchmark puts into each page before the page's own scripts: the time of the last
// tap and of the last input, and watchers that note when something is rendered.

/** An element to look for: a CSS selector, and the text that it must hold exactly. */
export interface Target {
  selector: string;
  text?: string;
}

/** The page's own paint timings and layout shifts, from its navigation on. */
export interface Paints {
  /** First contentful paint: the first text or picture drawn. */
  firstPaint: number;
  /** Largest contentful paint, up to the first input: here the splash with its picture. */
  largestPaint: number;
  /** Cumulative layout shift: the layout shifts that no input caused, added up. */
  layoutShift: number;
}

export interface Probe {
  /** The paints so far, once the frame on screen has been presented and its entries noted. */
  paints(): Promise<Paints>;
  lastTap: number;
  lastInput: number;
  /** Starts watching for `present` (and, when given, for `absent` to be gone); returns its id. */
  arm(present: Target, absent?: Target): number;
  /** performance.now() once the frame that first showed the armed state has been rendered. */
  result(id: number): Promise<number>;
  /**
   * Scrolls the list that holds `first` until `last` is rendered at its end; the time it took, or
   * Infinity past `capMs`.
   */
  scrollToEnd(first: Target, last: Target, capMs: number): Promise<number>;
  /** Scrolls the list of the last scrollToEnd back to its top and waits for `first` again. */
  scrollToTop(first: Target): Promise<void>;
}

export type ProbeWindow = Window & { bench: Probe };

/** Past this a scroll is "more than the cap", so that a slow list can't stall the run. */
export const SCROLL_CAP_MS = 6_000;

// Runs inside the page: nothing here may refer to anything outside the function. The start
// target is armed at once, under the id 0, so its time counts from the navigation's start.
export function installProbe(startTarget: Target): void {
  const find = (target: Target): Element | undefined =>
    Array.from(document.querySelectorAll(target.selector)).find(
      (element) => target.text === undefined || element.textContent === target.text,
    );
  const afterFrame = () =>
    new Promise<number>((resolve) =>
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)),
    );
  const when = (isMet: () => boolean) =>
    new Promise<void>((resolve) => {
      if (isMet()) {
        resolve();
        return;
      }
      const observer = new MutationObserver(() => {
        if (!isMet()) return;
        observer.disconnect();
        resolve();
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    });
  const scroller = (element: Element): HTMLElement => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const overflow = getComputedStyle(node).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return node;
    }
    throw new Error('No scrolling list holds the element.');
  };
  const waits: Promise<number>[] = [];
  let list: HTMLElement = document.body;
  const paints: Paints = { firstPaint: NaN, largestPaint: NaN, layoutShift: 0 };
  const observers: [PerformanceObserver, (entry: PerformanceEntry) => void][] = [];
  const observe = (type: string, note: (entry: PerformanceEntry) => void) => {
    const observer = new PerformanceObserver((entries) => entries.getEntries().forEach(note));
    observer.observe({ type, buffered: true });
    observers.push([observer, note]);
  };
  observe('paint', (entry) => {
    if (entry.name === 'first-contentful-paint') paints.firstPaint = entry.startTime;
  });
  observe('largest-contentful-paint', (entry) => (paints.largestPaint = entry.startTime));
  observe('layout-shift', (entry) => {
    const shift = entry as PerformanceEntry & { value: number; hadRecentInput: boolean };
    if (!shift.hadRecentInput) paints.layoutShift += shift.value;
  });
  const probe: Probe = {
    async paints() {
      // An observer hears of an entry a while after its frame; the entries waiting are taken.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      for (const [observer, note] of observers) observer.takeRecords().forEach(note);
      return { ...paints };
    },
    lastTap: NaN,
    lastInput: NaN,
    arm(present, absent) {
      const met = () => find(present) !== undefined && (!absent || find(absent) === undefined);
      waits.push(when(met).then(afterFrame));
      return waits.length - 1;
    },
    result: (id) => waits[id],
    async scrollToEnd(first, last, capMs) {
      const start = performance.now();
      list = scroller(find(first) ?? document.body);
      const atEnd = () => list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      while (!(find(last) && atEnd())) {
        if (performance.now() - start > capMs) return Infinity;
        list.scrollTop = list.scrollHeight;
        await afterFrame();
      }
      return performance.now() - start;
    },
    async scrollToTop(first) {
      list.scrollTop = 0;
      await when(() => find(first) !== undefined);
      await afterFrame();
    },
  };
  probe.arm(startTarget);
  addEventListener('pointerdown', () => (probe.lastTap = performance.now()), true);
  addEventListener('input', () => (probe.lastInput = performance.now()), true);
  (window as unknown as ProbeWindow).bench = probe;
}
