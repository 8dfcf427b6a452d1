// Reviews as a real store keeps them: one per user and app, and exact rating figures.

import { HttpError } from './http';
import type { AppRecord, ReviewRecord, StoreData } from './store_data';

export const maxCommentLength = 2000;

/** The comment as stored: trimmed, not blank, and at most the limit in characters. */
export function checkedComment(comment: unknown): string {
  if (typeof comment !== 'string' || comment.trim() === '') {
    throw new HttpError(400, 'comment must be a non-empty text');
  }
  const text = comment.trim();
  // Counted in code points, as a person counts characters, not in UTF-16 units.
  if ([...text].length > maxCommentLength) {
    throw new HttpError(400, `comment must be at most ${maxCommentLength} characters`);
  }
  return text;
}

/** Puts the review first in the app's list; the user's earlier review of the app gives way to it. */
export function placeReview(data: StoreData, app: AppRecord, review: ReviewRecord): void {
  const reviews = data.reviews.get(app.id) ?? [];
  const earlier = reviews.find((item) => item.userId === review.userId);
  const others = earlier === undefined ? reviews : reviews.filter((item) => item !== earlier);
  data.reviews.set(app.id, [review, ...others]);
  if (earlier === undefined) {
    app.reviewCount += 1;
    app.ratingSum += review.rating;
  } else {
    app.ratingSum += review.rating - earlier.rating;
  }
}
