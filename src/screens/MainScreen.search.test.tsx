/*
 * Drives the rendered scheme list through its search field and checks which cards stay, which are
 * rendered again and what a screen reader is told. A test loads four headings with `showSchemes`,
 * types through `typeSearch` and reads the outcome from the screen, mostly with `shownCards`. Card
 * renderings are recorded in `mockRenders`, a module-wide array that has to be emptied just before
 * the step being measured. Tests that depend on elapsed time switch to fake timers themselves, and
 * the shared `afterEach` puts the real ones back.
 */
import { act, screen, within } from '@testing-library/react-native';
import type * as React from 'react';
import { Image } from 'react-native';

import type { SchemeHeader } from '../data/records';
import {
  pressBackKey,
  pressButton,
  pullToRefresh,
  renderStack,
  settle,
  stackRoutes,
} from '../test-utils/app';
import { serveAnswers, successAnswer } from '../test-utils/fakeServer';
import { pasteInto } from '../test-utils/form';
import { storeContent } from '../test-utils/store';
import { ANNOUNCE_PAUSE_MS } from '../ui/SearchField';
import type * as TouchRowModule from '../ui/TouchRow';

// Each card's row inside a Profiler of its own name, so that the renderings of each card are
// counted; the row itself is the screen's own.
const mockRenders: string[] = [];
// Jest hoists this call above the imports, so the factory may use an outer variable only if its
// name begins with `mock`, and it has to fetch React itself through `requireActual`.
jest.mock('../ui/TouchRow', () => {
  const actual = jest.requireActual<typeof TouchRowModule>('../ui/TouchRow');
  const { createElement, Profiler } = jest.requireActual<typeof React>('react');
  return {
    ...actual,
    // `onRender` fires only when something inside the Profiler is committed, so a card that `memo`
    // skips adds no entry. The id is the row's label, which makes the entries comparable with the
    // heading names.
    TouchRow: (props: Parameters<typeof actual.TouchRow>[0]) =>
      createElement(
        Profiler,
        { id: props.label, onRender: (id: string) => mockRenders.push(id) },
        createElement(actual.TouchRow, props),
      ),
  };
});

// "ऱ" typed as one code point, or as "र" and the nukta.
const RRA = '\u0931';
const RRA_PARTS = '\u0930\u093c';

/**
 * Headings 2 and 4 begin with the same letter, stored decomposed in one and composed in the other,
 * so a query in either form has to find both. Heading 2 has neither sub-items nor Latin letters,
 * so no Latin query can match it.
 */
const headings: SchemeHeader[] = [
  {
    id: 1,
    header_name: 'शिष्यवृत्ती योजना',
    subtitles: [
      { id: 11, subtitle: 'अर्ज कसा करावा' },
      { id: 12, subtitle: 'Merit List 2026' },
    ],
  },
  { id: 2, header_name: `${RRA_PARTS}ोजगार मेळावा`, subtitles: [] },
  {
    id: 3,
    header_name: 'Earn and Learn Scheme',
    header_icon: 'https://icons.test/earn.png',
    subtitles: [{ id: 31, subtitle: 'Hostel form' }],
  },
  { id: 4, header_name: `${RRA}ोजगार हमी`, subtitles: [{ id: 41, subtitle: 'Guidelines' }] },
];
const ALL = headings.map((heading) => heading.header_name);
/**
 * The names follow the order of `headings`; moving a heading there silently changes what these
 * constants stand for.
 */
const [SCHOLARSHIP, FAIR, EARN, GUARANTEE] = ALL;

async function showSchemes() {
  const server = serveAnswers({ 'fetchData.php': successAnswer(headings) });
  renderStack({ name: 'MainScreen' });
  await screen.findByText(/^Welcome, /);
  return server;
}

function typeSearch(text: string) {
  pasteInto('Search schemes', text);
}

/**
 * The result follows the order of `ALL`, not that of the screen, so comparing it proves which
 * cards are shown but not how they are sorted. A card whose name isn't in `ALL` goes unnoticed.
 */
