/*
 * Checks that addresses from the server's HTML resolve against a base passed in explicitly, so the
 * configured content address has no say in the results.
 */
import { resolveServerUrl } from './serverUrl';

const BASE = 'https://content.example.org';

describe('resolveServerUrl', () => {
  // The base gets a slash before resolving, "..." steps stop at the root, and an address with its
  // own scheme ignores the base.
  it.each([
    ['a path below the address', 'files/a.pdf', `${BASE}/files/a.pdf`],
    ['a path from the root', '/files/a.pdf', `${BASE}/files/a.pdf`],
    ['a path that climbs', '../../files/a.pdf', `${BASE}/files/a.pdf`],
    ['white space around it', '  images/logo.png ', `${BASE}/images/logo.png`],
    ['a query only', '?page=2', `${BASE}/?page=2`],
    ['an absolute address', 'https://other.example.net/x?y=1', 'https://other.example.net/x?y=1'],
    ['a protocol-relative address', '//cdn.example.net/a.png', 'https://cdn.example.net/a.png'],
    ['a mail address', 'mailto:tnp@example.org', 'mailto:tnp@example.org'],
    [
      'a Devanagari file name',
      'files/सूचना.pdf',
      `${BASE}/files/%E0%A4%B8%E0%A5%82%E0%A4%9A%E0%A4%A8%E0%A4%BE.pdf`,
    ],
  ])('resolves %s', (_case, reference, resolved) => {
    expect(resolveServerUrl(reference, BASE)).toBe(resolved);
  });

  it('resolves against an address with a port and no trailing slash', () => {
    expect(resolveServerUrl('files/a.pdf', 'http://127.0.0.1:8080')).toBe(
      'http://127.0.0.1:8080/files/a.pdf',
    );
  });

  // Blank text is empty once trimmed; the unclosed bracket makes the URL constructor throw, which
  // is caught and gives undefined too.
  it.each(['', '   ', null, undefined, 'http://[broken'])('gives nothing for %p', (reference) => {
    expect(resolveServerUrl(reference, BASE)).toBeUndefined();
  });
});
