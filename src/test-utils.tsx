import AsyncStorage from '@react-native-async-storage/async-storage';
import type { InitialState } from '@react-navigation/native';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking, type AlertButton } from 'react-native';

import { ScreenStack } from './_layout';
import { pressBack } from './components/backKey';
import { LocalStore } from './data/store';
import { navigationRef, type RootStackParamList, type RouteName } from './navigation';

export type StackEntry = {
  [R in RouteName]: { name: R; params?: RootStackParamList[R] };
}[RouteName];

/** Renders the app's real stack holding these entries, the last one in front. */
export function renderStack(...entries: StackEntry[]) {
  const initialState = { index: entries.length - 1, routes: entries } as InitialState;
  return render(<ScreenStack initialState={initialState} />);
}

export async function seedStore(entries: Record<string, string>): Promise<void> {
  await AsyncStorage.multiSet(Object.entries(entries));
}

export async function storeContent(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

export interface FakeRequest {
  endpoint: string;
  url: string;
  method: string;
  body?: string;
  headers: Record<string, string>;
}

export type FakeAnswer =
  { status?: number; body: unknown } | { status?: number; raw: string } | 'offline';

type AnswerSource = FakeAnswer | ((request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>);

/**
 * Stands in for the content server behind the real client: answers by endpoint name, and
 * keeps every request for the test to read. An endpoint without an answer is unreachable.
 */
export function serveAnswers(answers: Record<string, AnswerSource>): { requests: FakeRequest[] } {
  const requests: FakeRequest[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const endpoint = (url.split('/korvela/app/')[1] ?? '').split('?')[0];
    const request: FakeRequest = {
      endpoint,
      url,
      method: init?.method ?? 'GET',
      body: typeof init?.body === 'string' ? init.body : undefined,
      headers: { ...(init?.headers as Record<string, string> | undefined) },
    };
    requests.push(request);
    const source = answers[endpoint] ?? 'offline';
    const answer = typeof source === 'function' ? await source(request) : source;
    if (answer === 'offline') throw new TypeError('Network request failed');
    const text = 'raw' in answer ? answer.raw : JSON.stringify(answer.body);
    const status = answer.status ?? 200;
    return { status, ok: status >= 200 && status < 300, text: async () => text } as Response;
  }) as typeof fetch;
  return { requests };
}

/** A promise that the test settles by hand, for loads that end late. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

export interface ShownAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

export function shownAlerts(): ShownAlert[] {
  return jest.mocked(Alert.alert).mock.calls.map(([title, message, buttons]) => ({
    title,
    message,
    buttons,
  }));
}

/** Presses a button of the newest alert that has it. */
export function pressAlertButton(text: string): void {
  const alert = [...shownAlerts()]
    .reverse()
    .find((shown) => shown.buttons?.some((button) => button.text === text));
  const button = alert?.buttons?.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`No alert shows a button "${text}"`);
  act(() => button.onPress?.());
}

