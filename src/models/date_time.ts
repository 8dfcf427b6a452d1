// Strict ISO-8601 reading. Date.parse is not used: it accepts many other forms and reads a bare
// date as UTC midnight, where a time without a zone must be local time.
import { DecodeError } from './decode_error';

// Extended (2026-03-10T08:05:09) and basic (20260310T080509) forms; a time may stop after the
// hour or the minute. Each separator is captured, so that one form can be asked of the whole text.
const isoDateTime = new RegExp(
  '^(\\d{4})(-?)(\\d{2})(-?)(\\d{2})' +
    '(?:[T ](\\d{2})(?:(:?)(\\d{2})(?:(:?)(\\d{2})(?:[.,](\\d+))?)?)?' +
    '([Zz]|([+-])(\\d{2})(?:(:?)(\\d{2}))?)?)?$',
);

/** Whether every separator present is the one of the text's form: "-" and ":", or none at all. */
function isOneForm(
  dateSeparators: readonly string[],
  timeSeparators: readonly (string | undefined)[],
): boolean {
  const isExtended = dateSeparators[0] === '-';
  const dash = isExtended ? '-' : '';
  const colon = isExtended ? ':' : '';
  return (
    dateSeparators.every((separator) => separator === dash) &&
    timeSeparators.every((separator) => separator === undefined || separator === colon)
  );
}

/**
 * A date-time that was written with a zone: an instant whose calendar date is read in UTC, where
 * one written without a zone is a local time, read on this device's clock.
 */
export class UtcDateTime extends Date {}

/** The calendar date of a record's date-time as the record holds it. */
export function calendarDate(date: Date): { year: number; month: number; day: number } {
  return date instanceof UtcDateTime
    ? { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }
    : { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

const padded = (value: number, digits = 2) => String(value).padStart(digits, '0');

/**
 * The text `parseDateTime` reads back as the same date-time of the same kind: an instant with its
 * zone, a local time without one, so that its calendar date stays the one the record showed.
 */
export function dateTimeText(date: Date): string {
  if (date instanceof UtcDateTime) return date.toISOString();
  const calendar = `${padded(date.getFullYear(), 4)}-${padded(date.getMonth() + 1)}-${padded(date.getDate())}`;
  const clock = `${padded(date.getHours())}:${padded(date.getMinutes())}:${padded(date.getSeconds())}`;
  return `${calendar}T${clock}.${padded(date.getMilliseconds(), 3)}`;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Whole milliseconds of a fraction of a second written as its digits after the point. */
function millisecondsOf(fraction: string | undefined): number {
  return fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
}

function invalid(text: string): never {
  throw new DecodeError(`expected an ISO-8601 date or date-time, found ${JSON.stringify(text)}`);
}

/**
 * Reads `YYYY-MM-DD` (or `YYYYMMDD`), optionally followed by `T` or a space and `HH`, `HH:MM`,
 * `HH:MM:SS` or `HH:MM:SS.fff` (or their forms without colons), optionally followed by `Z`,
 * `±HH:MM`, `±HHMM` or `±HH`; a text with dashes has colons throughout, one without has none.
 * With a zone the result is that instant (a `UtcDateTime`); without one it is that local time.
 */
export function parseDateTime(text: string): Date {
  const match = isoDateTime.exec(text);
  if (match === null) invalid(text);
  const [, y, dateSep1, mo, dateSep2, d, h, timeSep1, mi, timeSep2, s, fraction] = match;
  const [zone, sign, zoneHours, zoneSep, zoneMinutes] = match.slice(12);
  if (!isOneForm([dateSep1 ?? '', dateSep2 ?? ''], [timeSep1, timeSep2, zoneSep])) invalid(text);
  const [year, month, day] = [Number(y), Number(mo), Number(d)];
  const [hour, minute, second] = [Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0)];
  const offsetHours = Number(zoneHours ?? 0);
  const offsetMinutes = Number(zoneMinutes ?? 0);
  const isInRange =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59 &&
    offsetHours <= 23 &&
    offsetMinutes <= 59;
  if (!isInRange) invalid(text);
  const milliseconds = millisecondsOf(fraction);

  if (zone === undefined) {
    // setFullYear, because the Date constructors map years 0 to 99 onto 19xx.
    const date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, milliseconds);
    return date;
  }
  const offset = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  const time = utcTime(year, month - 1, day, hour, minute, second, milliseconds);
  return new UtcDateTime(time - offset * 60_000);
}

/** The time value of a date and time of day in UTC, the month counted from 0. */
function utcTime(year: number, ...rest: [number, number, number, number, number, number]): number {
  // Date.UTC too reads years 0 to 99 as 19xx, so only those take the slower way: a developer's
  // list reads thousands of dates.
  if (year >= 100) return Date.UTC(year, ...rest);
  const [month, day, hour, minute, second, milliseconds] = rest;
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  date.setUTCHours(hour, minute, second, milliseconds);
  return date.getTime();
}
