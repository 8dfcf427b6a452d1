// Display texts derived from records, so that every screen writes prices, download counts and
// review ages the same way. toFixed rounds the exact binary value, halves away from zero.

/** "Free" for 0, otherwise dollars with two decimals: 4.99 gives "$4.99", 5 gives "$5.00". */
export function priceLabel(price: number): string {
  return price === 0 ? 'Free' : `$${price.toFixed(2)}`;
}

/** 999 gives "999", 1,500 gives "2K", 999,999 gives "1000K", 1,250,000 gives "1.3M". */
export function downloadLabel(count: number): string {
  if (count >= 1_000_000) return `${(count / 1_000_000).toFixed(1)}M`;
  if (count < 1_000) return String(count);
  return `${(count / 1_000).toFixed(0)}K`;
}

/**
 * A Microsoft Store review count in the same short form, but rounded on the decimal value: an exact
 * half goes up where the binary quotient falls just short of it (1,150,000 gives "1.2M", where
 * `downloadLabel` gives "1.1M").
 */
export function reviewCountText(count: number): string {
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

/** A rating with exactly one decimal, rounded to the nearest tenth: 4 gives "4.0", 4.96 "5.0". */
export function ratingText(rating: number): string {
  return rating.toFixed(1);
}

/** An avatar's letter: the name's first character in upper case, or `fallback` for no name. */
export function avatarLetter(name: string, fallback = '?'): string {
  const [first] = name;
  return first === undefined ? fallback : first.toUpperCase();
}
