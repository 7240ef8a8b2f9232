/*
 * Compares the whole list of parts that splitContacts returns, so the plain text between contacts,
 * the order and the cleaned URLs are checked together; near misses must come back as one plain
 * part.
 */
import { splitContacts } from './contactLinks';

describe('splitContacts', () => {
  it.each([
    [
      'hr@sahyadri.example.com',
      [{ text: 'hr@sahyadri.example.com', url: 'mailto:hr@sahyadri.example.com' }],
    ],
    [
      'Prof. Rao, 98765 43210',
      [{ text: 'Prof. Rao, ' }, { text: '98765 43210', url: 'tel:9876543210' }],
    ],
    [
      'Phone: 020-2560 1234, mail dsd@uni.example.org.',
      [
        { text: 'Phone: ' },
        { text: '020-2560 1234', url: 'tel:02025601234' },
        { text: ', mail ' },
        { text: 'dsd@uni.example.org', url: 'mailto:dsd@uni.example.org' },
        { text: '.' },
      ],
    ],
    ['+91 98765 43210', [{ text: '+91 98765 43210', url: 'tel:+919876543210' }]],
  ])('finds the contacts in %j', (text, parts) => {
    expect(splitContacts(text)).toEqual(parts);
  });

  // The ISO date has eight digits, under the ten PHONE needs. Of the seventeen-digit ID only the
  // last thirteen match, and findAll drops them for the digit before.
  it.each([
    'Duration: 06-Jan-2025 to 31-Mar-2025',
    'Start Date: 2026-01-12',
    'Cost: Rs. 1500',
    'ID 12345678901234567',
    '',
    'no address @ here',
  ])('leaves %j as it is', (text) => {
    expect(splitContacts(text)).toEqual([{ text }]);
  });
});
