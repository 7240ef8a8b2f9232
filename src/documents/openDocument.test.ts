/*
 * Checks the choice between a document's online address and its kept copy, with the keeper, the
 * file addresses and the network replaced by mocks. Each case sets what keptCopyOf and NetInfo
 * answer, calls openDocument, then looks at which way out was taken: the online callback, the
 * viewer activity, the share sheet or an alert. The cases follow the order in which the code falls
 * back from one to the next.
 */
import NetInfo from '@react-native-community/netinfo';
import * as Sharing from 'expo-sharing';

import { shownAlerts } from '../test-utils/alerts';

import { keptCopyOf } from './documentKeeper';
import { startActivity } from './intentLauncher';
import { openDocument } from './openDocument';

jest.mock('./documentKeeper', () => ({ keptCopyOf: jest.fn() }));
// The two addresses differ so that the cases can tell which one was handed on: the viewer gets the
// content URI, the share sheet the file URI.
jest.mock('./keptFiles', () => ({
  keptAddresses: () => ({
    fileUri: 'file:///data/kept-documents/guide.pdf',
    contentUri: 'content://org.korvela.files/kept-documents/guide.pdf',
  }),
}));

const URL_OF_GUIDE = 'https://content.test/files/guide.pdf';
const KEPT = { key: 'mainScreenData#11', url: URL_OF_GUIDE, bytes: 1_200 };

/**
 * With isConnected false, isReachable answers false before it sends any request, so the offline
 * cases need no fetch mock.
 */
function network(connected: boolean): void {
  jest.mocked(NetInfo.fetch).mockResolvedValue({
    type: connected ? 'wifi' : 'none',
    isConnected: connected,
    isInternetReachable: connected,
    details: null,
  } as Awaited<ReturnType<typeof NetInfo.fetch>>);
}

let online: jest.Mock<Promise<void>, []>;
beforeEach(() => {
  online = jest.fn(async () => undefined);
  jest.mocked(keptCopyOf).mockReturnValue(KEPT);
});

describe('opening a document that is kept on the phone', () => {
  it('opens a document with no kept copy as ever, asking nothing', async () => {
    // With no kept copy, openDocument goes online before it checks reachability, so no network is
    // set here.
    jest.mocked(keptCopyOf).mockReturnValue(undefined);
    await openDocument(URL_OF_GUIDE, online);
    expect(online).toHaveBeenCalledTimes(1);
    expect(startActivity).not.toHaveBeenCalled();
  });

  it('opens it from its own address when that answers', async () => {
    network(true);
    // A Response made without a status has 200, so its ok is true and the address counts as
    // reachable.
    const head = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null));
    await openDocument(URL_OF_GUIDE, online);
    expect(head).toHaveBeenCalledWith(URL_OF_GUIDE, expect.objectContaining({ method: 'HEAD' }));
    expect(online).toHaveBeenCalledTimes(1);
    head.mockRestore();
  });

  it("offline, hands the PDF viewer the kept file's content URI with a read grant", async () => {
    network(false);
    // Only this one call succeeds; the cases below need startActivity to fail, as sharing is tried
    // only after that.
    jest.mocked(startActivity).mockResolvedValueOnce({ resultCode: 0 });
    await openDocument(URL_OF_GUIDE, online);
    expect(online).not.toHaveBeenCalled();
    expect(startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://org.korvela.files/kept-documents/guide.pdf',
      type: 'application/pdf',
      flags: 1,
    });
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['offers the share sheet where no app views PDFs', true, []],
    ["says it can't be opened where there is no share sheet either", false, ['Error']],
  ])('%s', async (_case, canShare, alerts) => {
    network(false);
    // openKept logs the viewer's failure before it turns to sharing.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(canShare);
    await openDocument(URL_OF_GUIDE, online);
    expect(jest.mocked(Sharing.shareAsync).mock.calls).toEqual(
      canShare
        ? [
            [
              'file:///data/kept-documents/guide.pdf',
              expect.objectContaining({ mimeType: 'application/pdf' }),
            ],
          ]
        : [],
    );
    expect(shownAlerts().map((alert) => alert.title)).toEqual(alerts);
    expect(online).not.toHaveBeenCalled();
  });
});
