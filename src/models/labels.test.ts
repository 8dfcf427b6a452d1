/*
 * Checks the display texts for prices, ratings, counts, ages and names against tables of input and
 * expected text. The functions keep no state, so the cases may run in any order. Rows sit where a
 * result turns: at unit thresholds, at rounding halves and outside the range a record should hold.
 * Two rounding rules meet here, one on the binary quotient and one on the decimal count, so a row
 * right for one can be wrong for the other.
 */
import {
  avatarLetter,
  countText,
  downloadLabel,
  priceLabel,
  ratingText,
  reviewCountText,
  timeAgo,
} from './labels';

describe('priceLabel', () => {
  // 0.125 is exact in binary, so its half rounds up to "$0.13"; 1.005 is stored slightly below the
  // half and gives "$1.00".
  it.each([
    [0, 'Free'],
    [0.5, '$0.50'],
    [4.99, '$4.99'],
    [5, '$5.00'],
    [0.125, '$0.13'],
    [1.005, '$1.00'],
    [19.999, '$20.00'],
  ])('writes %d as %j', (price, label) => {
    expect(priceLabel(price)).toBe(label);
  });
});

// Values a decoder lets through but no record should hold: each is shown within its range, and
// in digits, whatever place it then has to fit.
describe.each([
  ['priceLabel', priceLabel],
  ['ratingText', ratingText],
  ['countText', countText],
  ['downloadLabel', downloadLabel],
])('%s never writes an exponent', (_name, label) => {
  it.each([1e20, 1e21, 1.5e300, Number.MAX_VALUE, -1e300])('for %d', (value) => {
    // The pattern has no place for an "e", so "1e+21" fails. The minus sign is allowed because
    // priceLabel, unlike the other three, does not clamp negative values.
    expect(label(value)).toMatch(/^(?:Free|\$?-?\d+(?:\.\d+)?[KM]?)$/);
  });
});

describe.each<[string, (value: number) => string, [number, string][]]>([
  [
    'priceLabel',
    priceLabel,
    [
      [1e20, '$100000000000000000000.00'],
      [1e21, '$1000000000000000000000.00'],
      [2 ** 80, '$1208925819614629174706176.00'],
    ],
  ],
  [
    'ratingText',
    ratingText,
    [
      [5.5, '5.0'],
      [1e300, '5.0'],
      [Number.MAX_VALUE, '5.0'],
      [-1, '0.0'],
      [-0.04, '0.0'],
      [-1e300, '0.0'],
      [4.96, '5.0'],
      [4, '4.0'],
    ],
  ],
  [
    'countText',
    countText,
    [
      [-3, '0'],
      [-Number.MAX_SAFE_INTEGER, '0'],
      [0, '0'],
      [128, '128'],
      [Number.MAX_SAFE_INTEGER, '9007199254740991'],
    ],
  ],
  [
    'downloadLabel',
    downloadLabel,
    [
      [-1, '0'],
      [-1_500, '0'],
      [-2_000_000, '0'],
      [Number.MAX_SAFE_INTEGER, '9007199254.7M'],
    ],
  ],
])('%s past the range a record should hold', (_name, label, table) => {
  it.each(table)('writes %d as %j', (value, text) => {
    expect(label(value)).toBe(text);
  });
});

describe('downloadLabel', () => {
  // The unit is chosen before rounding: 999,999 is still below a million, so 999.999 rounds to
  // "1000K", not "1.0M".
  it.each([
    [0, '0'],
    [999, '999'],
    [1_000, '1K'],
    [1_499, '1K'],
    [1_500, '2K'],
    [12_345, '12K'],
    [999_999, '1000K'],
    [1_000_000, '1.0M'],
    [1_250_000, '1.3M'],
    [2_000_000, '2.0M'],
    [2_050_000, '2.0M'],
    [125_000_000, '125.0M'],
  ])('writes %d as %j', (count, label) => {
    expect(downloadLabel(count)).toBe(label);
  });
});

// The download count rounds the binary quotient, the Microsoft review count the decimal one: they
// part where a decimal half is a binary value just below it.
describe('downloadLabel and reviewCountText', () => {
  // For 1,150,000 the review count has remainder 50,000 of 100,000, which goes up to 12 tenths,
  // while 1.15 in binary lies just under the half and stays at "1.1M".
  it.each([
    [-5, '0', '0'],
    [0, '0', '0'],
    [999, '999', '999'],
    [1_000, '1K', '1K'],
    [1_499, '1K', '1K'],
    [1_500, '2K', '2K'],
    [2_500, '3K', '3K'],
    [999_499, '999K', '999K'],
    [999_500, '1000K', '1000K'],
    [999_999, '1000K', '1000K'],
    [1_000_000, '1.0M', '1.0M'],
    [1_049_999, '1.0M', '1.0M'],
    [1_150_000, '1.1M', '1.2M'],
    [1_250_000, '1.3M', '1.3M'],
    [2_050_000, '2.0M', '2.1M'],
    [2_340_000, '2.3M', '2.3M'],
    [4_350_000, '4.3M', '4.4M'],
    [9_999_999, '10.0M', '10.0M'],
    [Number.MAX_SAFE_INTEGER, '9007199254.7M', '9007199254.7M'],
  ])('write %d as %j and %j', (count, download, reviews) => {
    expect([downloadLabel(count), reviewCountText(count)]).toEqual([download, reviews]);
  });
});

describe('timeAgo', () => {
  const now = new Date('2026-03-20T12:00:00Z');
  const second = 1_000;
  const minute = 60 * second;
  const hour = 60 * minute;
  const day = 24 * hour;

  // Days must exceed 365 to become years, so 365 days divide by 30 into "12mo ago". A negative age
  // passes none of the thresholds and reads "just now".
  it.each([
    [366 * day, '1y ago'],
    [365 * day, '12mo ago'],
    [800 * day, '2y ago'],
    [31 * day, '1mo ago'],
    [30 * day, '30d ago'],
    [day, '1d ago'],
    [23 * hour + 59 * minute, '23h ago'],
    [hour, '1h ago'],
    [59 * minute + 59 * second, '59m ago'],
    [minute, '1m ago'],
    [59 * second, 'just now'],
    [0, 'just now'],
    [-3 * day, 'just now'],
  ])('writes an age of %d ms as %j', (age, label) => {
    expect(timeAgo(new Date(now.getTime() - age), now)).toBe(label);
  });
});

describe('avatarLetter', () => {
  // Destructuring a string walks code points, so '𝒳', a surrogate pair, stays whole where indexing
  // would return half of it.
  it.each([
    ['alex', undefined, 'A'],
    ['élodie', undefined, 'É'],
    ['𝒳ylo', undefined, '𝒳'],
    ['', undefined, '?'],
    ['', 'D', 'D'],
    ['nuvex', 'D', 'N'],
  ])('of %j (else %s) is %s', (name, fallback, letter) => {
    expect(avatarLetter(name, fallback)).toBe(letter);
  });
});