export function pressBackKey(): boolean {
  let taken = false;
  act(() => {
    taken = pressBack();
  });
  return taken;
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

/** A good envelope around this "data". */
export function successAnswer(data: unknown): FakeAnswer {
  return { body: { status: 'success', data } };
}

/** The JSON reader's own message for the body of the answer `{ raw: 'not json' }`. */
export const NOT_JSON_MESSAGE = (() => {
  try {
    JSON.parse('not json');
    return '';
  } catch (error) {
    return (error as Error).message;
  }
})();

export type StoreOperation = 'get' | 'set' | 'remove' | 'clear';

/** The message of the store failure that `watchStore` injects. */
export const STORE_FAILURE = 'The store could not be reached.';

const STORE_OPERATIONS: StoreOperation[] = ['get', 'set', 'remove', 'clear'];

export interface StoreCall {
  operation: StoreOperation;
  key?: string;
  /** Which call of its operation it is, from 1. */
  call: number;
}

/**
 * Records every call of the store's four operations, and makes one chosen call fail: the n-th
 * call (from 1) of that operation rejects with STORE_FAILURE and changes nothing.
 */
export function watchStore(fault?: { operation: StoreOperation; call: number }) {
  const calls: StoreCall[] = [];
  const spies = STORE_OPERATIONS.map((operation) => {
    const original = LocalStore[operation] as (...args: unknown[]) => Promise<unknown>;
    const counted = (...args: unknown[]) => {
      const call = calls.filter((made) => made.operation === operation).length + 1;
      calls.push({ operation, key: args[0] as string | undefined, call });
      if (fault?.operation === operation && fault.call === call) {
        return Promise.reject(new Error(STORE_FAILURE));
      }
      return original(...args);
    };
    return jest.spyOn(LocalStore, operation).mockImplementation(counted as never);
  });
  return { calls, restore: () => spies.forEach((spy) => spy.mockRestore()) };
}

// The app's own failure lines: a fixed text such as "Error fetching data:", then the failure.
const APP_FAILURE_LINE = /^(Error [a-z ]+|Refused to open URL):$/i;

/**
 * What reached console.error (spied by the test) other than the app's own failure lines: React's
 * warnings, and the root error boundary's "Error drawing the screen:".
 */
export function unexpectedConsoleErrors(): unknown[][] {
  return jest
    .mocked(console.error)
    .mock.calls.filter(
      ([first]) =>
        typeof first !== 'string' ||
        !APP_FAILURE_LINE.test(first) ||
        first === 'Error drawing the screen:',
    );
}

/** Neither the root error boundary's page nor any React warning: the screen met its input. */
export function expectNoCrash(): void {
  expect(screen.queryByText('Something went wrong')).toBeNull();
  expect(unexpectedConsoleErrors()).toEqual([]);
}

/** Lets every answer, parse and store step that is under way run to its end. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 4; turn += 1) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  }
}

/**
 * Runs one generated case in a fresh app: an empty store, no alert, console line or opened URL
 * yet, and nothing left drawn afterwards, whatever the case's outcome.
 */
export async function inFreshApp(run: () => Promise<void>): Promise<void> {
  await AsyncStorage.clear();
  jest.mocked(Alert.alert).mockClear();
  jest.mocked(Linking.openURL).mockClear();
  if (jest.isMockFunction(console.error)) jest.mocked(console.error).mockClear();
  try {
    await run();
  } finally {
    cleanup();
  }
}

/** The labels of the buttons on the screen, in order. */
export function buttonLabels(): string[] {
  return screen.queryAllByRole('button').map((button) => String(button.props.accessibilityLabel));
}

/** The open dialog with this title (its panel carries the title as its label). */
export function openDialog(title: string) {
  const panel = screen
    .queryAllByLabelText(title)
    .find((element) => element.props.role === 'dialog');
  if (!panel) throw new Error(`No dialog "${title}" is open`);
  return panel;
}

/** A stored registration of the category "Other". */
export const STORED_USER = JSON.stringify({
  name: 'Asha Patil',
  mobile: '9876543210',
  category: 'Other',
  email: null,
  college: null,
  district: null,
  faculty: '',
});

/** Draws these entries and waits until the loads have ended and nothing has crashed. */
export async function showSettled(...entries: StackEntry[]): Promise<void> {
  renderStack(...entries);
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  await settle();
  expectNoCrash();
}

/** One alert of a failed load, as `reportFetchFailure` words it. */
export function expectOneFailureAlert(): void {
  const alerts = shownAlerts();
  expect(alerts).toHaveLength(1);
  expect(['Network Error', 'Error']).toContain(alerts[0].title);
}

/** Good answers of the intro screen's two pages. */
export const INTRO_PAGES: Record<string, FakeAnswer> = {
  'prastavana.php': successAnswer([{ prastavana_data: '<p>Preface</p>' }]),
  'fetch_contacttnp.php': successAnswer([{ contact_details: '<p>Call us</p>', image_url: '' }]),
};

/** A value as the store keeps it: through the JSON writer and back (-0 comes back as 0). */
export function asStored(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value));
}

/** What a load that can't reach the server shows, as its error text and as its alert. */
export const NETWORK_TEXT =
  'Network request failed. Please check your internet connection and try again.';
export const NETWORK_ALERT = {
  title: 'Network Error',
  message: 'Please check your internet connection and try again.',
};
