/*
 * Runs LocalStore, the parsers and the typed readStored and writeStored on a mocked AsyncStorage.
 * Many tests write at one level and look at the other, so they check the stored keys and text as
 * well as the value that comes back. The large-value tests swap multiGet for one that fails on big
 * rows, as Android does, and put the kept one back afterwards. Some compare the complete list of
 * keys, so they need a store that holds nothing else.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { STUDENT } from '../../content-server/dev/testClient';

import { isFacultyEntry } from './records';
import {
  isPresent,
  LocalStore,
  parseStoredArray,
  parseUserRecord,
  readStored,
  writeStored,
} from './store';
import { tableDataKey } from './tableKey';

describe('LocalStore', () => {
  it('sets, gets, removes and clears text values', async () => {
    await LocalStore.set('userId', '1001');
    await LocalStore.set(tableDataKey('training_assistance'), '[]');
    expect(await LocalStore.get('userId')).toBe('1001');
    // Pins the full key as written: with another prefix, copies already on a device would no
    // longer be found.
    expect(await AsyncStorage.getItem('tableData_training_assistance')).toBe('[]');
    await LocalStore.remove('userId');
    expect(await LocalStore.get('userId')).toBeNull();
    await LocalStore.clear();
    expect(await LocalStore.get(tableDataKey('training_assistance'))).toBeNull();
  });

  it("passes the store's failure on", async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(LocalStore.set('isRegistered', 'true')).rejects.toThrow('disk full');
  });
});

// Android reads each stored value through a cursor window of 2 MB, counted in UTF-8.
const CURSOR_WINDOW_BYTES = 2 * 1024 * 1024;
const readRows = jest.mocked(AsyncStorage.multiGet).getMockImplementation();

function readLikeAndroid(): void {
  jest.mocked(AsyncStorage.multiGet).mockImplementation(async (keys) => {
    const rows = await readRows!(keys);
    // One row that is too big fails the whole call. Size is counted in UTF-8 bytes, not
    // characters: 700,000 Devanagari letters at 3 bytes each make 2,100,000, over the limit of
    // 2,097,152.
    if (rows.some(([, value]) => Buffer.byteLength(value ?? '') >= CURSOR_WINDOW_BYTES)) {
      throw new Error('Row too big to fit into CursorWindow');
    }
    return rows;
  });
}

/** A table copy of several megabytes, Devanagari and emoji included. */
function largeCopy(rows: number): string {
  // Mixes characters of 1, 3 and 4 bytes, so a length in characters says little about the size in
  // bytes. The emoji takes two UTF-16 units, which a careless cut could separate.
  return JSON.stringify(
    Array.from({ length: rows }, (_, id) => ({
      id,
      Corporate_Name: `कंपनी क्रमांक ${id} 🎓`,
      Details: 'प्रशिक्षण आणि प्लेसमेंट '.repeat(8),
    })),
  );
}

