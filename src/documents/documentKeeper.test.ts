/*
 * Runs the document keeper against an in-memory file system, a scripted server and a mocked
 * connection. Each test says what the server holds, hands the keeper a list of wanted documents,
 * waits for a state to settle, then looks at the states and the files left behind. The keeper
 * holds its state in module variables, so it is loaded anew before each test, while the files live
 * in this file's own map and can outlast a reload. Downloads go on after followDocuments resolves,
 * which is why most tests wait.
 */
import type * as NetInfoModule from '@react-native-community/netinfo';

import type * as Keeper from './documentKeeper';
import type { DocumentState } from './documentState';

// The phone's mockFiles as expo-file-system gives them, kept in memory. A download writes into its
// destination as the bytes come, as Android's does, so a failure part-way leaves a partial file
// there unless the app removes it.
interface Served {
  /**
   * The length really sent; it is also the total reported when no announced size is set.
   */
  bytes: number;
  /** The Content-Length the server announces; none when -1. */
  announced?: number;
  /** The connection drops after this many bytes. */
  dropsAt?: number;
}

/**
 * Jest lifts jest.mock above the other statements and lets its factory use outside variables only
 * when their names start with "mock".
 */
const mockFiles = new Map<string, string>();
const mockServed = new Map<string, Served>();
const MOCK_CHUNK = 1_000_000;

jest.mock('expo-file-system', () => {
  const join = (parts: (string | { uri: string })[]) =>
    parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    /**
     * Folders have no entry of their own: one exists only while some file's path lies under it, so
     * create has nothing to do.
     */
    get exists() {
      return [...mockFiles.keys()].some((uri) => uri.startsWith(`${this.uri}/`));
    }
    create() {}
    delete() {
      for (const uri of [...mockFiles.keys()])
        if (uri.startsWith(`${this.uri}/`)) mockFiles.delete(uri);
    }
    list() {
      return [...mockFiles.keys()]
        .filter((uri) => uri.startsWith(`${this.uri}/`))
        .map((uri) => new MockFile(uri));
    }
  }
  class MockFile {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.split('/').pop() ?? '';
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    /**
     * One character stands for one byte, so the length of the text is the file's size.
     */
    get size() {
      return mockFiles.get(this.uri)?.length ?? null;
    }
    get contentUri() {
      return `content://korvela${this.uri}`;
    }
    textSync() {
      return mockFiles.get(this.uri) ?? '';
    }
    write(text: string) {
      mockFiles.set(this.uri, text);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    move(to: MockFile) {
      mockFiles.set(to.uri, mockFiles.get(this.uri) ?? '');
      mockFiles.delete(this.uri);
    }
    static async downloadFileAsync(
      url: string,
      to: MockFile,
      options: {
        signal?: AbortSignal;
        onProgress?: (progress: { bytesWritten: number; totalBytes: number }) => void;
      },
    ) {
      const file = mockServed.get(url);
      if (!file) throw new Error('UnableToDownload: 404');
      const total = file.announced ?? file.bytes;
      mockFiles.set(to.uri, '');
      for (let written = 0; written < file.bytes;) {
        // Yielding before each chunk lets other work run in between. An abort made during a
        // progress call is noticed here, before the next chunk is written.
        await Promise.resolve();
        if (options.signal?.aborted) throw new Error('AbortError');
        written = Math.min(file.bytes, written + MOCK_CHUNK);
        mockFiles.set(to.uri, 'x'.repeat(written));
        // Thrown after the write and before the progress call, so the partial file is there for
        // the app to remove.
        if (file.dropsAt !== undefined && written >= file.dropsAt) throw new Error('Socket closed');
        options.onProgress?.({ bytesWritten: written, totalBytes: total });
      }
      return to;
    }
  }
  return {
    Directory,
    File: MockFile,
    Paths: { document: new Directory('doc'), cache: new Directory('cache') },
  };
});

const GUIDE = 'https://content.test/mockFiles/guide.pdf';
const FLYER = 'https://content.test/mockFiles/flyer.pdf';
const ITEM = 'mainScreenData#11';
const OFFER = 'tableData_corporate#5';

let keeper: typeof Keeper;
let netInfo: typeof NetInfoModule.default;
let seen: DocumentState[];

