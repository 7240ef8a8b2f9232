/*
 * Checks that checkContentBaseUrl takes https addresses, and http ones for the listed local hosts,
 * and drops a trailing slash.
 */
import { checkContentBaseUrl } from './config';

describe('checkContentBaseUrl', () => {
  it.each([
    ['https://content.example.org', 'https://content.example.org'],
    ['https://content.example.org/', 'https://content.example.org'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://localhost:3000/', 'http://localhost:3000'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])('accepts %s as %s', (value, expected) => {
    expect(checkContentBaseUrl(value)).toBe(expected);
  });

  it.each([
    'http://content.example.org',
    'http://127.0.0.2',
    'ftp://localhost',
    'content.example.org',
  ])('refuses %s, naming the setting', (value) => {
    expect(() => checkContentBaseUrl(value)).toThrow(/EXPO_PUBLIC_CONTENT_BASE_URL/);
  });
});
