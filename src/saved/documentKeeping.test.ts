import type { SavedItem } from './savedItems';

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

// Each case starts with nothing loaded, as the module remembers its one load; the store too is
// new, registered as saving needs.
async function freshModules() {
  jest.resetModules();
  const { seedStore } =
    jest.requireActual<typeof import('../test-utils/store')>('../test-utils/store');
  await seedStore({ isRegistered: 'true' });
  return {
    keeping: jest.requireActual<typeof import('./documentKeeping')>('./documentKeeping'),
    savedItems: jest.requireActual<typeof import('./savedItems')>('./savedItems'),
    documents: jest.requireMock<typeof import('./savedDocuments')>('./savedDocuments'),
    keeper: jest.requireMock<typeof import('../documents/documentKeeper')>(
      '../documents/documentKeeper',
    ),
    keptFiles: jest.requireMock<typeof import('../documents/keptFiles')>('../documents/keptFiles'),
    later: jest.requireMock<typeof import('../platform/laterModule')>('../platform/laterModule'),
  };
}

const followed = (follow: jest.Mock) => follow.mock.calls.map(([items]: [SavedItem[]]) => items);

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the saved items’ documents', () => {
  it('follow the saved items from start on, each change in the order it came', async () => {
    const { keeping, savedItems, documents } = await freshModules();
    const stop = keeping.installDocumentKeeping();
    await savedItems.saveItem(portal, 1000);
    await savedItems.removeSaved(portal);
    stop();
    await new Promise((resolve) => setTimeout(resolve, 0));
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
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(documents.followSavedDocuments).not.toHaveBeenCalled();
    await savedItems.saveItem(portal, 1000);
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();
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
    (later.loadLater as jest.Mock).mockImplementationOnce(notFetched);
    await keeping.forgetKeptDocuments();
    expect(keeper.forgetKeptDocuments).not.toHaveBeenCalled();
    expect(keptFiles.removeAllKept).toHaveBeenCalledTimes(1);
  });
});
