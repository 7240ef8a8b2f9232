/*
 * Checks openUrl against mocked Linking functions: what is refused before the platform is touched,
 * when canOpenURL is asked, and that the opener's rejection reaches the caller.
 */
import { Linking } from 'react-native';

import { openUrl } from './openUrl';

describe('openUrl', () => {
  // With askFirst set, an untouched canOpenURL shows that isOpenableUrl decides before any app is
  // asked.
  it.each([null, undefined, '', 'javascript:alert(1)', 'file:///etc/passwd', 'files/form.pdf'])(
    'refuses %p without asking or opening',
    async (url) => {
      await expect(openUrl(url, { askFirst: true })).resolves.toBe('refused');
      expect(Linking.canOpenURL).not.toHaveBeenCalled();
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );

  it('opens a web URL without asking first unless told to', async () => {
    await expect(openUrl('https://portal.test/a')).resolves.toBe('opened');
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).toHaveBeenCalledWith('https://portal.test/a');
  });

  it('refuses a URL that no app handles, when it asks first', async () => {
    // The false answer is used up by one call, and openUrl returns on it before it reaches
    // platformOpen.
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    await expect(openUrl('mailto:office@university.test', { askFirst: true })).resolves.toBe(
      'refused',
    );
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it("passes the opener's failure on", async () => {
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no browser'));
    await expect(openUrl('tel:+911234567890')).rejects.toThrow('no browser');
  });
});
