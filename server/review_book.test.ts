// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { checkedComment, maxCommentLength } from './review_book';

describe('a review comment', () => {
  // Length counts characters, not UTF-16 units: the emoji text has twice the limit in .length and
  // is still accepted. Spreading the result counts the same way. The third case shows that outer
  // blanks are removed before counting.
  it.each([
    ['the limit in letters', 'a'.repeat(maxCommentLength), maxCommentLength],
    ['the limit in emoji, two UTF-16 units each', '😀'.repeat(maxCommentLength), maxCommentLength],
    ['the limit with blanks around it', ` ${'a'.repeat(maxCommentLength)}\n`, maxCommentLength],
  ])('is kept at %s', (_case, comment, length) => {
    expect([...checkedComment(comment)]).toHaveLength(length);
  });

  it.each([
    ['one letter past the limit', 'a'.repeat(maxCommentLength + 1)],
    ['one emoji past the limit', '😀'.repeat(maxCommentLength + 1)],
    ['blank', ' \n '],
    ['not a text', 5],
  ])('is refused with 400 when %s', (_case, comment) => {
    // The call is wrapped in a function so that expect can catch what it throws. Only the status
    // is compared, which leaves the wording of the message free to change.
    expect(() => checkedComment(comment)).toThrow(expect.objectContaining({ status: 400 }));
  });
});
