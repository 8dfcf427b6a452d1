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
  it.each([
    ['2026-03-10T12:30:00Z', '2026-03-10T12:30:00.000Z'],
    ['2026-03-10 12:30:00Z', '2026-03-10T12:30:00.000Z'],
    ['2026-03-10T12:30Z', '2026-03-10T12:30:00.000Z'],
    ['2026-03-10T12:30:00.5Z', '2026-03-10T12:30:00.500Z'],
    ['2026-03-10T12:30:00.123456Z', '2026-03-10T12:30:00.123Z'],
    ['2026-03-10T12:30:00+02:00', '2026-03-10T10:30:00.000Z'],
    ['2026-03-10T12:30:00+0530', '2026-03-10T07:00:00.000Z'],
    ['2026-03-10T12:30:00-05', '2026-03-10T17:30:00.000Z'],
    ['2026-03-10T00:15:00+01:00', '2026-03-09T23:15:00.000Z'],
    ['2024-02-29T23:59:59Z', '2024-02-29T23:59:59.000Z'],
    ['0050-06-01T00:00:00Z', '0050-06-01T00:00:00.000Z'],
  ])('reads %s, which has a zone, as that instant', (text, instant) => {
    expect(parseDateTime(text).toISOString()).toBe(instant);
  });

  it.each([
    ['2026-03-10', [2026, 3, 10, 0, 0, 0, 0]],
    ['2026-03-10T08:05', [2026, 3, 10, 8, 5, 0, 0]],
    ['2026-03-10 08:05:09', [2026, 3, 10, 8, 5, 9, 0]],
    ['2026-03-10T08:05:09.25', [2026, 3, 10, 8, 5, 9, 250]],
    ['2000-02-29', [2000, 2, 29, 0, 0, 0, 0]],
    ['0099-12-31', [99, 12, 31, 0, 0, 0, 0]],
  ])('reads %s, which has no zone, as local time', (text, fields) => {
    expect(localFields(parseDateTime(text))).toEqual(fields);
  });

  it.each([
    '',
    'yesterday',
    '2026-3-10',
    '20260310',
    '2026/03/10',
    '26-03-10',
    '2026-03-10T',
    '2026-03-10T12',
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

  it('says what it found', () => {
    expect(() => parseDateTime('2026-02-30')).toThrow(
      new DecodeError('expected an ISO-8601 date or date-time, found "2026-02-30"'),
    );
  });
});
