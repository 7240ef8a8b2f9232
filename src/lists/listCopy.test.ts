/*
 * Runs loadCopy against the test store with loads that simply resolve or reject, and checks three
 * things: the result it gives, what is left stored and the order in which its callbacks come. Each
 * source is built by linksCopy under the "impLinks" key, with single parts replaced where a case
 * needs it. The older list is seeded with a time one minute before the frozen clock, so a time
 * noted by the load can be told from the seeded one. loadCopy awaits neither the noting of the
 * time nor the refresh of the saved items, so the tests on those wait in their own ways.
 */
import { noteCopyWritten, readCopyTime } from '../data/copyTimes';
import type { ImpLinkEntry } from '../data/records';
import { readStored, writeStored } from '../data/store';
import { afterDrawing } from '../platform/whenIdle';
import { onSavedItemsChange, readSavedItems, type SavedItem } from '../saved/savedItems';
import { settle } from '../test-utils/app';
import { seedStore, storeContent } from '../test-utils/store';

import { loadCopy, storedCopy, type CopySource } from './listCopy';

// afterDrawing resolves at once here, and as a mock it counts its calls; the rest of the module
// stays real.
jest.mock('../platform/whenIdle', () => ({
  ...jest.requireActual('../platform/whenIdle'),
  afterDrawing: jest.fn(async () => undefined),
}));

/**
 * Months count from 0 in Date.UTC, so 11 is December: 25 December 2026, 08:32 UTC.
 */
const NOW = Date.UTC(2026, 11, 25, 8, 32);
const EARLIER = NOW - 60_000;

const link = (id: number, title: string): ImpLinkEntry => ({
  id,
  imp_title: title,
  imp_url: `https://x.test/${id}`,
});
const older = [link(1, 'Old portal')];
/**
 * Id 1 comes back with another title and id 2 is new, so a replaced record and an added one both
 * show.
 */
const fresh = [link(1, 'New portal'), link(2, 'Scholarships')];

type Links = ImpLinkEntry[];

/**
 * The options are spread last, so a test's own write, readCopy or timed replaces what storedCopy
 * built.
 */
function linksCopy(load: () => Promise<Links>, options: Partial<CopySource<Links>> = {}) {
  return {
    ...storedCopy('impLinks', {
      load,
      savedFrom: {
        list: 'impLinks',
        listed: (links: Links) => links.map((entry) => ({ id: entry.id, record: entry })),
      },
    }),
    ...options,
  };
}

const loads = (rows: Links) => () => Promise.resolve(rows);
/**
 * The rejected promise is made only when the load is called, so no rejection stands unhandled
 * before that.
 */
const fails = (failure: unknown) => () => Promise.reject(failure);

async function seedOlderCopy() {
  await seedStore({
    impLinks: JSON.stringify(older),
    copyTimes: JSON.stringify({ impLinks: EARLIER }),
  });
}

beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));

