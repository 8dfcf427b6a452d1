/*
 * Checks the app page's text helpers through tables of inputs and exact expected strings. The
 * tables cluster around the edges: the widths 700 and 701, descriptions of 200 and 201 code units,
 * negative counts and ratings beyond the scale. Dates go through parseDateTime first, so those
 * cases pin parsing and formatting together.
 */
import { parseDateTime } from '../../models/date_time';
import { onDevicesIn } from '../../test/time_zones';
import {
  headerRatingText,
  installLabel,
  isWideDetailLayout,
  reviewCountText,
  shareText,
  shownDescription,
  updatedDateText,
} from './app_detail_texts';

/**
 * A plain run of "x" makes the code unit count equal to the letter count, unlike the emoji cases.
 */
const letters = (count: number) => 'x'.repeat(count);

describe('app page texts', () => {
  it.each([
    [390, false],
    [700, false],
    [701, true],
    [1280, true],
  ])('a window %i wide is wide: %s', (width, isWide) => {
    expect(isWideDetailLayout(width)).toBe(isWide);
  });

  it.each([
    ['empty', '', false, ''],
    ['200 code units, whole', letters(200), false, letters(200)],
    ['201 code units, collapsed', letters(201), false, `${letters(200)}...`],
    ['201 code units, expanded', letters(201), true, letters(201)],
    // 100 emoji are 200 UTF-16 code units: not long.
    ['100 emoji', '😀'.repeat(100), false, '😀'.repeat(100)],
    ['101 emoji, cut at 200 code units', '😀'.repeat(101), false, `${'😀'.repeat(100)}...`],
  ])('description: %s', (_case, description, isExpanded, shown) => {
    expect(shownDescription(description, isExpanded)).toBe(shown);
  });

  // "Free" is the one label that gets replaced; "$0.50" shows that a low price still passes
  // through unchanged.
  it.each([
    ['Free', 'Install'],
    ['$4.99', '$4.99'],
    ['$0.50', '$0.50'],
  ])('price label %s gives the button %s', (price, label) => {
    expect(installLabel(price)).toBe(label);
  });

  // Rounding comes out at one decimal, so 4.96 reads 5.0. Out-of-range values end at 0.0 and 5.0,
  // and a negative count reads as 0.
  it.each([
    [4, 0, '4.0 (0)'],
    [4.5, 128, '4.5 (128)'],
    [4.96, 3, '5.0 (3)'],
    [1e300, 7, '5.0 (7)'],
    [-1, -3, '0.0 (0)'],
  ])('rating %d with %i reviews reads %s', (rating, count, text) => {
    expect(headerRatingText(rating, count)).toBe(text);
  });

  it.each([
    [0, '0 reviews'],
    [1, '1 reviews'],
    [40, '40 reviews'],
    [-3, '0 reviews'],
  ])('%i reviews count as %s', (count, text) => {
    expect(reviewCountText(count)).toBe(text);
  });

  it.each([
    ['2026-03-05T12:00:00Z', '2026-03-05'],
    ['2026-03-05', '2026-03-05'],
    ['0987-06-15T12:00:00', '987-06-15'],
    ['0042-01-02', '42-01-02'],
    ['2025-12-31T23:59:59', '2025-12-31'],
  ])('updated %s shows as %s', (timestamp, text) => {
    expect(updatedDateText(parseDateTime(timestamp))).toBe(text);
  });

  // The zoned cases must give the same date on both devices: 00:30 at +02:00 is 22:30 UTC on the
  // day before, hence 2026-03-04.
  onDevicesIn(['Asia/Tokyo', 'America/Los_Angeles'], () => {
    it.each([
      // A time with a zone keeps its own calendar date, whatever the device's clock says.
      ['2026-03-05T23:30:00Z', '2026-03-05'],
      ['2026-03-05T00:30:00Z', '2026-03-05'],
      ['2026-03-05T00:30:00+02:00', '2026-03-04'],
      // A local time is the device's own.
      ['2026-03-05T23:30:00', '2026-03-05'],
      ['2026-03-05T00:30:00', '2026-03-05'],
    ])('updated %s shows as %s', (timestamp, text) => {
      expect(updatedDateText(parseDateTime(timestamp))).toBe(text);
    });
  });

  it('shares the app page on the web site, outside the API path', () => {
    expect(shareText('inkwell-notes')).toBe('Share: https://store.nuvex.app/apps/inkwell-notes');
  });
});
