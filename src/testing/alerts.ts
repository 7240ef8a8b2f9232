import { act } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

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

/** One alert of a failed load, as `reportFetchFailure` words it. */
export function expectOneFailureAlert(): void {
  const alerts = shownAlerts();
  expect(alerts).toHaveLength(1);
  expect(['Network Error', 'Error']).toContain(alerts[0].title);
}
