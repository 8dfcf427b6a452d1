// Display texts derived from records, so that every screen writes prices, download counts and
// review ages the same way. toFixed rounds the exact binary value, halves away from zero.
//
// The decoders take any number or safe integer the service sends; what is shown stays within
// what a person can read: a rating between 0 and 5, a count of at least 0, and digits rather
// than an exponent. A text still too long for its place is cut there, with an ellipsis.

/** `value` with `decimals` decimals in plain digits, also from 1e21 on, where toFixed writes "1e+21". */
function fixed(value: number, decimals: number): string {
  if (Math.abs(value) < 1e21) return value.toFixed(decimals);
  // A double this large is a whole number, every digit of which BigInt writes.
  const digits = BigInt(value).toString();
  return decimals === 0 ? digits : `${digits}.${'0'.repeat(decimals)}`;
}

/** "Free" for 0, otherwise dollars with two decimals: 4.99 gives "$4.99", 5 gives "$5.00". */
export function priceLabel(price: number): string {
  return price === 0 ? 'Free' : `$${fixed(price, 2)}`;
}

/** A count as shown: its digits, and 0 for one below 0, which no count can be. */
export function countText(count: number): string {
  return fixed(Math.max(0, count), 0);
}

/** 999 gives "999", 1,500 gives "2K", 999,999 gives "1000K", 1,250,000 gives "1.3M"; below 0, "0". */
export function downloadLabel(count: number): string {
  const shown = Math.max(0, count);
  if (shown >= 1_000_000) return `${fixed(shown / 1_000_000, 1)}M`;
  if (shown < 1_000) return countText(shown);
  return `${fixed(shown / 1_000, 0)}K`;
}

/**
 * A Microsoft Store review count in the same short form, but rounded on the decimal value: an exact
 * half goes up where the binary quotient falls just short of it (1,150,000 gives "1.2M", where
 * `downloadLabel` gives "1.1M"). Below 0, "0", as for every count.
 */
export function reviewCountText(count: number): string {
  if (count < 0) return '0';
  if (count >= 1_000_000) {
    const tenths = halfUpQuotient(count, 100_000);
    return `${Math.trunc(tenths / 10)}.${tenths % 10}M`;
  }
  if (count < 1_000) return String(count);
  return `${halfUpQuotient(count, 1_000)}K`;
}

/** `count / divisor` to the nearest whole number, an exact half up; exact for any safe count. */
function halfUpQuotient(count: number, divisor: number): number {
  const remainder = count % divisor;
  return (count - remainder) / divisor + (remainder * 2 >= divisor ? 1 : 0);
}

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/** How long ago `createdAt` was, in the largest whole unit: "3d ago", "12mo ago", "just now". */
export function timeAgo(createdAt: Date, now: Date = new Date()): string {
  const elapsed = now.getTime() - createdAt.getTime();
  const days = Math.trunc(elapsed / day);
  if (days > 365) return `${Math.trunc(days / 365)}y ago`;
  if (days > 30) return `${Math.trunc(days / 30)}mo ago`;
  if (days > 0) return `${days}d ago`;
  const hours = Math.trunc(elapsed / hour);
  if (hours > 0) return `${hours}h ago`;
  const minutes = Math.trunc(elapsed / minute);
  return minutes > 0 ? `${minutes}m ago` : 'just now';
}

/** A rating as the stars show it: within 0 to 5, so 5.5 fills them all and -1 none. */
export function shownRating(rating: number): number {
  return Math.min(5, Math.max(0, rating));
}

/**
 * A rating with exactly one decimal, rounded to the nearest tenth: 4 gives "4.0", 4.96 "5.0".
 * Past the scale it reads as the stars beside it do: 1e300 gives "5.0", -1 "0.0".
 */
export function ratingText(rating: number): string {
  return shownRating(rating).toFixed(1);
}

/** An avatar's letter: the name's first character in upper case, or `fallback` for no name. */
export function avatarLetter(name: string, fallback = '?'): string {
  const [first] = name;
  return first === undefined ? fallback : first.toUpperCase();
}