beforeEach(() => {
  mockFiles.clear();
  mockServed.clear();
  // Resetting the registry gives the keeper empty maps and an empty queue. The connection mock
  // must be fetched after it, so that connect sets the same copy that the keeper's modules will
  // load.
  jest.resetModules();
  keeper = jest.requireActual<typeof Keeper>('./documentKeeper');
  netInfo = jest.requireMock<typeof NetInfoModule>('@react-native-community/netinfo').default;
  netInfo ??= jest.requireMock('@react-native-community/netinfo');
  connect(false);
  seen = [];
  keeper.onDocumentStates(() => {
    const state = keeper.documentState(ITEM);
    // Listeners hear changes of every document, while each change of this one makes a new state
    // object; comparing identity records each state once.
    if (state && state !== seen.at(-1)) seen.push(state);
  });
});

function connect(metered: boolean): void {
  jest.mocked(netInfo.fetch).mockResolvedValue({
    type: metered ? 'cellular' : 'wifi',
    isConnected: true,
    isInternetReachable: true,
    details: { isConnectionExpensive: metered },
  } as Awaited<ReturnType<typeof netInfo.fetch>>);
}

/**
 * Counts the notes as well as the PDFs: each kept document makes two files.
 */
const keptPdfs = () => [...mockFiles.keys()].filter((uri) => uri.startsWith('doc/kept-documents/'));
const partials = () => [...mockFiles.keys()].filter((uri) => uri.startsWith('cache/'));

/**
 * No state yet means that the document's turn hasn't come, so that is waited out too. After 200
 * turns the last state is returned, and the caller's expectation fails instead of hanging.
 */
