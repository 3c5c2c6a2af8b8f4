/*
 * Checks how a time is labelled with its clock and how a zone's offset is computed at an instant.
 * Results that depend on the device's zone are obtained by handing `inTimeZone` a zone and a
 * snippet of source text, then comparing what comes back.
 */
import { CIRCUIT_TIME, clockText, zoneOffsetMinutes } from '@/data/clockText';
import { DEVICE_ZONES, inTimeZone } from '@/data/testing/inTimeZone';

describe('clockText', () => {
  test('names a clock after the time, and leaves the device clock unnamed', () => {
    expect(clockText('16:55', CIRCUIT_TIME)).toBe('16:55 circuit time');
    expect(clockText('10:55', '')).toBe('10:55');
  });
});

describe('zoneOffsetMinutes', () => {
  // Madrid appears in January and July because its offset depends on the instant: 60, then 120. In
  // Honolulu midnight UTC reads 14:00 on the previous day, so the date has to count: 840 - 1440 =
  // -600.
  test.each([
    ['Europe/Madrid', Date.UTC(2027, 0, 3, 15, 55), 60],
    ['Europe/Madrid', Date.UTC(2027, 6, 3, 15, 55), 120],
    ['Asia/Kolkata', Date.UTC(2027, 0, 3), 330],
    ['Pacific/Honolulu', Date.UTC(2027, 0, 3), -600],
    ['Asia/Kathmandu', Date.UTC(2027, 0, 3), 345],
    ['UTC', Date.UTC(2027, 0, 3), 0],
  ])('%s at %d is %d', (zone, ms, offset) => {
    expect(zoneOffsetMinutes(zone, ms)).toBe(offset);
  });

  test.each(['', 'Mars/Olympus', 'not a zone'])('%j is no zone', (zone) => {
    // The empty name is turned away before a formatter is built; for the others
    // `Intl.DateTimeFormat` throws and the caught error becomes null.
    expect(zoneOffsetMinutes(zone, 0)).toBeNull();
  });
});

describe('clock names in every device zone', () => {
  // The MotoGP race of the demo weekend: 16:55 in Madrid on 3 January.
  const START = '2027-01-03T15:55:00Z';
  // The same instant as START, written with Madrid's January offset of 60 minutes.
  const WRITTEN = '2027-01-03T16:55:00+01:00';

  // The expectations need every listed zone to be off UTC+1 at START, and a zone at offset zero to
  // be named 'UTC'; otherwise the device's own clock would match and the name would be "".
  test.each(DEVICE_ZONES)('%s (%s)', (_offset, zone) => {
    const seen = inTimeZone<Record<string, string>>(
      zone,
      `
      const c = load('data/clockText');
      return {
        circuit: c.circuitClockText(${JSON.stringify(START)}, 'Europe/Madrid'),
        deviceZone: c.circuitClockText(${JSON.stringify(START)}, ${JSON.stringify(zone)}),
        noZone: c.circuitClockText(${JSON.stringify(START)}, ''),
        written: c.writtenClockName(${JSON.stringify(WRITTEN)}, 'Europe/Madrid'),
        writtenNoZone: c.writtenClockName(${JSON.stringify(WRITTEN)}),
        utc: c.writtenClockName(${JSON.stringify(START)}, 'Europe/Madrid'),
        own: c.writtenClockName('2027-01-03T16:55:00'),
      };
      `,
    );
    expect(seen.circuit).toBe('16:55 circuit time');
    // A circuit in the device's own zone reads as the device's clock: nothing to name.
    expect(seen.deviceZone).toBe('');
    expect(seen.noZone).toBe('');
    expect(seen.written).toBe('circuit time');
    // Without a circuit zone there is no offset to match, so the written 60 minutes are spelled
    // out.
    expect(seen.writtenNoZone).toBe('UTC+1');
    // Written in UTC: named so, except on a device whose clock is UTC.
    expect(seen.utc).toBe(zone === 'UTC' ? '' : 'UTC');
    // Written without an offset, a time reads as the device's.
    expect(seen.own).toBe('');
  });

  test("a written offset that is the device's own is not named", () => {
    expect(
      inTimeZone<string>(
        'Asia/Kolkata',
        `return load('data/clockText').writtenClockName('2027-01-03T21:25:00+05:30', 'Europe/Madrid');`,
      ),
    ).toBe('');
    // The sign covers hours and minutes together: -(5 × 60 + 30) = -330, which is named from its
    // absolute value as 5 and 30.
    expect(
      inTimeZone<string>(
        'Asia/Kolkata',
        `return load('data/clockText').writtenClockName('2027-01-03T10:25:00-05:30');`,
      ),
    ).toBe('UTC-5:30');
  });
});
