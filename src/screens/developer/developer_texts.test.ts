/*
 * Checks that the year shown is that of the date as recorded: a plain local date keeps its local
 * year, a zoned time its UTC year.
 */
import { parseDateTime } from '../../models/date_time';
import { onDevicesIn } from '../../test/time_zones';
import { joinedYear } from './developer_texts';

describe('joinedYear', () => {
  it.each([
    [new Date(2025, 0, 1), '2025'],
    [new Date(2024, 11, 31, 23, 59), '2024'],
    [new Date(987, 5, 1), '987'],
  ])('of %s is %s', (date, year) => {
    expect(joinedYear(date)).toBe(year);
  });

  onDevicesIn(['Asia/Tokyo', 'America/Los_Angeles'], () => {
    // A time with a zone keeps its own year, whatever the device's clock says.
    it.each([
      ['2025-01-01T00:00:00Z', '2025'],
      ['2024-12-31T23:30:00Z', '2024'],
      ['2025-01-01T00:30:00+01:00', '2024'],
    ])('of %s is %s', (text, year) => {
      // 00:30 at +01:00 is 23:30 UTC on 31 December, hence 2024.
      expect(joinedYear(parseDateTime(text))).toBe(year);
    });
  });
});