describe('LocalStore with large values', () => {
  const key = tableDataKey('corporate');
  // The Details text alone is 528 bytes a row, so 20,000 rows give over 10 MB. Built once, as a
  // string can't be altered by the tests that share it.
  const copy = largeCopy(20_000);

  beforeEach(readLikeAndroid);
  afterEach(() => jest.mocked(AsyncStorage.multiGet).mockImplementation(readRows));

  it('reads back a copy of several megabytes that no single stored value could hold', async () => {
    // Makes sure the sample is large enough to prove anything: it must exceed 6,291,456 bytes.
    expect(Buffer.byteLength(copy)).toBeGreaterThan(3 * CURSOR_WINDOW_BYTES);
    await LocalStore.set(key, copy);
    expect(await LocalStore.get(key)).toBe(copy);
    const keys = await AsyncStorage.getAllKeys();
    expect(keys.length).toBeGreaterThan(1);
    // Covers every stored entry, whichever role it plays, and asks for less than half a window,
    // 1,048,576 bytes, leaving a wide margin below the limit.
    for (const [, value] of await readRows!(keys)) {
      expect(Buffer.byteLength(value ?? '')).toBeLessThan(CURSOR_WINDOW_BYTES / 2);
    }
  });

  it('leaves no parts behind when a large copy is overwritten, replaced by a small one or removed', async () => {
    await LocalStore.set(key, copy);
    // Half of the text is no longer valid JSON, which doesn't matter here: LocalStore keeps text
    // without parsing it.
    await LocalStore.set(key, copy.slice(0, copy.length / 2));
    const partsOfOne = (await AsyncStorage.getAllKeys()).length;
    await LocalStore.set(key, copy);
    expect((await AsyncStorage.getAllKeys()).length).toBeGreaterThan(partsOfOne);
    await LocalStore.set(key, '[]');
    // A small value sits alone under its own key, in plain form, with no parts beside it.
    expect(await AsyncStorage.getAllKeys()).toEqual([key]);
    expect(await AsyncStorage.getItem(key)).toBe('[]');
    await LocalStore.set(key, copy);
    await LocalStore.remove(key);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('keeps the other keys apart, whatever their names', async () => {
    // A table name that contains "part:" and ends like the large copy's key. Cleaning up after it
    // by a loose match on names would delete parts of the other copy.
    const other = tableDataKey('part:1:0:corporate');
    await LocalStore.set(key, copy);
    await LocalStore.set(other, '[1]');
    await LocalStore.remove(other);
    expect(await LocalStore.get(key)).toBe(copy);
  });

  it('reads a copy whose parts were lost as no copy at all', async () => {
    await LocalStore.set(key, copy);
    const part = (await AsyncStorage.getAllKeys()).find((stored) => stored !== key);
    await AsyncStorage.removeItem(part!);
    // Null and not a shortened text, so a caller treats the copy as absent instead of reading half
    // a table.
    expect(await LocalStore.get(key)).toBeNull();
  });

  it('keeps a small value that looks like a header as it was written', async () => {
    // If get took this for a header, it would look for parts that don't exist and give null, as
    // for a copy whose parts were lost.
    const lookalike = '\uE000parts:abc:1:5';
    await LocalStore.set('contactContent', lookalike);
    expect(await LocalStore.get('contactContent')).toBe(lookalike);
  });
});

describe('isPresent', () => {
  // Only empty text, null and undefined are absent. isDeviceRegistered builds on this, so any
  // non-empty "isRegistered" counts as registered, even the text "false".
  it.each([
    ['true', true],
    ['false', true],
    [' ', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p gives %p', (value, expected) => {
    expect(isPresent(value)).toBe(expected);
  });
});

describe('parseUserRecord', () => {
  const student = STUDENT;

  it('reads a stored record with its members in order', () => {
    const record = parseUserRecord(JSON.stringify(student));
    expect(record).toEqual(student);
    // toEqual ignores the order of members, so the order is compared separately.
    expect(Object.keys(record ?? {})).toEqual(Object.keys(student));
  });

  it('reads missing or null members leniently', () => {
    // Missing or null members get a fixed blank: empty text for name, mobile and faculty, null for
    // email, college and district.
    expect(parseUserRecord('{"category":"Other","name":null}')).toEqual({
      name: '',
      mobile: '',
      category: 'Other',
      email: null,
      college: null,
      district: null,
      faculty: '',
    });
  });

  // A member of the wrong type refuses the whole record, where null would only be blanked. '[]'
  // and '"text"' parse as JSON but are not records.
  it.each([
    null,
    '',
    'not json',
    '[]',
    '"text"',
    JSON.stringify({ ...student, category: 'Staff' }),
    JSON.stringify({ ...student, name: 5 }),
    JSON.stringify({ ...student, district: {} }),
  ])('gives null for %p', (text) => {
    expect(parseUserRecord(text)).toBeNull();
  });
});

describe('parseStoredArray', () => {
  it('reads a stored list of records', () => {
    expect(parseStoredArray('[{"id":1,"faculty_title":"Arts"}]', isFacultyEntry)).toEqual([
      { id: 1, faculty_title: 'Arts' },
    ]);
  });

  // One malformed entry refuses the whole stored list, unlike readRecords, which leaves out the
  // bad record and keeps the rest.
  it.each([null, '', '{', '{"id":1}', '[{"id":1}]'])('gives null for %p', (text) => {
    expect(parseStoredArray(text, isFacultyEntry)).toBeNull();
  });
});

describe('readStored and writeStored', () => {
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  const links = [{ id: 1, imp_title: 'Portal', imp_url: 'https://portal.test' }];

  it('writes text as it is and other values as JSON, and reads each back as its type', async () => {
    await writeStored('prefaceContent', '<p>प्रस्तावना</p>');
    await writeStored('impLinks', links);
    // Reads the raw entry, since JSON would have put quotes around the text.
    expect(await AsyncStorage.getItem('prefaceContent')).toBe('<p>प्रस्तावना</p>');
    expect(await AsyncStorage.getItem('impLinks')).toBe(JSON.stringify(links));
    expect(await readStored('prefaceContent')).toBe('<p>प्रस्तावना</p>');
    expect(await readStored('impLinks')).toEqual(links);
  });

  it('reads a copy written by someone else anew, even right after its own write', async () => {
    await writeStored('impLinks', links);
    const other = [{ id: 2, imp_title: 'Jobs' }];
    // Goes round writeStored, so a value remembered from the last write would show up here as a
    // stale answer.
    await AsyncStorage.setItem('impLinks', JSON.stringify(other));
    expect(await readStored('impLinks')).toEqual(other);
  });

  it.each([
    ['no value', 'impLinks', null],
    ['empty text', 'isRegistered', ''],
  ] as const)('gives null for %s, without a failure line', async (_case, key, text) => {
    // The null row leaves the key unwritten, which is the case it tests.
    if (text !== null) await AsyncStorage.setItem(key, text);
    expect(await readStored(key)).toBeNull();
    expect(console.error).not.toHaveBeenCalled();
  });

  it.each([
    ['not JSON', 'impLinks', '[{'],
    ['a record its guard refuses', 'impLinks', '[{"id":1}]'],
    ['a registration of an unknown category', 'userData', '{"category":"Staff"}'],
    ['table rows that are no records', tableDataKey('corporate'), '[1,2]'],
  ] as const)('gives null and logs the key for %s', async (_case, key, text) => {
    await AsyncStorage.setItem(key, text);
    expect(await readStored(key)).toBeNull();
    expect(console.error).toHaveBeenCalledWith(
      'Error reading stored copy:',
      key,
      'is not readable',
    );
  });

  it('gives null and logs the failure when the store fails', async () => {
    const failure = new Error('disk gone');
    // Here the store itself fails, so the logged line carries the error in place of "is not
    // readable".
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(failure);
    expect(await readStored('trainingData')).toBeNull();
    expect(console.error).toHaveBeenCalledWith(
      'Error reading stored copy:',
      'trainingData',
      failure,
    );
  });

  it('passes a failing write on', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(writeStored('impLinks', links)).rejects.toThrow('disk full');
    // The failed value must not be served from memory as though it had been stored.
    expect(await readStored('impLinks')).toBeNull();
  });
});
