// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { demoUsers } from './demo_users';
import { checkedComment, maxCommentLength, placeReview } from './review_book';
import { createStoreData } from './seed_catalogue';
import { type AppRecord, ratingOf, type ReviewRecord, type StoreData } from './store_data';

function seedWith(name: string): { data: StoreData; app: AppRecord } {
  const data = createStoreData(demoUsers({}));
  const app = data.apps.find((item) => item.name === name);
  if (app === undefined) throw new Error(`No seed app named ${name}`);
  return { data, app };
}

function review(userId: string, rating: number): ReviewRecord {
  return {
    id: `review-${userId}-${rating}`,
    appId: '',
    userId,
    userName: userId,
    rating,
    comment: 'x',
    createdAt: '2026-12-20T10:00:00.000Z',
  };
}

describe('the rating of an app', () => {
  it('keeps moving after thousands of reviews instead of rounding back', () => {
    const { data, app } = seedWith('Terminus Shell');
    expect([ratingOf(app), app.reviewCount]).toEqual([4.8, 3050]);
    for (let n = 1; n <= 50; n++) placeReview(data, app, review(`critic-${n}`, 1));
    expect([ratingOf(app), app.reviewCount]).toEqual([4.74, 3100]);
  });

  it.each([
    ['a first review counts', [['a', 4]], 1, 4],
    [
      'a second review by one user replaces the first',
      [
        ['a', 1],
        ['a', 5],
      ],
      1,
      5,
    ],
    [
      'reviews by two users both count',
      [
        ['a', 1],
        ['b', 4],
      ],
      2,
      2.5,
    ],
    [
      'a replacement moves the average of several',
      [
        ['a', 2],
        ['b', 3],
        ['a', 5],
      ],
      2,
      4,
    ],
  ] as const)('%s', (_case, placed, count, rating) => {
    const { data, app } = seedWith('Hexfall');
    app.reviewCount = 0;
    app.ratingSum = 0;
    data.reviews.set(app.id, []);
    for (const [userId, stars] of placed) placeReview(data, app, review(userId, stars));
    expect([app.reviewCount, ratingOf(app)]).toEqual([count, rating]);
    const reviews = data.reviews.get(app.id) ?? [];
    expect(reviews).toHaveLength(count);
    expect(reviews[0]).toMatchObject({ userId: placed.at(-1)?.[0], rating: placed.at(-1)?.[1] });
  });

  it('is 0 for an app nobody has reviewed', () => {
    const { app } = seedWith('Hexfall');
    app.reviewCount = 0;
    app.ratingSum = 0;
    expect(ratingOf(app)).toBe(0);
  });
});

describe('a review comment', () => {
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
    expect(() => checkedComment(comment)).toThrow(expect.objectContaining({ status: 400 }));
  });
});
