/*
 * Pins down which texts `parseDateTime` takes and what date each one gives. Texts with a zone are
 * compared as UTC instants, and texts without one through their local calendar fields, so neither
 * table depends on the time zone of the machine. The remaining tables hold texts that must raise a
 * `DecodeError`, either because the shape or a range is wrong or because basic and extended forms
 * are mixed.
 */
import { parseDateTime } from './date_time';
import { DecodeError } from './decode_error';

/** The local calendar fields of a date, to compare without depending on the test's time zone. */
function localFields(date: Date) {
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  ];
}

describe('parseDateTime', () => {
  // The offset is subtracted from the written time: 12:30 at +05:30 is 12:30 less 330 minutes, so
  // 07:00 UTC, and 00:15 at +01:00 falls on the day before. Fraction digits past the third are
  // cut, not rounded.
  it.each([
    ['2026-03-10T12:30:00Z', '2026-03-10T12:30:00.000Z'],
    ['2026-03-10 12:30:00Z', '2026-03-10T12:30:00.000Z'],
    ['2026-03-10T12:30Z', '2026-03-10T12:30:00.000Z'],
    ['2026-03-10T12:30:00.5Z', '2026-03-10T12:30:00.500Z'],
    ['2026-03-10T12:30:00.123456Z', '2026-03-10T12:30:00.123Z'],
    ['2026-03-10T12:30:00+02:00', '2026-03-10T10:30:00.000Z'],
    ['2026-03-10T12:30:00+05:30', '2026-03-10T07:00:00.000Z'],
    ['2026-03-10T12:30:00-05', '2026-03-10T17:30:00.000Z'],
    ['2026-03-10T00:15:00+01:00', '2026-03-09T23:15:00.000Z'],
    ['2024-02-29T23:59:59Z', '2024-02-29T23:59:59.000Z'],
    ['0050-06-01T00:00:00Z', '0050-06-01T00:00:00.000Z'],
    ['20260310T123000Z', '2026-03-10T12:30:00.000Z'],
    ['20260310T1230+0200', '2026-03-10T10:30:00.000Z'],
    ['20260310T123000+0530', '2026-03-10T07:00:00.000Z'],
    ['20260310T12-05', '2026-03-10T17:00:00.000Z'],
    ['2026-03-10T12+05:30', '2026-03-10T06:30:00.000Z'],
    ['2026-03-10T12:30:00z', '2026-03-10T12:30:00.000Z'],
  ])('reads %s, which has a zone, as that instant', (text, instant) => {
    expect(parseDateTime(text).toISOString()).toBe(instant);
  });

  // Year 99 guards the use of `setFullYear`: the Date constructor would read it as 1999.
  it.each([
    ['2026-03-10', [2026, 3, 10, 0, 0, 0, 0]],
    ['2026-03-10T08:05', [2026, 3, 10, 8, 5, 0, 0]],
    ['2026-03-10 08:05:09', [2026, 3, 10, 8, 5, 9, 0]],
    ['2026-03-10T08:05:09.25', [2026, 3, 10, 8, 5, 9, 250]],
    ['2000-02-29', [2000, 2, 29, 0, 0, 0, 0]],
    ['0099-12-31', [99, 12, 31, 0, 0, 0, 0]],
    ['20260310', [2026, 3, 10, 0, 0, 0, 0]],
    ['2026-03-10T08', [2026, 3, 10, 8, 0, 0, 0]],
  ])('reads %s, which has no zone, as local time', (text, fields) => {
    expect(localFields(parseDateTime(text))).toEqual(fields);
  });

  // Some rows fail the pattern, others match it and fail the range check, such as 1900-02-29: 1900
  // divides by 100 but not by 400, so that February has 28 days.
  it.each([
    '',
    'yesterday',
    '2026-3-10',
    '202603101',
    '2026/03/10',
    '26-03-10',
    '2026-03-10T',
    '2026-03-10T1',
    '20260310T12345',
    '2026-03-10t12:00',
    '2026-03-10T12:00:00 Z',
    '2026-03-10T12:00:00+2',
    '2026-03-10T12:00:00+02:0',
    '2026-03-10T12:00:00.',
    ' 2026-03-10',
    '2026-03-10 ',
    '2026-13-01',
    '2026-00-10',
    '2026-02-29',
    '1900-02-29',
    '2026-04-31',
    '2026-03-00',
    '2026-03-10T24:00',
    '2026-03-10T12:60',
    '2026-03-10T12:30:60',
    '2026-03-10T12:30:00+24:00',
    '2026-03-10T12:30:00+02:60',
    'Tue, 10 Mar 2026 12:00:00 GMT',
  ])('rejects %j', (text) => {
    expect(() => parseDateTime(text)).toThrow(DecodeError);
  });

  // Every row here matches the pattern and is in range, so only `isOneForm` turns it down. In
  // 2026-0310 the first separator is a dash, which makes the text extended, and the empty second
  // one then breaks the form.
  it.each([
    ['a basic month and day after an extended year', '2026-0310'],
    ['an extended day after a basic month', '202603-10'],
    ['a basic time after an extended date', '2026-03-10T0805'],
    ['basic seconds after extended minutes', '2026-03-10T08:0509'],
    ['extended seconds after basic minutes', '2026-03-10T0805:09'],
    ['an extended time after a basic date', '20260310T08:05:09'],
    ['a basic offset after an extended time', '2026-03-10T12:30:00+0530'],
    ['a basic offset after an extended hour', '2026-03-10T12+0530'],
    ['an extended offset after a basic time', '20260310T123000+05:30'],
    ['an extended offset after a basic hour', '20260310T12+05:30'],
  ])('rejects %s, mixing the two forms: %j', (_case, text) => {
    expect(() => parseDateTime(text)).toThrow(DecodeError);
  });

  it('says what it found', () => {
    expect(() => parseDateTime('2026-02-30')).toThrow(
      new DecodeError('expected an ISO-8601 date or date-time, found "2026-02-30"'),
    );
  });
});
