/** A rating with exactly one decimal, rounded to the nearest tenth: 4 gives "4.0", 4.96 "5.0". */
export function ratingText(rating: number): string {
  return rating.toFixed(1);
}
