// The browser's own opener, not React Native Web's: that one asks for a "noopener" window, and
// such a window.open answers null whether or not the tab opened, so a tab that the popup
// blocker refused could never be told to the user.
const NEW_TAB_SCHEMES = ['http:', 'https:'];

/** Opens a web URL in a new tab; a mail or phone URL goes to the browser's handler in place. */
export async function platformOpen(url: string): Promise<void> {
  const address = new URL(url, window.location.href);
  if (!NEW_TAB_SCHEMES.includes(address.protocol)) {
    window.location.assign(address.href);
    return;
  }
  const tab = window.open(address.href, '_blank');
  if (!tab) throw new Error('The browser refused to open a new tab.');
  // Cut before the new page runs, so it can't reach back into the app's page.
  tab.opener = null;
}
