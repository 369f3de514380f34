import * as fc from 'fast-check';

import { DateTimeFormatError, formatUtcIso, parseDateTime, toUtc } from './date_time';

// The same wall-clock time placed by the device's zone, for the texts without one.
function local(...fields: readonly number[]): number {
  const [year, month, day, hour = 0, minute = 0, second = 0, millisecond = 0] = fields;
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  return date.getTime();
}

describe('parseDateTime', () => {
  it.each([
    ['extended, UTC', '2026-11-03T06:15:27Z', '2026-11-03T06:15:27.000Z'],
    ['basic, UTC', '20261103T061527Z', '2026-11-03T06:15:27.000Z'],
    ['space before the time', '2026-11-03 06:15:27Z', '2026-11-03T06:15:27.000Z'],
    ['hours only', '2026-11-03T06Z', '2026-11-03T06:00:00.000Z'],
    ['hours and minutes', '2026-11-03T06:15Z', '2026-11-03T06:15:00.000Z'],
    ['basic hours and minutes', '20261103T0615Z', '2026-11-03T06:15:00.000Z'],
    ['milliseconds', '2026-11-03T06:15:27.123Z', '2026-11-03T06:15:27.123Z'],
    ['microseconds', '2026-11-03T06:15:27.123456Z', '2026-11-03T06:15:27.123456Z'],
    ['one fraction digit', '2026-11-03T06:15:27.5Z', '2026-11-03T06:15:27.500Z'],
    ['comma fraction', '2026-11-03T06:15:27,25Z', '2026-11-03T06:15:27.250Z'],
    ['digits past six are cut', '2026-11-03T06:15:27.1234569Z', '2026-11-03T06:15:27.123456Z'],
    ['microseconds only', '2026-11-03T06:15:27.000001Z', '2026-11-03T06:15:27.000001Z'],
    ['offset ±hh', '2026-11-03T09:15:27+03', '2026-11-03T06:15:27.000Z'],
    ['offset ±hhmm', '2026-11-03T02:45:27-0330', '2026-11-03T06:15:27.000Z'],
    ['offset ±hh:mm', '2026-11-03T09:45:27.5+03:30', '2026-11-03T06:15:27.500Z'],
    ['offset across midnight', '2026-01-01T01:00:00+02:00', '2025-12-31T23:00:00.000Z'],
    ['basic time, extended offset', '20261103T091527+03:00', '2026-11-03T06:15:27.000Z'],
    ['leap day', '2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['leap day of a 400th year', '2000-02-29T12:00Z', '2000-02-29T12:00:00.000Z'],
    ['year 0', '0000-01-01T00:00:00Z', '0000-01-01T00:00:00.000Z'],
    ['a year below 100', '0099-12-31T23:59:59Z', '0099-12-31T23:59:59.000Z'],
    ['signed five-digit year', '+12026-11-03T06:15:27Z', '+012026-11-03T06:15:27.000Z'],
    ['negative six-digit year', '-002026-11-03T06:15:27Z', '-002026-11-03T06:15:27.000Z'],
    ['unsigned six-digit year', '020261-01-01T00:00Z', '+020261-01-01T00:00:00.000Z'],
    ['basic six-digit year', '+0202610103T00Z', '+020261-01-03T00:00:00.000Z'],
    ['before 1970 with microseconds', '1969-12-31T23:59:59.999999Z', '1969-12-31T23:59:59.999999Z'],
    ['last instant a Date holds', '+275760-09-13T00:00:00Z', '+275760-09-13T00:00:00.000Z'],
  ])('%s: %s', (_case, text, utc) => {
    const dateTime = parseDateTime(text);
    expect(dateTime.isUtc).toBe(true);
    expect(formatUtcIso(dateTime)).toBe(utc);
  });

  it.each([
    ['date only', '2026-11-03', [2026, 11, 3]],
    ['basic date only', '20261103', [2026, 11, 3]],
    ['date and time', '2026-11-03T06:15:27.123', [2026, 11, 3, 6, 15, 27, 123]],
    ['basic date and time', '20261103 061527', [2026, 11, 3, 6, 15, 27]],
    ['a year below 100', '0042-07-01T12:00', [42, 7, 1, 12]],
  ] as const)('without a zone, %s is local time', (_case, text, fields) => {
    const dateTime = parseDateTime(text);
    expect(dateTime.isUtc).toBe(false);
    expect(dateTime.epochMillis).toBe(local(...fields));
    expect(toUtc(dateTime).epochMillis).toBe(dateTime.epochMillis);
  });

  it('keeps microseconds of a local time', () => {
    const dateTime = parseDateTime('2026-11-03T06:15:27.123456');
    expect(dateTime.epochMillis).toBe(local(2026, 11, 3, 6, 15, 27, 123));
    expect(dateTime.microsecond).toBe(456);
  });

  it.each([
    ['empty', ''],
    ['words', 'yesterday'],
    ['three-digit year', '202-11-03'],
    ['seven-digit year', '+2026111-11-03'],
    ['month 13', '2026-13-03'],
    ['month 0', '2026-00-03'],
    ['day 0', '2026-11-00'],
    ['31 November', '2026-11-31'],
    ['29 February of a common year', '2026-02-29'],
    ['29 February of a century year', '1900-02-29'],
    ['hour 24', '2026-11-03T24:00'],
    ['minute 60', '2026-11-03T06:60'],
    ['second 60', '2026-11-03T06:15:60'],
    ['offset hours 24', '2026-11-03T06:15+24:00'],
    ['offset minutes 60', '2026-11-03T06:15+03:60'],
    ['one-digit offset', '2026-11-03T06:15+3'],
    ['one-digit month', '2026-1-03'],
    ['dashes only once', '2026-1103'],
    ['colons only once', '2026-11-03T06:1527'],
    ['colon after basic minutes', '2026-11-03T0615:27'],
    ['fraction without digits', '2026-11-03T06:15:27.Z'],
    ['fraction of minutes', '2026-11-03T06:15.5'],
    ['zone without a time', '2026-11-03Z'],
    ['lower-case t', '2026-11-03t06:15'],
    ['T without a time', '2026-11-03T'],
    ['two spaces', '2026-11-03  06:15'],
    ['leading space', ' 2026-11-03'],
    ['trailing space', '2026-11-03 '],
    ['text after the zone', '2026-11-03T06:15Zx'],
    ['a zone name', '2026-11-03T06:15 UTC'],
    ['RFC 1123', 'Tue, 03 Nov 2026 06:15:27 GMT'],
    ['beyond the range of a Date', '+275760-09-13T00:00:00.000001Z'],
    ['a six-digit year past the range', '999999-01-01T00:00Z'],
    ['local time past the range', '999999-01-01'],
  ])('rejects %s: %j', (_case, text) => {
    expect(() => parseDateTime(text)).toThrow(DateTimeFormatError);
  });

  // The site's own form is read in one step; the same text with a space for
  // the T goes through the general scanner. Both must agree on every text of
  // that shape, fields out of range included.
  it("reads the site's form as the general scanner does", () => {
    const two = (max: number) => fc.integer({ min: 0, max }).map((n) => String(n).padStart(2, '0'));
    const siteForm = fc
      .tuple(
        fc.integer({ min: 0, max: 9999 }).map((n) => String(n).padStart(4, '0')),
        two(13),
        two(32),
        two(24),
        two(60),
        two(60),
        fc.option(fc.stringMatching(/^[0-9]{1,9}$/)),
        fc.oneof(fc.constant('Z'), fc.tuple(fc.constantFrom('+', '-'), two(24), two(60))),
      )
      .map(([year, month, day, hour, minute, second, fraction, zone]) => ({
        date: `${year}-${month}-${day}`,
        time: `${hour}:${minute}:${second}${fraction === null ? '' : `.${fraction}`}${
          typeof zone === 'string' ? zone : zone.join('').replace(/(..)$/, ':$1')
        }`,
      }));
    const reading = (text: string) => {
      try {
        return { value: parseDateTime(text) };
      } catch (error) {
        return { reason: (error as DateTimeFormatError).reason };
      }
    };
    fc.assert(
      fc.property(siteForm, ({ date, time }) => {
        expect(reading(`${date}T${time}`)).toEqual(reading(`${date} ${time}`));
      }),
      { numRuns: 2000 },
    );
  });

  it('names the text and the reason', () => {
    expect(() => parseDateTime('2026-02-30')).toThrow(
      'Invalid date-time "2026-02-30": day 30 is out of range',
    );
  });
});

describe('formatUtcIso', () => {
  it('writes a local time as the same instant in UTC', () => {
    const dateTime = parseDateTime('2026-07-01T12:00:00.250');
    const expected = new Date(local(2026, 7, 1, 12, 0, 0, 250)).toISOString();
    expect(formatUtcIso(toUtc(dateTime))).toBe(expected);
  });
});
