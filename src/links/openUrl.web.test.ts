/*
 * Calls openLinkOrTell with a spy in place of window.open and a mocked showAlert, so that both the
 * tab request and what the user is told can be read.
 */
import { showAlert } from '../alerts/alert';

import { openLinkOrTell } from './openUrl';

jest.mock('../alerts/alert', () => ({ showAlert: jest.fn() }));

describe('opening a link in the browser', () => {
  afterEach(() => jest.restoreAllMocks());

  it('opens a new tab that has no way back into the app', async () => {
    const tab = { opener: window } as unknown as Window;
    const open = jest.spyOn(window, 'open').mockReturnValue(tab);
    await openLinkOrTell('https://forms.example.org/apply');
    expect(open).toHaveBeenCalledWith('https://forms.example.org/apply', '_blank');
    expect(tab.opener).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('tells the user when the browser refuses the new tab', async () => {
    // A null window makes platformOpen throw; openLinkOrTell catches that as "refused", so the
    // user gets the alert rather than a rejected promise.
    jest.spyOn(window, 'open').mockReturnValue(null);
    await openLinkOrTell('https://forms.example.org/apply');
    expect(showAlert).toHaveBeenCalledWith('Error', 'Failed to open the link.');
  });
});
