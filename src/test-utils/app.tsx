// The app as a test meets it: the real screen stack, what it shows, and the keys the user presses.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { InitialState } from '@react-navigation/native';
import {
  act,
  cleanup,
  fireEvent,
  render,
  screen,
  userEvent,
  waitFor,
  within,
} from '@testing-library/react-native';
import { Linking, RefreshControl } from 'react-native';

import { ScreenStack } from '../_layout';
import { clearAlerts, showAlert } from '../alerts/alert';
import { navigationRef, type RootStackParamList, type RouteName } from '../navigation';
import { pressBack } from '../platform/backKey';

export type StackEntry = {
  [R in RouteName]: { name: R; params?: RootStackParamList[R] };
}[RouteName];

/** Renders the app's real stack holding these entries, the last one in front. */
export function renderStack(...entries: StackEntry[]) {
  const initialState = { index: entries.length - 1, routes: entries } as InitialState;
  return render(<ScreenStack initialState={initialState} />);
}

/** Starts the app as a link does: the real stack, opened on the link that the phone hands over. */
export function renderFromLink(url: string | null) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  return render(<ScreenStack />);
}

/** Renders these entries and waits until the loads have ended and nothing has crashed. */
export async function showSettled(...entries: StackEntry[]): Promise<void> {
  renderStack(...entries);
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  await settle();
  expectNoCrash();
}

/** Lets every answer, parse and store step that is under way run to its end. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 4; turn += 1) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  }
}

/**
 * Runs one generated case in a fresh app: an empty store, no alert, console line or opened URL
 * yet, and nothing left rendered afterwards, whatever the case's outcome.
 */
export async function inFreshApp(run: () => Promise<void>): Promise<void> {
  await AsyncStorage.clear();
  act(() => clearAlerts());
  jest.mocked(showAlert).mockClear();
  jest.mocked(Linking.openURL).mockClear();
  if (jest.isMockFunction(console.error)) jest.mocked(console.error).mockClear();
  try {
    await run();
  } finally {
    cleanup();
  }
}

/**
 * Presses the button with this name as a finger does. It waits for the press alone, not for
 * what the press starts: a test may hold that answer back on purpose.
 */
export async function pressButton(name: string | RegExp): Promise<void> {
  await userEvent.press(screen.getByRole('button', { name }));
}

/**
 * Presses the button at once, without a finger's 130 ms hold: for generated cases, which run by
 * the hundred. Like `pressButton`, it doesn't wait for what the press starts.
 */
export async function tapButton(name: string | RegExp): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

export function pressBackKey(): boolean {
  let taken = false;
  act(() => {
    taken = pressBack();
  });
  return taken;
}

// The platform's refresh control shows no role or text to find it by.
function refreshControl() {
  return screen.UNSAFE_getByType(RefreshControl);
}

/** Pulls the list down and waits until the refresh has ended. */
export async function pullToRefresh(): Promise<void> {
  await act(async () => {
    await refreshControl().props.onRefresh();
  });
}

/** Pulls the list down and gives the refresh under way, for a test that holds its answers back. */
export function startRefresh(): Promise<void> {
  let refresh: Promise<void> = Promise.resolve();
  act(() => {
    refresh = Promise.resolve(refreshControl().props.onRefresh());
  });
  return refresh;
}

/** Whether the refresh control shows its spinner. */
export function isRefreshing(): boolean {
  return refreshControl().props.refreshing;
}

/** The routes on the stack, bottom first. */
export function stackRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

interface RenderedNode {
  type: string;
  props: Record<string, unknown>;
  children: (RenderedNode | string)[] | null;
}

function collect(
  node: RenderedNode | (RenderedNode | string)[] | string | null,
  type: string,
): RenderedNode[] {
  if (!node || typeof node === 'string') return [];
  if (Array.isArray(node)) return node.flatMap((child) => collect(child, type));
  const own = node.type === type ? [node] : [];
  return [...own, ...collect(node.children, type)];
}

/** The header of the screen in front, as the stack hands it to the platform. */
export function frontHeader(tree: unknown): { title?: string; hidden?: boolean } | undefined {
  const headers = collect(tree as RenderedNode, 'RNSScreenStackHeaderConfig');
  return headers[headers.length - 1]?.props as { title?: string; hidden?: boolean } | undefined;
}

/**
 * Queries of the screens alone, beneath the alert layer: what a screen shows behind its alert
 * (an error text that the alert repeats, say) is told apart from the alert's own.
 */
export function onScreens() {
  const [stack] = screen.UNSAFE_root.findAll(
    (node: RenderedNode) => node.type === 'RNSScreenStack',
  );
  return stack ? within(stack) : screen;
}

/** The labels of the buttons on the screens, in order, beneath any alert. */
export function buttonLabels(): string[] {
  return onScreens()
    .queryAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel));
}

const ROW_ACTION = /^(Saved?|Share) /;

/**
 * The labels of the buttons that open or show something, without the rows' save and share
 * buttons.
 */
export function openingLabels(): string[] {
  return buttonLabels().filter((label) => !ROW_ACTION.test(label));
}

/** The open dialog with this title (its panel carries the title as its label). */
export function openDialog(title: string) {
  const panel = screen
    .queryAllByLabelText(title)
    .find((element) => element.props.role === 'dialog');
  if (!panel) throw new Error(`No dialog "${title}" is open`);
  return panel;
}

// The app's own failure lines: a fixed text such as "Error fetching data:", then the failure.
const APP_FAILURE_LINE = /^(Error [a-z ]+|Refused to open URL):$/i;

/**
 * What reached console.error (spied by the test) other than the app's own failure lines: React's
 * warnings, and the root error boundary's "Error rendering the screen:".
 */
export function unexpectedConsoleErrors(): unknown[][] {
  // Unspied, every line already fails the test that printed it (jest.setup.ts).
  if (!jest.isMockFunction(console.error)) return [];
  return jest
    .mocked(console.error)
    .mock.calls.filter(
      ([first]) =>
        typeof first !== 'string' ||
        !APP_FAILURE_LINE.test(first) ||
        first === 'Error rendering the screen:',
    );
}

/** Neither the root error boundary's page nor any React warning: the screen met its input. */
export function expectNoCrash(): void {
  expect(screen.queryByText('Something went wrong')).toBeNull();
  expect(unexpectedConsoleErrors()).toEqual([]);
}
