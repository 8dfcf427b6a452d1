// The app page's texts and addresses, worked out from the record alone.
import { encodePathSegment } from '../../core/api';
import { storeWebUrl } from '../../core/config';
import { calendarDate } from '../../models/date_time';
import { countText, ratingText } from '../../models/labels';

/** Wider than this, the app page sets information and versions beside the main column. */
export const narrowLayoutMaxWidth = 700;

export function isWideDetailLayout(windowWidth: number): boolean {
  return windowWidth > narrowLayoutMaxWidth;
}

/** Longer descriptions, in UTF-16 code units, open collapsed behind "Read more". */
export const descriptionLimit = 200;

export function isLongDescription(description: string): boolean {
  return description.length > descriptionLimit;
}

/** The description as shown: whole, or its first 200 code units and "..." while collapsed. */
export function shownDescription(description: string, isExpanded: boolean): string {
  if (isExpanded || !isLongDescription(description)) return description;
  return `${description.slice(0, descriptionLimit)}...`;
}

/** The install button's label: "Install" for a free app, otherwise its price. */
export function installLabel(priceLabel: string): string {
  return priceLabel === 'Free' ? 'Install' : priceLabel;
}

/** What Install says for an app whose id the client cannot put in an address. */
export const notDownloadableMessage = 'This app cannot be downloaded';

/** "4.5 (128)": the rating with one decimal and the number of reviews. */
export function headerRatingText(rating: number, reviewCount: number): string {
  return `${ratingText(rating)} (${countText(reviewCount)})`;
}

/** Always the plural: "1 reviews" as well as "40 reviews". */
export function reviewCountText(reviewCount: number): string {
  return `${countText(reviewCount)} reviews`;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The date as the record holds it, without a time: 2026-03-05, and 987-06-15 for year 987. */
export function updatedDateText(date: Date): string {
  const { year, month, day } = calendarDate(date);
  return `${year}-${twoDigits(month)}-${twoDigits(day)}`;
}

/** The message of the share action: the app's page on the store web site. */
export function shareText(slug: string): string {
  return `Share: ${storeWebUrl}/apps/${encodePathSegment(slug)}`;
}