function shownCards(): string[] {
  return ALL.filter((name) => screen.queryByRole('button', { name }) !== null);
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Done here rather than at the end of a test, so that a failing test can't leave fake timers or
// spies to the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the search field of the scheme list', () => {
  it('says "Search", and starts empty with every heading', async () => {
    await showSchemes();
    const field = screen.getByLabelText('Search schemes');
    expect(field.props.placeholder).toBe('Search');
    expect(field.props.value).toBe('');
    expect(shownCards()).toEqual(ALL);
    expect(screen.queryByText('No matching schemes.')).toBeNull();
  });

  // A query matches when one single text, a heading or a sub-item title, holds all its words.
  // "scheme learn" finds "Earn and Learn Scheme", while "earn guidelines" finds nothing, because
  // "earn" stands only in heading 3 and "Guidelines" only under heading 4.
  it.each<[string, string, (string | undefined)[]]>([
    ['case is ignored', 'EARN', [EARN]],
    ['words in any order', 'scheme learn', [EARN]],
    ['every word must be in the same text', 'earn guidelines', []],
    ['a sub-item title', 'merit', [SCHOLARSHIP]],
    ['a Devanagari sub-item title', 'अर्ज', [SCHOLARSHIP]],
    ['Devanagari typed composed finds both forms', `${RRA}ोजगार`, [FAIR, GUARANTEE]],
    ['Devanagari typed decomposed finds both forms', `${RRA_PARTS}ोजगार`, [FAIR, GUARANTEE]],
    ['Devanagari words in any order', 'योजना शिष्यवृत्ती', [SCHOLARSHIP]],
    ['white space around and between words', '  hostel\u00a0 FORM ', [EARN]],
    ['blank shows every heading', '   ', ALL],
  ])('%s: %j', async (_name, query, expected) => {
    await showSchemes();
    typeSearch(query);
    expect(shownCards()).toEqual(expected);
    // Checks both directions: the message is there when no card is expected and missing when at
    // least one is.
    expect(screen.queryByText('No matching schemes.') !== null).toBe(expected.length === 0);
  });

  it('says "No matching schemes." when nothing matches, and shows every heading once cleared', async () => {
    await showSchemes();
    typeSearch('xyz');
    expect(shownCards()).toEqual([]);
    expect(screen.getByText('No matching schemes.')).toBeOnTheScreen();
    await pressButton('Clear search');
    expect(screen.getByLabelText('Search schemes').props.value).toBe('');
    expect(shownCards()).toEqual(ALL);
    expect(screen.queryByText('No matching schemes.')).toBeNull();
  });

  it('keeps what was typed when the user opens a heading and comes back', async () => {
    await showSchemes();
    typeSearch('merit');
    await pressButton(SCHOLARSHIP);
    expect(stackRoutes()).toEqual(['MainScreen', 'SubScreen']);
    // The list screen stays mounted below the pushed page, so its query state is still there when
    // that page is popped.
    expect(pressBackKey()).toBe(true);
    expect(stackRoutes()).toEqual(['MainScreen']);
    expect(screen.getByLabelText('Search schemes').props.value).toBe('merit');
    expect(shownCards()).toEqual([SCHOLARSHIP]);
  });

  it('keeps the search over a pull-to-refresh', async () => {
    await showSchemes();
    typeSearch('earn');
    await pullToRefresh();
    expect(screen.getByLabelText('Search schemes').props.value).toBe('earn');
    expect(shownCards()).toEqual([EARN]);
  });

  it.each([
    ['as soon as it is rendered', 0],
    ['once it has been rendered a while', 1000],
  ])('looks in the list that a pull-to-refresh brings, searched %s', async (_when, wait) => {
    jest.useFakeTimers();
    // Keeps id 3 and its sub-item but loses the word "Learn", so a search still using the earlier
    // texts would give itself away.
    const renamed = { ...headings[2], header_name: 'Hostel Scheme' };
    let answer = successAnswer(headings);
    // Served as a function, so that assigning `answer` later changes what the next request
    // receives.
    serveAnswers({ 'fetchData.php': () => answer });
    renderStack({ name: 'MainScreen' });
    await screen.findByText(/^Welcome, /);
    typeSearch('scheme');
    expect(shownCards()).toEqual([EARN]);
    // Time passes on the first list in both cases; they differ only in how long the second list
    // has been shown before the search.
    act(() => jest.advanceTimersByTime(1000));

    answer = successAnswer([renamed, headings[3]]);
    await pullToRefresh();
    act(() => jest.advanceTimersByTime(wait));
    expect(screen.getByRole('button', { name: 'Hostel Scheme' })).toBeOnTheScreen();
    // "Hostel Scheme" is on screen but not in `ALL`, so the empty result means that none of the
    // original cards matches "scheme" any more.
    expect(shownCards()).toEqual([]);
    typeSearch('learn');
    expect(screen.getByText('No matching schemes.')).toBeOnTheScreen();
    typeSearch('guidelines');
    expect(shownCards()).toEqual([GUARANTEE]);
  });

  it('asks for no icon again while the list narrows', async () => {
    await showSchemes();
    const icon = () =>
      within(screen.getByRole('button', { name: EARN })).UNSAFE_getByType(Image).props.source.uri;
    const before = icon();
    // Moves the clock, so that a stamp taken anew while typing would change the icon's address.
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2030-01-01T00:00:00Z'));
    typeSearch('earn');
    typeSearch('ear');
    expect(icon()).toBe(before);
  });

  it('sends nothing, logs nothing and leaves the stored copy whole', async () => {
    const { requests } = await showSchemes();
    // Stored just after it is drawn.
    await settle();
    const stored = (await storeContent()).mainScreenData;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    typeSearch('merit list');
    typeSearch('zzz');
    expect(requests).toHaveLength(1);
    expect((await storeContent()).mainScreenData).toBe(stored);
    const logged = [log, jest.mocked(console.error)].flatMap((spy) => spy.mock.calls.flat());
    expect(logged.filter((value) => /merit|zzz/.test(String(value)))).toEqual([]);
  });
});

