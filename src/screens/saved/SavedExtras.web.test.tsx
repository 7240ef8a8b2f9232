/*
 * Checks the browser's row extra, the calendar button, by rendering it with react-dom into a host
 * element on the test page. One set of cases tells when the button is offered; the last test
 * presses it and reads the file it makes, caught as a blob on its way to the download.
 */
import type * as React from 'react';
import type * as ReactDomClient from 'react-dom/client';

import type { SavedItem } from '../../data/savedRecord';
import type { SavedEntry } from '../../saved/savedOrder';
import { inNewTab } from '../../test-utils/tabs';

import type * as Extras from './SavedExtras';

// The glyph's font is not what is tested, and the test page has no asset registry to load it.
jest.mock('../../ui/icons', () => ({ MaterialIcons: () => null, Ionicons: () => null }));

// The test setup has loaded the buttons already, with their real glyphs: the row and its
// renderer load anew, where the glyphs are mocked.
const { act, createRoot, SavedExtras } = inNewTab(() => ({
  act: jest.requireActual<typeof React>('react').act,
  createRoot: jest.requireActual<typeof ReactDomClient>('react-dom/client').createRoot,
  SavedExtras: jest.requireActual<typeof Extras>('./SavedExtras').SavedExtras,
}));

// Days since 1970-01-01: 20 Jan 2026, and the days around it.
const TODAY = 20473;

/**
 * The end date, 23 January 2026, is day 20476, or TODAY + 3. The row goes by the lastDay passed
 * beside the item, so a test gives both.
 */
const ITEM: SavedItem = {
  list: 'tableData_corporate',
  id: '7',
  from: 'Corporate Training & Internships',
  record: {
    srno: 7,
    company_name: 'Pune Fintech Services',
    start_date: '2026-01-05',
    end_date: '2026-01-23',
    google_form_link: 'https://forms.example.org/7',
  },
  savedAt: 0,
};

let root: ReactDomClient.Root | undefined;
let host: HTMLElement;

/**
 * Rendering inside act puts the button on the page before this returns.
 */
function mountExtra(entry: SavedEntry): void {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() => root?.render(<SavedExtras.RowExtra entry={entry} today={TODAY} />));
}

// The test page's blobs have no text() of their own.
function textOf(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });
}

/**
 * Null means that no button is offered.
 */
const calendarButton = () => host.querySelector<HTMLElement>('[role="button"], button');

// React looks for this flag and warns about act without it.
beforeAll(() => {
  Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });
});

afterEach(() => {
  act(() => root?.unmount());
  document.body.replaceChildren();
  jest.restoreAllMocks();
});

describe('"Add to calendar" on a saved item', () => {
  // The last day itself still counts: 20473 is not less than TODAY, so the button shows, while
  // 20472 is, and it does not.
  it.each<[string, Partial<SavedItem>, number | null, boolean]>([
    ['a listed item closing later', {}, TODAY + 3, true],
    ['a listed item closing today', {}, TODAY, true],
    ['a listed item closed yesterday', {}, TODAY - 1, false],
    ['an item no longer listed, closing later', { unlisted: true }, TODAY + 3, false],
    ['an item with no last day', {}, null, false],
  ])('%s', (_, change, lastDay, offered) => {
    mountExtra({ item: { ...ITEM, ...change }, lastDay });
    expect(calendarButton() !== null).toBe(offered);
  });

  it('downloads an event whose title says it is the last day', async () => {
    const files: Blob[] = [];
    // Assigned outright, because a spy needs the method to exist on the page already.
    URL.createObjectURL = (blob: Blob) => {
      files.push(blob);
      return 'blob:event';
    };
    // The download frees its address from a timer one second after the click, so this has to be
    // callable even then.
    URL.revokeObjectURL = () => undefined;
    // Keeps the page from following the made-up blob address. Only anchors are affected: the
    // calendar button's own click below still works.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    mountExtra({ item: ITEM, lastDay: TODAY + 3 });
    const button = calendarButton();
    expect(button?.getAttribute('aria-label')).toContain('Pune Fintech Services');
    act(() => button?.click());
    expect(files).toHaveLength(1);
    const text = await textOf(files[0]);
    expect(text).toContain('SUMMARY:Last day: Pune Fintech Services');
    // Day 20476 written as a date without a time.
    expect(text).toContain('DTSTART;VALUE=DATE:20260123');
  });
});
