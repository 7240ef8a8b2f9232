// The phone's screen edges: Android draws the app under its status and navigation bars and no
// longer shrinks the window for the keyboard, so the screens keep their controls clear of them.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { renderStack, settle } from '../testing/app';
import { serveAnswers, successAnswer } from '../testing/fakeServer';

const INSETS = { top: 24, bottom: 48, left: 0, right: 0 };
const drawnInsets = jest.mocked(useSafeAreaInsets).getMockImplementation();

beforeEach(() => {
  jest.mocked(useSafeAreaInsets).mockImplementation(() => INSETS);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.mocked(useSafeAreaInsets).mockImplementation(drawnInsets));

interface Drawn {
  type: unknown;
  props: Record<string, unknown>;
  parent: Drawn | null;
}

function flatStyle(style: unknown): Record<string, unknown> {
  if (Array.isArray(style)) return Object.assign({}, ...style.map(flatStyle));
  return style && typeof style === 'object' ? (style as Record<string, unknown>) : {};
}

/** How far the element stands above the window's bottom edge at least, from its boxes' styles. */
function bottomClearance(element: Drawn): number {
  let clearance = 0;
  for (let node: Drawn | null = element; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const own = flatStyle(node.props.style);
    const content =
      node.type === 'RCTScrollView' ? flatStyle(node.props.contentContainerStyle) : {};
    for (const value of [own.paddingBottom, own.bottom, content.paddingBottom]) {
      if (typeof value === 'number') clearance += value;
    }
  }
  return clearance;
}

function layOut(element: Drawn, y: number, height: number): void {
  fireEvent(element as never, 'layout', {
    nativeEvent: { layout: { x: 0, y, width: 360, height } },
  });
}

function showKeyboard(height: number): void {
  act(() =>
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { height, screenX: 0, screenY: 800 - height, width: 360 },
    }),
  );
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

  async function showLaidOutForm() {
    serveAnswers(REGISTRATION_LISTS);
    renderStack({ name: 'RegisterScreen' });
    await settle();
    layOut(screen.UNSAFE_getByType(ScrollView) as never, 0, 500);
    for (const [label, y] of FIELDS) layOut(screen.getByLabelText(label) as never, y, 48);
  }

  const scrolledTo = () => jest.mocked(ScrollView.prototype.scrollTo).mock.calls.at(-1)?.[0];

  it('keeps "Register" clear of the navigation bar, and above the keyboard when it comes up', async () => {
    await showLaidOutForm();
    const register = screen.getByRole('button', { name: 'Register' });
    expect(bottomClearance(register as never)).toBeGreaterThanOrEqual(INSETS.bottom);
    showKeyboard(300);
    expect(bottomClearance(register as never)).toBeGreaterThanOrEqual(INSETS.bottom + 300);
  });

  it.each(FIELDS)('scrolls "%s" into what the keyboard leaves showing', async (label, y) => {
    await showLaidOutForm();
    fireEvent(screen.getByLabelText(label), 'focus');
    showKeyboard(300);
    // Of the 500 points, the keyboard over the navigation bar leaves 200 showing.
    const top = (scrolledTo() as { y: number } | undefined)?.y ?? 0;
    expect(y).toBeGreaterThanOrEqual(top);
    expect(y + 48).toBeLessThanOrEqual(top + 200);
  });

  it('follows the focus from field to field while the keyboard is up', async () => {
    await showLaidOutForm();
    fireEvent(screen.getByLabelText('Email Address'), 'focus');
    showKeyboard(300);
    fireEvent(screen.getByLabelText('Email Address'), 'blur');
    fireEvent(screen.getByLabelText('College Name'), 'focus');
    await waitFor(() => expect(scrolledTo()).toEqual({ y: 300 - 12 }));
  });
});
