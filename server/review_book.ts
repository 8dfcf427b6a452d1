// Reviews as a real store keeps them: one per user and app (the data layer replaces an earlier
// one), and a comment a person can read.

import { HttpError } from './http';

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
