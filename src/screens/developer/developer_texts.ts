// What the console's profile card makes of the developer's record.
import { calendarDate } from '../../models/date_time';

/** The "Joined" figure: the year alone, of the date as the record holds it (a zoned one in UTC). */
export function joinedYear(joinedAt: Date): string {
  return String(calendarDate(joinedAt).year);
}