describe('a load that succeeds', () => {
  it('stores the fresh list over the old copy and gives it', async () => {
    await seedOlderCopy();
    const onFresh = jest.fn();
    expect(await loadCopy(linksCopy(loads(fresh)), { onFresh })).toEqual({
      ok: true,
      fresh,
    });
    expect(onFresh).toHaveBeenCalledWith(fresh);
    expect(await readStored('impLinks')).toEqual(fresh);
  });

  // Both cases overwrite the list; without "timed" the seeded time stays, as keep then skips
  // noteCopyWritten.
  it.each([
    ['a timed copy', true, NOW],
    ['an untimed copy', false, EARLIER],
  ])('notes the time of %s only', async (_label, timed, time) => {
    await seedOlderCopy();
    await loadCopy(linksCopy(loads(fresh), { timed }));
    // Times are noted one after another: once another is noted, the load's is too.
    await noteCopyWritten('prefaceContent');
    expect(await readCopyTime('impLinks')).toBe(time);
  });

  it('hands the fresh list over before it is stored', async () => {
    const stored: (Links | null)[] = [];
    await loadCopy(linksCopy(loads(fresh)), {
      // The read starts inside the callback, before keep begins its write, so it finds null in a
      // store that was never seeded. loadCopy ignores what the callback returns and doesn't wait
      // for the read.
      onFresh: () => void readStored('impLinks').then((copy) => stored.push(copy)),
    });
    expect(stored).toEqual([null]);
  });

  it.each([
    ['draws first', true, 1],
    ['stores at once', false, 0],
  ])('waits for the drawing when the list %s', async (_label, drawsFirst, drawings) => {
    jest.mocked(afterDrawing).mockClear();
    await loadCopy(linksCopy(loads(fresh), { drawsFirst }));
    expect(afterDrawing).toHaveBeenCalledTimes(drawings);
  });

  it('refreshes the items saved from the list', async () => {
    await seedStore({
      isRegistered: 'true',
      savedItems: JSON.stringify([
        { list: 'impLinks', id: '1', from: 'Links', record: older[0], savedAt: 1 },
        { list: 'impLinks', id: '9', from: 'Links', record: link(9, 'Gone'), savedAt: 2 },
      ]),
    });
    // Listening starts before the load, because the refresh runs unawaited and could otherwise be
    // over before anyone listens. The first change ends the listening and gives the items.
    const changed = new Promise<SavedItem[]>((resolve) => {
      const stop = onSavedItemsChange((items) => {
        stop();
        resolve(items);
      });
    });
    await loadCopy(linksCopy(loads(fresh)));
    const saved = await changed;
    // The saved id "1" matches the fresh number 1 and takes its new record; 9 isn't in the fresh
    // list, so it keeps its record and is marked unlisted.
    expect(saved.map((item) => [item.id, item.record, item.unlisted])).toEqual([
      ['1', fresh[0], undefined],
      ['9', link(9, 'Gone'), true],
    ]);
  });

  it.each([
    ['clears the copy', true, undefined],
    ['stores the empty list', false, '[]'],
  ])('given an empty list, %s as the list asks', async (_label, clearsWhenEmpty, kept) => {
    await seedOlderCopy();
    const result = await loadCopy(linksCopy(loads([]), { clearsWhenEmpty }));
    expect(result).toEqual({ ok: true, fresh: [] });
    // A removed key reads as undefined here even if the store gives null for it.
    expect((await storeContent()).impLinks ?? undefined).toBe(kept);
  });
});

describe('a load that fails', () => {
  const failure = new Error('Network request failed');

  // label, stored before, timed, copy given, its time
  const cases: [string, boolean, boolean, Links | null, number | null][] = [
    ['with a timed copy', true, true, older, EARLIER],
    ['with an untimed copy', true, false, older, null],
    ['with no copy', false, true, null, null],
  ];

  // The untimed case gives a null time although one is stored, since fallBack reads it only for a
  // timed copy; with no copy it isn't read either.
  it.each(cases)('gives the failure %s', async (_label, seeded, timed, copy, copyTime) => {
    if (seeded) await seedOlderCopy();
    const result = await loadCopy(linksCopy(fails(failure), { timed }));
    expect(result).toEqual({ ok: false, failure, copy, copyTime, fetched: null });
  });

  it('tells the failure before the copy is read', async () => {
    await seedOlderCopy();
    const order: string[] = [];
    const source = linksCopy(fails(failure), {
      readCopy: async () => {
        order.push('copy read');
        return older;
      },
    });
    await loadCopy(source, { onFailure: () => order.push('told') });
    expect(order).toEqual(['told', 'copy read']);
  });

  it('reads the copy it was handed instead of the store', async () => {
    await seedOlderCopy();
    // Id 7 is in neither the stored nor the fresh list, so it can only have come from heldCopy.
    const held = [link(7, 'Held')];
    const result = await loadCopy(linksCopy(fails(failure)), { heldCopy: () => held });
    expect(result).toMatchObject({ ok: false, copy: held });
  });

  it('keeps the old copy and gives the fresh list when only the write fails', async () => {
    await seedOlderCopy();
    const full = new Error('disk full');
    const source = linksCopy(loads(fresh), { write: () => Promise.reject(full) });
    const result = await loadCopy(source, { onFresh: jest.fn() });
    // The copy is the old one because keep writes over it without removing it first; "fetched"
    // still carries the fresh list, so a screen can show it.
    expect(result).toEqual({
      ok: false,
      failure: full,
      copy: older,
      copyTime: null,
      fetched: fresh,
    });
    expect(await readStored('impLinks')).toEqual(older);
  });

  it('leaves the saved items alone when the load fails', async () => {
    const saved = [{ list: 'impLinks', id: '1', from: 'Links', record: older[0], savedAt: 1 }];
    await writeStored('savedItems', saved as never);
    await loadCopy(linksCopy(fails(failure)));
    // loadCopy doesn't wait for a refresh, so one wrongly started would show only after the
    // pending work has run.
    await settle();
    expect(await readSavedItems()).toEqual(saved);
  });
});
