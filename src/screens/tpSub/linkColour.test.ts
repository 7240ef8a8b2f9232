import normalizeColor from '@react-native/normalize-colors';

import { linkButtonColour } from './linkColour';

jest.mock('@react-native/normalize-colors', () =>
  jest.fn(jest.requireActual<jest.Func>('@react-native/normalize-colors')),
);

// A server's colour reaches React Native's reader only when it is plainly a colour: that
// reader takes seconds over some long texts, and a stored copy would bring them back offline.
describe('a hostile button colour', () => {
  function timeOf(text: string): number {
    const started = performance.now();
    for (let run = 0; run < 20; run += 1) linkButtonColour(text);
    return (performance.now() - started) / 20;
  }

  it.each([
    ['"rgb(" and 150 digits', `rgb(${'1'.repeat(150)}`],
    ['"rgb(" and 60 digits, never closed', `rgb(${'1'.repeat(60)}`],
    ['"hsla(" and 60 digits and a percent sign', `hsla(${'1'.repeat(59)}%`],
    ['a colour of 10,000 characters', `rgb(${' '.repeat(10_000)}0, 0, 0)`],
  ])('%s takes the default without reaching the reader', (_case, text) => {
    expect(linkButtonColour(text)).toBe('#074450');
    expect(normalizeColor).not.toHaveBeenCalled();
  });

  it('costs no more than a plain colour', () => {
    const plain = timeOf('rgb(255, 255, 0)');
    const hostile = timeOf(`rgb(${'1'.repeat(150)}`);
    expect(hostile).toBeLessThan(Math.max(plain * 5, 0.5));
  });
});
