/** @jest-environment ./src/test-utils/nodeFetchEnvironment.js */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startDevContentServer } from '../../content-server/dev/devServer';
import { control, received, setFault } from '../../content-server/dev/testClient';
import type { RunningContentServer } from '../../content-server/server';

import { LOG_WAIT_MS, logAction, logBeforeGoingOn } from './logAction';

/**
 * Jest lifts jest.mock above the imports, and its factory may use outer variables only when their
 * names begin with "mock". The getters put off reading them until a setting is used, so the
 * address set in beforeAll and later changes of the timeout are seen.
 */
let mockBaseUrl = '';
let mockTimeoutMs = 500;
jest.mock('../config', () => ({
  get contentBaseUrl() {
    return mockBaseUrl;
  },
  get requestTimeoutMs() {
    return mockTimeoutMs;
  },
}));

let server: RunningContentServer;
let log: jest.SpyInstance;
let error: jest.SpyInstance;

beforeAll(async () => {
  server = await startDevContentServer({ port: 0 });
  // Port 0 asks for any free port, so the address is known only once the server has started.
  mockBaseUrl = server.url;
});
afterAll(() => server.close());
beforeEach(async () => {
  // The tests compare whole lists of received requests, so requests left from an earlier test
  // would break them.
  await control(server.url, 'reset');
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('logAction', () => {
  // The columns are the label, the stored user id, the item id, the id expected on the console and
  // the exact body. An empty id is logged as it was read but posted as 0, as a missing one is.
  it.each([
    ['no user id', null, undefined, null, 'unqid=0&corpinstiintern=corporate'],
    ['an empty user id', '', undefined, '', 'unqid=0&corpinstiintern=corporate'],
    ['a user id', '1001', undefined, '1001', 'unqid=1001&corpinstiintern=corporate'],
    [
      'a user id and an item id',
      '1001',
      '3',
      '1001',
      'unqid=1001&corpinstiintern=corporate&corpinstiintern_id=3',
    ],
    ['an item id only', null, '3', null, 'unqid=0&corpinstiintern=corporate&corpinstiintern_id=3'],
  ])('with %s posts exactly its fields', async (_label, userId, itemId, logged, body) => {
    // The store's jest mock reads an empty value back as null, so the read is stubbed.
    jest
      .mocked(AsyncStorage.getItem)
      .mockImplementationOnce(async (key) => (key === 'userId' ? userId : null));
    await logAction('corporate', itemId);
    expect(log).toHaveBeenCalledWith('User ID:', logged);
    // Comparing the raw text also fixes the order of the fields, and shows that an undefined item
    // id sends no field at all.
    expect((await received(server.url)).raw.map((request) => request.body)).toEqual([body]);
    expect(error).not.toHaveBeenCalled();
  });

  it.each(['drop', 'stall'])('tells only the console when the server %ss', async (fault) => {
    await setFault(server.url, 'submitLogData.php', fault);
    // logAction catches the failure itself, so its promise resolves even though the request
    // failed.
    await expect(logAction('internship_links', '7')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(
      'Error logging action:',
      expect.objectContaining({ message: 'Network request failed' }),
    );
  });

  it('ignores the answer, whatever its status', async () => {
    await setFault(server.url, 'submitLogData.php', 'not-json');
    await logAction('training_assistance');
    await control(server.url, 'faults', { endpoint: 'submitLogData.php', fault: 'status:500' });
    await logAction('training_assistance');
    expect(error).not.toHaveBeenCalled();
    expect((await received(server.url)).logs).toEqual([
      { unqid: '0', corpinstiintern: 'training_assistance' },
    ]);
  });

  it('tells only the console when the store fails, and posts nothing', async () => {
    // The user id is read before the post and inside the same try, so a rejected read goes
    // straight to the catch and no request is made.
    const failure = new Error('store unavailable');
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(failure);
    await expect(logAction('corporate')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('Error logging action:', failure);
    expect((await received(server.url)).raw).toEqual([]);
  });
});

describe('logBeforeGoingOn', () => {
  beforeEach(() => {
    // The request timeout must exceed both LOG_WAIT_MS and the 3000 ms delay used below. At 500 ms
    // it could end the request before the cap does, and the cap would go untested.
    mockTimeoutMs = 10_000;
  });
  afterEach(() => {
    mockTimeoutMs = 500;
  });

  it('ends with the log request when it answers in time', async () => {
    const started = Date.now();
    await logBeforeGoingOn('corporate', '2');
    // Finishing sooner than the cap shows that the answer ended the wait, not the timer.
    expect(Date.now() - started).toBeLessThan(LOG_WAIT_MS);
    expect((await received(server.url)).logs).toEqual([
      { unqid: '0', corpinstiintern: 'corporate', corpinstiintern_id: '2' },
    ]);
  });

  it('goes on after the cap while a slow log request goes on to the server', async () => {
    await setFault(server.url, 'submitLogData.php', 'delay:3000');
    const started = Date.now();
    await logBeforeGoingOn('corporate', '2');
    const waited = Date.now() - started;
    // The margins allow for timers that fire slightly early and for a busy machine: with a cap of
    // 2000 ms, a wait from 1950 up to 2500 ms passes.
    expect(waited).toBeGreaterThanOrEqual(LOG_WAIT_MS - 50);
    expect(waited).toBeLessThan(LOG_WAIT_MS + 500);
    expect((await received(server.url)).logs).toEqual([]);

    // About 2000 ms have passed and the answer is delayed by 3000, so 1500 more reaches about
    // 3500, by when the record must have arrived.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect((await received(server.url)).logs).toEqual([
      { unqid: '0', corpinstiintern: 'corporate', corpinstiintern_id: '2' },
    ]);
    expect(error).not.toHaveBeenCalled();
  });
});