describe('the cards a keystroke renders', () => {
  function cardsRenderedBy(query: string): string[] {
    // Emptied in place, because the mocked row keeps pushing to this same array.
    mockRenders.length = 0;
    typeSearch(query);
    return [...mockRenders].sort();
  }

  // "e" matches headings 1 ("Merit List"), 3 and 4 ("Guidelines"), and "earn" only heading 3.
  // Going back from "earn" to "e" therefore renders headings 1 and 4, while card 3 stays as it is.
  it.each<[string, string[], string, string[]]>([
    ['narrowing renders none of the cards still shown', [], 'e', []],
    ['narrowing further renders none', ['e'], 'earn', []],
    ['a word that matches the same cards renders none', ['earn'], 'earn ', []],
    ['widening renders only the cards shown again', ['earn'], 'e', [SCHOLARSHIP, GUARANTEE].sort()],
    ['clearing renders only the hidden cards', ['earn'], '', [SCHOLARSHIP, FAIR, GUARANTEE].sort()],
  ])('%s', async (_name, typedBefore, query, rendered) => {
    await showSchemes();
    typedBefore.forEach(typeSearch);
    expect(cardsRenderedBy(query)).toEqual(rendered);
  });

  it('renders the shown cards again when their icons are asked for afresh', async () => {
    await showSchemes();
    typeSearch('earn');
    mockRenders.length = 0;
    await pullToRefresh();
    expect(mockRenders).toContain(EARN);
    expect(mockRenders).not.toContain(SCHOLARSHIP);
  });
});

describe('the count a screen reader hears', () => {
  it('comes once the typing pauses, not at every key', async () => {
    await showSchemes();
    // Faked only once the list is up, so that the load itself runs on real timers.
    jest.useFakeTimers();
    typeSearch('e');
    // Each key restarts the wait. Two stretches, each 100 ms short of the pause, must therefore
    // leave the count unsaid.
    act(() => jest.advanceTimersByTime(ANNOUNCE_PAUSE_MS - 100));
    typeSearch('ea');
    act(() => jest.advanceTimersByTime(ANNOUNCE_PAUSE_MS - 100));
    expect(screen.queryByText(/ shown$/)).toBeNull();
    typeSearch('earn');
    act(() => jest.advanceTimersByTime(ANNOUNCE_PAUSE_MS));
    expect(screen.getByText('1 of 4 shown')).toBeOnTheScreen();
    typeSearch('');
    act(() => jest.advanceTimersByTime(ANNOUNCE_PAUSE_MS));
    expect(screen.getByText('4 of 4 shown')).toBeOnTheScreen();
  });

  it('is said politely by a live region, and nothing is said before the first change', async () => {
    await showSchemes();
    expect(screen.queryByText(/ shown$/)).toBeNull();
    jest.useFakeTimers();
    typeSearch('zzz');
    act(() => jest.advanceTimersByTime(ANNOUNCE_PAUSE_MS));
    const count = screen.getByText('0 of 4 shown');
    // The live region may be any ancestor of the text, so the walk climbs to the nearest node that
    // sets `aria-live`.
    let node = count.parent;
    while (node && node.props['aria-live'] === undefined) node = node.parent;
    expect(node?.props['aria-live']).toBe('polite');
  });
});
