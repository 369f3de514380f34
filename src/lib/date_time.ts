// ISO 8601 date-times as the site writes them, read by our own parser:
// Date.parse accepts other forms, differs between engines, and drops the
// microseconds that the site sends.

// An instant with microsecond precision. A text without a zone is local time;
// it is placed on the time line with the device's time zone when it is read, so
// turning it to UTC keeps the instant.
export type DateTime = {
  readonly epochMillis: number;
  // Microseconds past `epochMillis`, 0 to 999.
  readonly microsecond: number;
  readonly isUtc: boolean;
};

export class DateTimeFormatError extends Error {
  override name = 'DateTimeFormatError';

  constructor(
    readonly text: string,
    readonly reason: string,
  ) {
    super(`Invalid date-time ${JSON.stringify(text)}: ${reason}`);
  }
}

// The range of instants a JavaScript Date can hold: 100,000,000 days either
// side of 1970-01-01.
const MAX_EPOCH_MILLIS = 8.64e15;

const MILLIS_PER_MINUTE = 60_000;
const MILLIS_PER_DAY = 86_400_000;

type Fields = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
};

// Offset from UTC in minutes; null for local time.
type Zone = number | null;

class Scanner {
  index = 0;

  constructor(readonly text: string) {}

  peek(): string | undefined {
    return this.text[this.index];
  }

  take(character: string): boolean {
    if (this.text[this.index] !== character) return false;
    this.index += 1;
    return true;
  }

  digits(): string {
    const start = this.index;
    while (isDigit(this.text[this.index])) this.index += 1;
    return this.text.slice(start, this.index);
  }

  fixedDigits(count: number, what: string): number {
    let value = 0;
    for (let offset = 0; offset < count; offset += 1) {
      const character = this.text[this.index + offset];
      if (!isDigit(character)) this.fail(`expected ${what}`);
      value = value * 10 + (character.charCodeAt(0) - ZERO_CODE);
    }
    this.index += count;
    return value;
  }

  atEnd(): boolean {
    return this.index === this.text.length;
  }

  fail(reason: string): never {
    throw new DateTimeFormatError(this.text, reason);
  }
}

const ZERO_CODE = 48;

function isDigit(character: string | undefined): character is string {
  return character !== undefined && character >= '0' && character <= '9';
}

// The date with or without dashes (one or the other throughout): a year of four
// to six digits, optionally signed, then month and day.
function readDate(scanner: Scanner): Pick<Fields, 'year' | 'month' | 'day'> {
  let sign = 1;
  if (scanner.take('-')) sign = -1;
  else scanner.take('+');
  const run = scanner.digits();
  let yearDigits: string;
  let month: number;
  let day: number;
  if (scanner.take('-')) {
    yearDigits = run;
    month = scanner.fixedDigits(2, 'a two-digit month');
    if (!scanner.take('-')) scanner.fail('expected "-" before the day');
    day = scanner.fixedDigits(2, 'a two-digit day');
  } else {
    // Without dashes the last four digits are month and day.
    if (run.length < 8) scanner.fail('expected a year, month and day');
    yearDigits = run.slice(0, -4);
    month = Number(run.slice(-4, -2));
    day = Number(run.slice(-2));
  }
  if (yearDigits.length < 4 || yearDigits.length > 6)
    scanner.fail('expected a four- to six-digit year');
  const year = sign * Number(yearDigits);
  if (month < 1 || month > 12) scanner.fail(`month ${month} is out of range`);
  if (day < 1 || day > daysInMonth(year, month)) scanner.fail(`day ${day} is out of range`);
  return { year, month, day };
}

// Hours, then optionally minutes, then optionally seconds with a fraction;
// with or without colons (one or the other throughout).
function readTime(scanner: Scanner): Omit<Fields, 'year' | 'month' | 'day'> {
  const time = { hour: 0, minute: 0, second: 0, millisecond: 0, microsecond: 0 };
  time.hour = scanner.fixedDigits(2, 'a two-digit hour');
  const extended = scanner.peek() === ':';
  const nextPart = (): boolean => (extended ? scanner.take(':') : isDigit(scanner.peek()));
  if (nextPart()) {
    time.minute = scanner.fixedDigits(2, 'two-digit minutes');
    if (nextPart()) {
      time.second = scanner.fixedDigits(2, 'two-digit seconds');
      if (scanner.take('.') || scanner.take(',')) {
        const fraction = scanner.digits();
        if (fraction === '') scanner.fail('expected digits after the decimal sign');
        const micros = fractionMicros(fraction);
        time.millisecond = Math.floor(micros / 1000);
        time.microsecond = micros % 1000;
      }
    }
  }
  if (time.hour > 23) scanner.fail(`hour ${time.hour} is out of range`);
  if (time.minute > 59) scanner.fail(`minute ${time.minute} is out of range`);
  if (time.second > 59) scanner.fail(`second ${time.second} is out of range`);
  return time;
}

// "Z", or a signed offset of hours and optional minutes, with or without a colon.
function readZone(scanner: Scanner): Zone {
  if (scanner.take('Z')) return 0;
  const sign = scanner.take('+') ? 1 : scanner.take('-') ? -1 : 0;
  if (sign === 0) return null;
  const hours = scanner.fixedDigits(2, 'two-digit offset hours');
  let minutes = 0;
  if (scanner.take(':') || isDigit(scanner.peek())) {
    minutes = scanner.fixedDigits(2, 'two-digit offset minutes');
  }
  if (hours > 23) scanner.fail(`offset hours ${hours} are out of range`);
  if (minutes > 59) scanner.fail(`offset minutes ${minutes} are out of range`);
  return sign * (hours * 60 + minutes);
}

