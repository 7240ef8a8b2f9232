import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { showAlert, type AlertButton } from '../alerts/alert';

interface RenderedNode {
  type: unknown;
  props: Record<string, unknown>;
}

export interface ShownAlert {
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

/** Every alert raised since the test began, the oldest first, whether still up or not. */
export function shownAlerts(): ShownAlert[] {
  return jest.mocked(showAlert).mock.calls.map(([title, message, buttons]) => ({
    title,
    message,
    buttons,
  }));
}

/**
 * The alerts on the alert layer now, the top one last, as the user sees them. A box is no single
 * accessibility element (its buttons are reached one by one), so no role query finds it, and the
 * layer stands beside the screens rather than under `screen.root`.
 */
export function alertsOnScreen(): ReturnType<typeof screen.getByRole>[] {
  return screen.UNSAFE_root.findAll(
    (node: RenderedNode) => typeof node.type === 'string' && node.props.role === 'alertdialog',
  );
}

/** The titles of the alerts on the layer now, the top one last. */
export function alertTitlesOnScreen(): string[] {
  return alertsOnScreen().map((box) => String(box.props['aria-label']));
}

/** Presses a button of the alert on top, as the user can: the ones beneath are out of reach. */
export function pressAlertButton(text: string): void {
  const top = alertsOnScreen().at(-1);
  if (!top) throw new Error(`No alert is up to press "${text}" on`);
  const button = within(top).queryByRole('button', { name: text });
  if (!button) throw new Error(`The alert on top, "${top.props['aria-label']}", has no "${text}"`);
  act(() => fireEvent.press(button));
}

/** One alert of a failed load, as `reportFetchFailure` words it. */
export function expectOneFailureAlert(): void {
  const alerts = shownAlerts();
  expect(alerts).toHaveLength(1);
  expect(['Network Error', 'Error']).toContain(alerts[0].title);
}
