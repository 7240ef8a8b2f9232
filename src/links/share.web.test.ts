/*
 * Drives the browser's shareItem through the share sheet, a closed sheet, the clipboard copy and a
 * failed copy. The tests choose the path by what they put on navigator before the call; beforeEach
 * returns it to no share sheet and a working clipboard. The results are read from the navigator
 * mocks, the notice spy and showAlert.
 */
import { showAlert } from '../alerts/alert';
import * as notice from '../alerts/notice';
import { applyLanguage } from '../texts';

import { shareItem } from './share';
import * as shareText from './shareText';

/**
 * Both links are expected in the text, which holds only while appLinkHost is empty: with a host,
 * sharedLinks gives the app's address alone.
 */
const ITEM = {
  title: 'National Career Service',
  address: '/links?item=1',
  ownLink: 'https://example.org/ncs',
};
// The test page's own origin stands before the item's address in the app.
const TEXT = 'National Career Service\nhttp://localhost/links?item=1\nhttps://example.org/ncs';

/**
 * The property must stay configurable, as beforeEach and then a test define the same name again.
 */
function give(name: 'share' | 'clipboard', value: unknown): void {
  Object.defineProperty(navigator, name, { value, configurable: true });
}

let showNotice: jest.SpyInstance;
beforeEach(() => {
  showNotice = jest.spyOn(notice, 'showNotice');
  give('share', undefined);
  give('clipboard', { writeText: jest.fn().mockResolvedValue(undefined) });
});

describe('sharing in the browser', () => {
  it("hands the text, its links inside, to the browser's share sheet where there is one", async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    give('share', share);
    await shareItem(ITEM);
    expect(share).toHaveBeenCalledWith({ title: ITEM.title, text: TEXT });
    expect(navigator.clipboard.writeText).not.toHaveBeenCalled();
    expect(showNotice).not.toHaveBeenCalled();
  });

  it('does nothing more when the user closes the share sheet', async () => {
    // shareItem tells a closed sheet by the error's name, "AbortError"; another name, as
    // "NotAllowedError" below, goes on to the clipboard.
    give('share', jest.fn().mockRejectedValue(new DOMException('closed', 'AbortError')));
    await shareItem(ITEM);
    expect(navigator.clipboard.writeText).not.toHaveBeenCalled();
  });

  it('copies the text and says "Link copied" without a share sheet', async () => {
    await shareItem(ITEM);
    expect(navigator.clipboard.writeText).toHaveBeenCalledWith(TEXT);
    expect(showNotice).toHaveBeenCalledWith('Link copied');
  });

  it('says "Copied" alone when the text holds no link (a page with no origin of its own)', async () => {
    // With no links and no dates the message is the title alone, and the empty list also picks the
    // shorter notice.
    jest.spyOn(shareText, 'sharedLinks').mockReturnValueOnce([]);
    await shareItem(ITEM);
    expect(navigator.clipboard.writeText).toHaveBeenCalledWith(ITEM.title);
    expect(showNotice).toHaveBeenCalledWith('Copied');
  });

  it('copies it too when the share sheet refuses, and tells a copy that fails', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    give('share', jest.fn().mockRejectedValue(new DOMException('no', 'NotAllowedError')));
    give('clipboard', { writeText: jest.fn().mockRejectedValue(new Error('denied')) });
    await shareItem(ITEM);
    expect(showNotice).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith('Error', 'The link could not be copied.');
    // Only the first argument of each call is compared, in order: the share fails first, then the
    // copy that stands in for it.
    expect(consoleError.mock.calls.map(([line]) => line)).toEqual([
      'Error sharing:',
      'Error copying the link:',
    ]);
    consoleError.mockRestore();
  });

  it('words the failed copy in the chosen language, its title too', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    give('clipboard', { writeText: jest.fn().mockRejectedValue(new Error('denied')) });
    await applyLanguage('mr');
    try {
      await shareItem(ITEM);
    } finally {
      // The language outlives the test, so it is put back even when shareItem or an earlier step
      // throws.
      await applyLanguage('published');
    }
    expect(showAlert).toHaveBeenCalledWith('अडचण', 'लिंक कॉपी करता आली नाही.');
  });
});