const MIDNIGHT: Omit<Fields, 'year' | 'month' | 'day'> = {
  hour: 0,
  minute: 0,
  second: 0,
  millisecond: 0,
  microsecond: 0,
};

export function parseDateTime(text: string): DateTime {
  return readSiteForm(text) ?? scanDateTime(text);
}

// The form the site writes, such as 2026-11-03T09:15:27.123456Z or with an
// offset such as +03:00, read in one step: a discussion holds two for each
// reply. Any other form, and a field out of range, is left to the scanner,
// which also words the failure.
const SITE_FORM =
  /^([0-9]{4})-([0-9]{2})-([0-9]{2})T([0-9]{2}):([0-9]{2}):([0-9]{2})(?:\.([0-9]+))?(?:(Z)|([+-])([0-9]{2}):([0-9]{2}))$/;

function readSiteForm(text: string): DateTime | null {
  const match = SITE_FORM.exec(text);
  if (match === null) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = Number(match[4]);
  const minute = Number(match[5]);
  const second = Number(match[6]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let zone = 0;
  if (match[8] === undefined) {
    const offsetHours = Number(match[10]);
    const offsetMinutes = Number(match[11]);
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    zone = (match[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  }
  const micros = fractionMicros(match[7] ?? '');
  const fields: Fields = {
    year,
    month,
    day,
    hour,
    minute,
    second,
    millisecond: Math.floor(micros / 1000),
    microsecond: micros % 1000,
  };
  return instant(fields, zone);
}

// Digits beyond the microseconds are dropped, not rounded.
function fractionMicros(digits: string): number {
  return Number(digits.slice(0, 6).padEnd(6, '0'));
}

function scanDateTime(text: string): DateTime {
  const scanner = new Scanner(text);
  const { year, month, day } = readDate(scanner);
  let time = MIDNIGHT;
  let zone: Zone = null;
  if (scanner.take('T') || scanner.take(' ')) {
    time = readTime(scanner);
    zone = readZone(scanner);
  }
  // Written out rather than spread: spreading the two parts made this the
  // slowest step of reading a discussion of a thousand replies.
  const fields: Fields = {
    year,
    month,
    day,
    hour: time.hour,
    minute: time.minute,
    second: time.second,
    millisecond: time.millisecond,
    microsecond: time.microsecond,
  };
  if (!scanner.atEnd()) scanner.fail(`unexpected ${JSON.stringify(scanner.peek())}`);
  return instant(fields, zone) ?? scanner.fail('the date is out of range');
}

// The instant of the fields in the zone, or null beyond the range of a Date.
function instant(fields: Fields, zone: Zone): DateTime | null {
  const epochMillis =
    zone === null ? localEpochMillis(fields) : utcEpochMillis(fields) - zone * MILLIS_PER_MINUTE;
  const tooLate = epochMillis === MAX_EPOCH_MILLIS && fields.microsecond > 0;
  if (!(Math.abs(epochMillis) <= MAX_EPOCH_MILLIS) || tooLate) return null;
  return { epochMillis, microsecond: fields.microsecond, isUtc: zone !== null };
}

export function toUtc(dateTime: DateTime): DateTime {
  return { ...dateTime, isUtc: true };
}

// The extended form in UTC: milliseconds always, microseconds when there are any.
export function formatUtcIso(dateTime: DateTime): string {
  const date = new Date(dateTime.epochMillis);
  const year = date.getUTCFullYear();
  const yearText =
    year >= 0 && year <= 9999
      ? String(year).padStart(4, '0')
      : `${year < 0 ? '-' : '+'}${String(Math.abs(year)).padStart(6, '0')}`;
  const two = (value: number): string => String(value).padStart(2, '0');
  const three = (value: number): string => String(value).padStart(3, '0');
  const micros = dateTime.microsecond > 0 ? three(dateTime.microsecond) : '';
  return (
    `${yearText}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}` +
    `T${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}` +
    `.${three(date.getUTCMilliseconds())}${micros}Z`
  );
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const THIRTY_DAY_MONTHS: readonly number[] = [4, 6, 9, 11];

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return THIRTY_DAY_MONTHS.includes(month) ? 30 : 31;
}

// Days from 1970-01-01 in the proleptic Gregorian calendar (H. Hinnant's
// days_from_civil), exact for every year the parser accepts.
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const monthFromMarch = (month + 9) % 12;
  const dayOfYear = Math.floor((153 * monthFromMarch + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

function utcEpochMillis(fields: Fields): number {
  return (
    daysFromCivil(fields.year, fields.month, fields.day) * MILLIS_PER_DAY +
    ((fields.hour * 60 + fields.minute) * 60 + fields.second) * 1000 +
    fields.millisecond
  );
}

// The Date setters place wall-clock fields in the device's time zone. They are
// used instead of the constructor, which reads years 0 to 99 as 1900 to 1999.
function localEpochMillis(fields: Fields): number {
  const date = new Date(0);
  date.setFullYear(fields.year, fields.month - 1, fields.day);
  date.setHours(fields.hour, fields.minute, fields.second, fields.millisecond);
  return date.getTime();
}
