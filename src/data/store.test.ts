import AsyncStorage from '@react-native-async-storage/async-storage';

import { isFacultyEntry } from './records';
import { isPresent, LocalStore, parseStoredArray, parseUserRecord, tableDataKey } from './store';

describe('LocalStore', () => {
  it('sets, gets, removes and clears text values', async () => {
    await LocalStore.set('userId', '1001');
    await LocalStore.set(tableDataKey('training_assistance'), '[]');
    expect(await LocalStore.get('userId')).toBe('1001');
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

describe('isPresent', () => {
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
  const student = {
    name: 'Anita Deshmukh',
    mobile: '9876543210',
    category: 'University Students',
    email: 'anita@example.org',
    college: 'Fergusson College',
    district: 'Pune',
    faculty: 'Science and Technology',
  };

  it('reads a stored record with its members in order', () => {
    const record = parseUserRecord(JSON.stringify(student));
    expect(record).toEqual(student);
    expect(Object.keys(record ?? {})).toEqual(Object.keys(student));
  });

  it('reads missing or null members leniently', () => {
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

  it.each([null, '', '{', '{"id":1}', '[{"id":1}]'])('gives null for %p', (text) => {
    expect(parseStoredArray(text, isFacultyEntry)).toBeNull();
  });
});
