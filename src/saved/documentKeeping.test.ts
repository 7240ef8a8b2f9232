/*
 * Runs `installDocumentKeeping` and `forgetKeptDocuments` with the real saved items, while the
 * modules that handle documents are mocks that resolve at once. `loadLater` is the lever: by
 * default it calls the loader directly, and a case replaces it to make loading slow or fail.
 * `freshModules` has to come first in each case, and the modules it returns are the ones to use,
 * because a reset leaves earlier instances with their own state.
 */
import type * as DocumentKeeper from '../documents/documentKeeper';
import type * as KeptFiles from '../documents/keptFiles';
import type * as LaterModule from '../platform/laterModule';
import type * as StoreUtils from '../test-utils/store';

import type * as DocumentKeeping from './documentKeeping';
import type * as SavedDocuments from './savedDocuments';
import type * as SavedItems from './savedItems';

jest.mock('./savedDocuments', () => ({ followSavedDocuments: jest.fn(() => Promise.resolve()) }));
jest.mock('../documents/documentKeeper', () => ({
  forgetKeptDocuments: jest.fn(() => Promise.resolve()),
}));
jest.mock('../documents/keptFiles', () => ({ removeAllKept: jest.fn(() => Promise.resolve()) }));
jest.mock('../platform/laterModule', () => ({
  loadLater: jest.fn((load: () => Promise<unknown>) => load()),
}));

const portal = {
  list: 'impLinks' as const,
  id: '1',
  from: 'Links',
  record: { id: 1, imp_title: 'Portal' },
};
const notFetched = () => Promise.reject(new Error('Loading the later file failed'));
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Each case starts with nothing loaded, as the module remembers its one load; the store too is
// new, registered as saving needs.
async function freshModules() {
  jest.resetModules();
  // Required after the reset, so that it shares one module registry with the modules required
  // below.
  const { seedStore } = jest.requireActual<typeof StoreUtils>('../test-utils/store');
  await seedStore({ isRegistered: 'true' });
  return {
    keeping: jest.requireActual<typeof DocumentKeeping>('./documentKeeping'),
    savedItems: jest.requireActual<typeof SavedItems>('./savedItems'),
    documents: jest.requireMock<typeof SavedDocuments>('./savedDocuments'),
    keeper: jest.requireMock<typeof DocumentKeeper>('../documents/documentKeeper'),
    keptFiles: jest.requireMock<typeof KeptFiles>('../documents/keptFiles'),
    later: jest.requireMock<typeof LaterModule>('../platform/laterModule'),
  };
}

const followed = (follow: jest.Mock) =>
  follow.mock.calls.map(([items]: [SavedItems.SavedItem[]]) => items);

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the saved items’ documents', () => {
  it('follow the saved items from start on, each change in the order it came', async () => {
    const { keeping, savedItems, documents, later } = await freshModules();
    // A first load slower than any after it: a change may not overtake the ones before it.
    let loads = 0;
    // Only one load should happen, the one of 20 ms. If each change started its own, the later
    // ones at 0 ms would reach `followSavedDocuments` before the first.
    jest.mocked(later.loadLater).mockImplementation((load) => {
      loads += 1;
      return wait(loads === 1 ? 20 : 0).then(load);
    });
    const stop = keeping.installDocumentKeeping();
    await savedItems.saveItem(portal, 1000);
    await savedItems.removeSaved(portal);
    stop();
    // Stopping only ends the subscription: the calls already waiting on the load still run, and 40
    // ms outlasts its 20.
    await wait(40);
    expect(followed(documents.followSavedDocuments as jest.Mock)).toEqual([
      [],
      [{ ...portal, savedAt: 1000 }],
      [],
    ]);
  });

  it('are followed at the next change when the later file could not be had', async () => {
    const { keeping, savedItems, documents, later } = await freshModules();
    (later.loadLater as jest.Mock).mockImplementationOnce(notFetched);
    const stop = keeping.installDocumentKeeping();
    // Lets the failed load settle, which clears the remembered promise; the save below then starts
    // a new load instead of getting the old rejection.
    await wait(0);
    expect(documents.followSavedDocuments).not.toHaveBeenCalled();
    await savedItems.saveItem(portal, 1000);
    await wait(0);
    stop();
    // The empty list read at start is lost with the failed load and not sent again; the next
    // change carries the whole list, so nothing is missing from it.
    expect(followed(documents.followSavedDocuments as jest.Mock)).toEqual([
      [{ ...portal, savedAt: 1000 }],
    ]);
  });
});

describe('forgetting the kept documents at logout', () => {
  it('goes through the keeper, which forgets what it knows of them too', async () => {
    const { keeping, keeper, keptFiles } = await freshModules();
    await keeping.forgetKeptDocuments();
    expect(keeper.forgetKeptDocuments).toHaveBeenCalledTimes(1);
    expect(keptFiles.removeAllKept).not.toHaveBeenCalled();
  });

  it('removes the kept files all the same when the keeper’s file can’t be had', async () => {
    const { keeping, keeper, keptFiles, later } = await freshModules();
    // The keeper's load is the first in this case, so it takes the one failure, and the rejection
    // branch of `forgetKeptDocuments` runs.
    (later.loadLater as jest.Mock).mockImplementationOnce(notFetched);
    await keeping.forgetKeptDocuments();
    expect(keeper.forgetKeptDocuments).not.toHaveBeenCalled();
    expect(keptFiles.removeAllKept).toHaveBeenCalledTimes(1);
  });
});
