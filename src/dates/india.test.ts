/*
 * Checks that makeLastSeenStamp gives India's wall clock whatever the device's zone or ICU data.
 * One table of UTC instants and their expected stamps feeds both the faked-clock cases and the
 * runs in separate processes. Between them, one case loads the module afresh while named time
 * zones are refused.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type * as India from './india';
import { makeLastSeenStamp } from './india';

// Around India's midnight (UTC+05:30), and the turn of a year.
const instants: [string, string][] = [
  ['2026-03-14T18:29:59Z', '2026-03-14T23:59:59'],
  ['2026-03-14T18:30:00Z', '2026-03-15T00:00:00'],
  ['2026-03-14T18:35:00Z', '2026-03-15T00:05:00'],
  ['2026-03-15T06:30:00Z', '2026-03-15T12:00:00'],
  ['2025-12-31T18:30:01Z', '2026-01-01T00:00:01'],
  ['2026-07-04T09:07:03Z', '2026-07-04T14:37:03'],
];

describe('makeLastSeenStamp', () => {
  afterEach(() => jest.useRealTimers());

  it.each(instants)('at %s gives %s', (instant, stamp) => {
    // The stamp's default argument reads the clock when called, so the clock is fixed first:
    // 18:29:59Z plus 5:30 gives 23:59:59, and one second later the day turns.
    jest.useFakeTimers({ now: new Date(instant) });
    expect(makeLastSeenStamp()).toBe(stamp);
  });

  it('loads and stamps on a phone whose ICU data knows no time zone', async () => {
    const RealFormat = Intl.DateTimeFormat;
    const withoutZones = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(((
      locales?: string | string[],
      options?: Intl.DateTimeFormatOptions,
    ) => {
      if (options?.timeZone) throw new RangeError(`Invalid time zone: ${options.timeZone}`);
      return new RealFormat(locales, options);
    }) as typeof Intl.DateTimeFormat);
    jest.useFakeTimers({ now: new Date('2026-07-04T09:07:03Z') });
    // A fresh copy is loaded while the formatter refuses zones, so a formatter made at module load
    // would fail here too, not only one made at the call.
    jest.isolateModules(() => {
      const isolated = jest.requireActual<typeof India>('./india');
      expect(isolated.makeLastSeenStamp()).toBe('2026-07-04T14:37:03');
    });
    withoutZones.mockRestore();
  });

  // The process's own zone is fixed at its start, so each zone gets a process of its own.
  // With each zone's offset from UTC in January, in minutes as getTimezoneOffset gives it.
  it.each([
    ['UTC', 0],
    ['America/Los_Angeles', 480],
    ['Asia/Kolkata', -330],
    ['Pacific/Kiritimati', -840],
  ])('gives India time in a process set to %s', (zone, offset) => {
    // makeLastSeenStamp looks Date up at each call, so replacing the global after the require
    // still takes effect. Only a Date made without arguments gets the fixed instant. The offset
    // returned shows that the process really took the zone.
    const script = `
        const { makeLastSeenStamp } = require(${JSON.stringify(path.join(__dirname, 'india.ts'))});
        const RealDate = Date;
        const stamps = JSON.parse(process.argv[1]).map((instant) => {
          globalThis.Date = class extends RealDate {
            constructor(...args) { super(...(args.length > 0 ? args : [instant])); }
          };
          return makeLastSeenStamp();
        });
        const offset = new RealDate('2026-01-15T00:00:00Z').getTimezoneOffset();
        console.log(JSON.stringify({ offset, stamps }));
      `;
    const output = execFileSync(
      process.execPath,
      ['--require', 'tsx/cjs', '-e', script, JSON.stringify(instants.map(([instant]) => instant))],
      { env: { ...process.env, TZ: zone }, encoding: 'utf8' },
    );
    expect(JSON.parse(output)).toEqual({ offset, stamps: instants.map(([, stamp]) => stamp) });
  });
});
