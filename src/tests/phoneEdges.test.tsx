// The phone's screen edges: Android renders the app under its status and navigation bars and no
// longer shrinks the window for the keyboard, so the screens keep their controls clear of them.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AlertHost, showAlert } from '../alerts/alert';
import { alertsOnScreen } from '../test-utils/alerts';
import { pressButton, renderStack, settle, type StackEntry } from '../test-utils/app';
import { serveAnswers, successAnswer, type FakeAnswer } from '../test-utils/fakeServer';
import { INTRO_PAGES } from '../test-utils/fixtures';
import { followTestKeyboard, hideKeyboard, showKeyboard } from '../test-utils/keyboard';
import { spacing } from '../theme';

/**
 * Unequal top and bottom values let a mix-up of the two edges show in the sums, and the zero sides
 * keep widths out of the matter. Every expectation below is built from these numbers, so a changed
 * inset carries through by itself.
 */
const INSETS = { top: 24, bottom: 48, left: 0, right: 0 };
/**
 * Read while the module loads, before any hook has replaced it, so that afterEach can put back the
 * insets that the mock gave at first.
 */
const drawnInsets = jest.mocked(useSafeAreaInsets).getMockImplementation();

beforeEach(() => {
  jest.mocked(useSafeAreaInsets).mockImplementation(() => INSETS);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.mocked(useSafeAreaInsets).mockImplementation(drawnInsets));

/**
 * The part of a test renderer node that the helpers read. The nodes that queries return are passed
 * in through casts, so the compiler doesn't check that they fit.
 */
interface Rendered {
  type: unknown;
  props: Record<string, unknown>;
  parent: Rendered | null;
}

/**
 * Merges nested style arrays from left to right, so a later entry wins as it does in React Native:
 * [{ top: 1 }, [false, { top: 2 }]] gives { top: 2 }. Anything that is neither an array nor an
 * object, such as false or undefined, counts as an empty style.
 */
function flatStyle(style: unknown): Record<string, unknown> {
  if (Array.isArray(style)) return Object.assign({}, ...style.map(flatStyle));
  return style && typeof style === 'object' ? (style as Record<string, unknown>) : {};
}

/**
 * How far the element stands from the window's bottom (or top) edge at least, from the padding
 * and offsets of the boxes around it.
 */
function clearance(element: Rendered, edge: 'Bottom' | 'Top'): number {
  let total = 0;
  // The walk starts at the element itself, so its own padding counts too, and ends at the root,
  // whose parent is null.
  for (let node: Rendered | null = element; node; node = node.parent) {
    // Only host nodes have a string type. A component often hands its style on to the host node it
    // renders, so counting both would add the same padding twice.
    if (typeof node.type !== 'string') continue;
    const own = flatStyle(node.props.style);
    // A scroll view's content padding comes in a prop of its own, not in style, and without it a
    // list's end padding would be missed.
    const content =
      node.type === 'RCTScrollView' ? flatStyle(node.props.contentContainerStyle) : {};
    for (const value of [
      own[`padding${edge}`],
      own[edge.toLowerCase()],
      content[`padding${edge}`],
    ]) {
      // Percentages and absent values add nothing. Neither do margins or the shorthands padding
      // and paddingVertical, since only the edge's own padding and offset are looked up; a box
      // that uses those stands further off than the total says.
      if (typeof value === 'number') total += value;
    }
  }
  return total;
}

const bottomClearance = (element: Rendered) => clearance(element, 'Bottom');

/**
 * The test renderer measures nothing, so positions have to be reported by hand. fireEvent climbs
 * from the element to the nearest handler, so a box around a field may be the one that receives
 * the field's layout.
 */
function layOut(element: Rendered, y: number, height: number): void {
  fireEvent(element as never, 'layout', {
    nativeEvent: { layout: { x: 0, y, width: 360, height } },
  });
}

const REGISTRATION_LISTS = {
  'fetchDistrictList.php': successAnswer([{ id: 1, district: 'Pune', flag: 'Y' }]),
  'fetch_faculty.php': successAnswer([{ id: 1, faculty_title: 'Science' }]),
};

describe('the registration form and the keyboard', () => {
  // A small phone: 500 points of form between the header and "Register", fields 48 high.
  const FIELDS: [string, number][] = [
    ['College Name', 300],
    ['Full Name', 360],
    ['Mobile Number (10-digit)', 420],
    ['Email Address', 480],
  ];

  // The answers are set before the form renders, and the layouts are sent only after it has
  // settled, when the fields can be found by their labels. The fields start 60 apart and are 48
  // high, which leaves 12 between them.
  async function showLaidOutForm() {
    followTestKeyboard();
    serveAnswers(REGISTRATION_LISTS);
    renderStack({ name: 'RegisterScreen' });
    await settle();
    layOut(screen.UNSAFE_getByType(ScrollView) as never, 0, 500);
    for (const [label, y] of FIELDS) layOut(screen.getByLabelText(label) as never, y, 48);
  }

  // Gives the argument of the latest scroll, or undefined when there has been none, which callers
  // have to allow for.
  const scrolledTo = () => jest.mocked(ScrollView.prototype.scrollTo).mock.calls.at(-1)?.[0];

  it('keeps "Register" clear of the navigation bar, and above the keyboard when it comes up', async () => {
    await showLaidOutForm();
    const register = screen.getByRole('button', { name: 'Register' });
    expect(bottomClearance(register as never)).toBeGreaterThanOrEqual(INSETS.bottom);
    showKeyboard(300);
    // The keyboard's height comes on top of the bar's, not in place of it: 48 + 300 = 348.
    expect(bottomClearance(register as never)).toBeGreaterThanOrEqual(INSETS.bottom + 300);
  });

  // Android sends no event of its own when the text keyboard gives way to the taller phone pad.
  it('follows the keyboard when its height changes from field to field, and when it leaves', async () => {
    await showLaidOutForm();
    const register = screen.getByRole('button', { name: 'Register' });
    showKeyboard(300);
    showKeyboard(360, 'phone-pad');
    expect(bottomClearance(register as never)).toBeGreaterThanOrEqual(INSETS.bottom + 360);
    showKeyboard(280, 'email-address');
    // An exact match, because a lower bound would also accept the padding of the taller keyboard
    // before it: 48 + 360 = 408 is more than the 328 wanted here.
    expect(bottomClearance(register as never)).toBe(INSETS.bottom + 280);
    hideKeyboard();
    expect(bottomClearance(register as never)).toBe(INSETS.bottom);
  });

  it('keeps the focused field in view when a taller keyboard takes the place of the first', async () => {
    await showLaidOutForm();
    fireEvent(screen.getByLabelText('Full Name'), 'focus');
    // "Full Name" at 360 to 408 with its margin ends at 420, at the bottom of what shows: of the
    // 500 points, 300 under the first keyboard and 180 under the second.
    showKeyboard(200);
    expect(scrolledTo()).toEqual({ y: 420 - 300 });
    showKeyboard(320, 'phone-pad');
    // No focus event comes between the two keyboards, so the change of height alone has to move
    // the form on from 120 to 240.
    expect(scrolledTo()).toEqual({ y: 420 - 180 });
  });

  it.each(FIELDS)('scrolls "%s" into what the keyboard leaves showing', async (label, y) => {
    await showLaidOutForm();
    fireEvent(screen.getByLabelText(label), 'focus');
    showKeyboard(300);
    // Of the 500 points, the keyboard over the navigation bar leaves 200 showing.
    const top = (scrolledTo() as { y: number } | undefined)?.y ?? 0;
    // The whole field must lie in the 200 points shown. "Email Address", from 480 to 528, needs a
    // scroll between 328 and 480. Even "College Name" ends at 348, so no field passes with the
    // form left at 0.
    expect(y).toBeGreaterThanOrEqual(top);
    expect(y + 48).toBeLessThanOrEqual(top + 200);
  });

  it('follows the focus from field to field while the keyboard is up', async () => {
    await showLaidOutForm();
    fireEvent(screen.getByLabelText('Email Address'), 'focus');
    showKeyboard(300);
    // The blur comes first, as on a phone, so for a moment no field has the focus while the
    // keyboard stays up.
    fireEvent(screen.getByLabelText('Email Address'), 'blur');
    fireEvent(screen.getByLabelText('College Name'), 'focus');
    // This field lies above what shows after the scroll to "Email Address", so it is brought in
    // from the top: 12 points of margin stay above it, which gives 288.
    await waitFor(() => expect(scrolledTo()).toEqual({ y: 300 - 12 }));
  });
});

describe('the navigation bar', () => {
  it('leaves the floating "Menu" clear of it', async () => {
    serveAnswers(INTRO_PAGES);
    renderStack({ name: 'IntroScreen' });
    await settle();
    const menu = screen.getByRole('button', { name: 'Menu' });
    expect(bottomClearance(menu as never)).toBeGreaterThanOrEqual(INSETS.bottom + spacing.lg);
  });

  const row = (name: string) => ({ id: 1, header_name: name, header_icon: '', subtitles: [] });
  // Each case serves or passes a single row and puts "Last" in the field that its screen shows.
  // That one row is also the last, and findByText, which fails on several matches, finds just one.
  it.each<[string, StackEntry, Record<string, FakeAnswer>]>([
    ['the scheme list', { name: 'MainScreen' }, { 'fetchData.php': successAnswer([row('Last')]) }],
    [
      'the scheme details',
      {
        name: 'SubScreen',
        params: {
          headerName: 'Scheme',
          subtitles: [{ id: 1, subtitle: 'Last', pdfcopy: 'N', subtitles_data: '<p>x</p>' }],
        },
      },
      {},
    ],
    [
      'the training sections',
      { name: 'TPScreen' },
      { 'fetch_training_data.php': { body: [{ id: 1, header_name: 'Last', table_name: 'x' }] } },
    ],
    [
      'a training table',
      { name: 'TPSubScreen', params: { tableName: 'corporate', headerName: 'T' } },
      {
        'fetch_table_data.php': successAnswer([
          {
            srno: '3',
            company_name: 'Last',
            internship_job_training: 'Training',
            start_date: '2025-06-02',
            end_date: '',
            work_domain: 'Assembly',
            contact_email: null,
            pdffilepath: '',
            google_form_link: '',
          },
        ]),
      },
    ],
    [
      'the important links',
      { name: 'ImpLinksScreen' },
      {
        'fetchImpLinks.php': successAnswer([
          { id: 1, imp_title: 'Last', imp_url: 'https://x.test/' },
        ]),
      },
    ],
  ])('lets the last row of %s scroll clear of it', async (_list, entry, answers) => {
    // A case answers one endpoint at most, so other requests of the screen may fail and log, and a
    // console line would fail the test.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    serveAnswers(answers);
    renderStack(entry);
    const last = await screen.findByText('Last');
    // The walk up from the row's text passes the list, so the padding at the end of its content is
    // counted along with that of the boxes around it.
    expect(bottomClearance(last as never)).toBeGreaterThanOrEqual(INSETS.bottom + spacing.lg);
  });
});

describe('both bars', () => {
  it('leave "Next" on the splash screen clear', async () => {
    renderStack({ name: 'SplashScreen' });
    const next = await screen.findByRole('button', { name: 'Next' });
    expect(bottomClearance(next as never)).toBeGreaterThanOrEqual(INSETS.bottom + spacing.lg);
  });

  it('leave a dialog\'s title and its "Close" clear', async () => {
    serveAnswers(INTRO_PAGES);
    renderStack({ name: 'IntroScreen' });
    await settle();
    await pressButton('प्रस्तावना');
    // The button that opens the dialog has the same text, so the title is looked up by its heading
    // role.
    const title = screen.getByRole('heading', { name: 'प्रस्तावना' });
    // The title is measured from the top and "Close" from the bottom, so that together they cover
    // both ends of the dialog.
    expect(clearance(title as never, 'Top')).toBeGreaterThanOrEqual(INSETS.top + spacing.lg);
    const close = screen.getByRole('button', { name: 'Close' });
    expect(bottomClearance(close as never)).toBeGreaterThanOrEqual(INSETS.bottom + spacing.lg);
  });

  it('leave an alert clear', () => {
    // The host is rendered without a stack around it, so the clearance has to come from its own
    // boxes.
    render(<AlertHost />);
    // showAlert is called from outside React, and act applies the update before the next line
    // looks for the box.
    act(() => showAlert('Error', 'Failed'));
    const [box] = alertsOnScreen();
    expect(clearance(box as never, 'Top')).toBeGreaterThanOrEqual(INSETS.top + spacing.lg);
    expect(bottomClearance(box as never)).toBeGreaterThanOrEqual(INSETS.bottom + spacing.lg);
  });
});

describe('the status bar', () => {
  async function showIntro() {
    serveAnswers(INTRO_PAGES);
    renderStack({ name: 'IntroScreen' });
    await settle();
  }

  it("keeps the intro screen's content and its refresh spinner below it and the blank strip", async () => {
    await showIntro();
    const scroller = screen.UNSAFE_getByType(ScrollView);
    // 24 + 640 * 0.04 = 49.6 points.
    const strip = INSETS.top + 640 * 0.04;
    expect(flatStyle(scroller.props.contentContainerStyle).paddingTop).toBeGreaterThanOrEqual(
      strip,
    );
    // The spinner is placed by its own offset and doesn't follow the content's padding, so each
    // needs its own check.
    expect(screen.UNSAFE_getByType(RefreshControl).props.progressViewOffset).toBeGreaterThanOrEqual(
      strip,
    );
  });

  it('has no header laid over the intro screen to take the touches at the top', async () => {
    await showIntro();
    const [intro] = screen.UNSAFE_root.findAll((node: Rendered) => node.type === 'RNSScreen');
    // Collects host nodes pinned to the top of their parent that can take a touch. The style's
    // pointerEvents goes before the prop, and a node that sets neither counts as touchable.
    // "box-none" is let through because such a box takes no touches itself; its children are
    // tested on their own.
    const overlays = intro.findAll(
      (node: Rendered) =>
        typeof node.type === 'string' &&
        node !== intro &&
        flatStyle(node.props.style).position === 'absolute' &&
        flatStyle(node.props.style).top === 0 &&
        !['none', 'box-none'].includes(
          String(flatStyle(node.props.style).pointerEvents ?? node.props.pointerEvents),
        ),
    );
    // The background picture alone lies over the whole window, and it is the bottom layer.
    expect(overlays.map((node: Rendered) => node.type)).toEqual(['Image']);
  });

  it.each<[StackEntry, 'dark' | 'light']>([
    [{ name: 'SplashScreen' }, 'dark'],
    [{ name: 'IntroScreen' }, 'dark'],
    [{ name: 'RegisterScreen' }, 'light'],
    [{ name: 'MainScreen' }, 'light'],
    [{ name: 'ImpLinksScreen' }, 'light'],
  ])('shows %j with %s icons', async (entry, style) => {
    // All five screens get only the intro pages' answers, so loads of the others may fail and log.
    // The icon style doesn't depend on their data.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    serveAnswers(INTRO_PAGES);
    renderStack(entry);
    await settle();
    const screens = screen.UNSAFE_root.findAll((node: Rendered) => node.type === 'RNSScreen');
    // The last screen node is the top of the stack. If none were found, the value would be
    // undefined and the check would fail.
    expect(screens.at(-1)?.props.statusBarStyle).toBe(style);
  });
});