async function settled(key = ITEM): Promise<DocumentState | undefined> {
  for (let turn = 0; turn < 200; turn += 1) {
    const state = keeper.documentState(key);
    if (state && state.kind !== 'downloading') return state;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return keeper.documentState(key);
}

describe('keeping a saved item’s document on the phone', () => {
  it('downloads it with its progress, then keeps the PDF and its note in the document folder', async () => {
    mockServed.set(GUIDE, { bytes: 3_500_000 });
    await keeper.followDocuments([{ key: ITEM, url: GUIDE }]);
    expect(await settled()).toEqual({ kind: 'kept', bytes: 3_500_000 });
    // Chunks of 1,000,000 out of 3,500,000 give 28, 57 and 85 percent; the last chunk would give
    // 100 but is held at 99 until the file is kept. The leading null is the state set before any
    // bytes come.
    expect(
      seen.map((state) => (state.kind === 'downloading' ? state.percent : state.kind)),
    ).toEqual([null, 28, 57, 85, 99, 'kept']);
    expect(keptPdfs()).toHaveLength(2);
    expect(partials()).toEqual([]);
    expect(keeper.keptCopyOf(GUIDE)).toEqual({ key: ITEM, url: GUIDE, bytes: 3_500_000 });
  });

  // With no size announced, only the count of bytes received can stop the download: in steps of
  // 1,000,000, 26,000,000 is the first count above 25 MB.
  it.each<[string, Served, DocumentState]>([
    [
      'a connection that drops part-way',
      { bytes: 3_000_000, dropsAt: 2_000_000 },
      { kind: 'failed' },
    ],
    [
      'a document announced above 25 MB',
      { bytes: 30_000_000 },
      { kind: 'tooLarge', bytes: 30_000_000 },
    ],
    [
      'a document that grows past 25 MB without saying its size',
      { bytes: 27_000_000, announced: -1 },
      { kind: 'tooLarge', bytes: 26_000_000 },
    ],
  ])('keeps nothing of %s', async (_case, file, state) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockServed.set(GUIDE, file);
    await keeper.followDocuments([{ key: ITEM, url: GUIDE }]);
    expect(await settled()).toEqual(state);
    expect(keptPdfs()).toEqual([]);
    expect(partials()).toEqual([]);
    expect(keeper.keptCopyOf(GUIDE)).toBeUndefined();
    // A failed download is a fault worth its console line; a document too large is not.
    expect(logged.mock.calls.map(([line]) => line)).toEqual(
      state.kind === 'failed' ? ['Error downloading a document:'] : [],
    );
    logged.mockRestore();
  });

  it('keeps no more than 200 MB in all: the next document says there is no room', async () => {
    // Nine documents of 22,000,000 bytes take 198,000,000, leaving about 2,000,000. The tenth, at
    // 5,000,000, is within the limit for one document, so the state must be noRoom and not
    // tooLarge.
    const big = Array.from({ length: 9 }, (_, index) => ({
      key: `mainScreenData#${index}`,
      url: `https://content.test/mockFiles/${index}.pdf`,
    }));
    for (const { url } of big) mockServed.set(url, { bytes: 22_000_000 });
    mockServed.set(GUIDE, { bytes: 5_000_000 });
    await keeper.followDocuments([...big, { key: ITEM, url: GUIDE }]);
    expect(await settled()).toEqual({ kind: 'noRoom' });
    expect(await settled(big[8].key)).toEqual({ kind: 'kept', bytes: 22_000_000 });
  });

  it('retries a failed download when the student taps it', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockServed.set(GUIDE, { bytes: 2_000_000, dropsAt: 1_000_000 });
    await keeper.followDocuments([{ key: ITEM, url: GUIDE }]);
    expect(await settled()).toEqual({ kind: 'failed' });
    mockServed.set(GUIDE, { bytes: 2_000_000 });
    // Following the same list again would not retry, since a failed document stays tracked under
    // its address; only this call starts it anew.
    await keeper.keepDocumentNow(ITEM);
    expect(await settled()).toEqual({ kind: 'kept', bytes: 2_000_000 });
  });

  it('deletes the kept copy of a removed item, and replaces one whose record names another document', async () => {
    mockServed.set(GUIDE, { bytes: 1_000_000 });
    mockServed.set(FLYER, { bytes: 2_000_000 });
    await keeper.followDocuments([
      { key: ITEM, url: GUIDE },
      { key: OFFER, url: FLYER },
    ]);
    // Downloads run one at a time, so once the second document has settled the first is done as
    // well: two PDFs and two notes.
    await settled(OFFER);
    expect(keptPdfs()).toHaveLength(4);

    // One list covers both cases: the offer is missing from it, and the item's key now names
    // another address. Both old copies go before the new document is fetched.
    await keeper.followDocuments([{ key: ITEM, url: FLYER }]);
    expect(await settled()).toEqual({ kind: 'kept', bytes: 2_000_000 });
    expect(keeper.documentState(OFFER)).toBeUndefined();
    expect(keptPdfs()).toHaveLength(2);
    expect(keeper.keptCopyOf(GUIDE)).toBeUndefined();
  });

  it('deletes every kept document at logout', async () => {
    mockServed.set(GUIDE, { bytes: 1_000_000 });
    await keeper.followDocuments([{ key: ITEM, url: GUIDE }]);
    await settled();
    // Removal takes its turn in the same queue as the downloads, so awaiting it is enough.
    await keeper.forgetKeptDocuments();
    expect(keptPdfs()).toEqual([]);
    expect(keeper.documentState(ITEM)).toBeUndefined();
  });

  it('finds what an earlier start kept, and removes a PDF left without its note', async () => {
    mockServed.set(GUIDE, { bytes: 1_000_000 });
    await keeper.followDocuments([{ key: ITEM, url: GUIDE }]);
    await settled();
    mockFiles.set('doc/kept-documents/stray-1.pdf', 'x');
    // A reload stands for a new start of the app: the keeper's memory is gone, the files remain.
    // With nothing served any more, a second download would fail, so the kept state can only come
    // from the files.
    jest.resetModules();
    keeper = jest.requireActual<typeof Keeper>('./documentKeeper');
    mockServed.clear();
    await keeper.followDocuments([{ key: ITEM, url: GUIDE }]);
    expect(keeper.documentState(ITEM)).toEqual({ kind: 'kept', bytes: 1_000_000 });
    expect(keptPdfs()).toHaveLength(2);
  });

  it('on a metered connection offers the download with its size, and downloads it when asked', async () => {
    connect(true);
    const sizes = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(null, { headers: { 'Content-Length': '1200000' } }));
    mockServed.set(GUIDE, { bytes: 1_200_000 });
    await keeper.followDocuments([{ key: ITEM, url: GUIDE }]);
    // followDocuments doesn't wait for the size request. The offer first appears with null bytes,
    // and this pause lets the answer fill them in.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(keeper.documentState(ITEM)).toEqual({ kind: 'offer', bytes: 1_200_000 });
    expect(sizes).toHaveBeenCalledWith(GUIDE, { method: 'HEAD' });
    expect(keptPdfs()).toEqual([]);
    // Asking for the document skips the metered check, so it downloads although the connection
    // hasn't changed.
    await keeper.keepDocumentNow(ITEM);
    expect(await settled()).toEqual({ kind: 'kept', bytes: 1_200_000 });
    sizes.mockRestore();
  });
});
