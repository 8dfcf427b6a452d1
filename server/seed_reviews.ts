/*
 * Makes up a small, repeatable set of reviews for one app. A generator named by the app's id
 * supplies the draws for the number of reviews, the reviewers, the dates, the ratings and the
 * comments, in that order, so changing one draw shifts those after it. The rating is settled
 * before the comment, which is picked from the texts for that many stars.
 */
import { pick, randomFrom } from './deterministic';
import type { AppRecord, ReviewRecord } from './store_data';

const reviewers = [
  ['reviewer-priya', 'Priya Natarajan'],
  ['reviewer-tomas', 'Tomás Ruiz'],
  ['reviewer-hannah', 'Hannah Becker'],
  ['reviewer-kwame', 'Kwame Mensah'],
  ['reviewer-yuki', 'Yuki Tanaka'],
  ['reviewer-sofia', 'Sofia Rossi'],
  ['reviewer-liam', "Liam O'Connor"],
  ['reviewer-amara', 'Amara Okafor'],
] as const;

/**
 * The keys cover the whole range a rating is clamped to; a new rating value would need its own
 * list.
 */
const comments: Readonly<Record<number, readonly string[]>> = {
  5: [
    'Exactly what I was looking for. Use it every single day.',
    'Polished, fast and it never gets in the way. Worth every cent.',
    'The last update made it even better. Five stars without a doubt.',
    'Replaced three other apps for me. Brilliant.',
  ],
  4: [
    'Really good, a couple of small rough edges but nothing serious.',
    'Does the job well. Would love a few more settings.',
    'Great app, syncing could be a little faster.',
  ],
  3: [
    'Decent, but the recent redesign moved everything around.',
    'Works fine most of the time. Needs better offline support.',
  ],
  2: [
    'Crashes now and then on my tablet since the update.',
    'Too many prompts to upgrade. The basics are fine.',
  ],
  1: ['Could not get past the sign-in screen. Uninstalled.'],
};

const dayMs = 86_400_000;

/** A handful of reviews by different reviewers, newest first, near the app's own rating. */
export function seedReviews(app: AppRecord): ReviewRecord[] {
  const random = randomFrom(`reviews:${app.id}`);
  // Three to five reviews for a featured app, none to five for another. That stays below the
  // number of reviewers, so the slice never runs short.
  const count = app.isFeatured ? 3 + Math.floor(random() * 3) : Math.floor(random() * 6);
  // Sorting by a random key shuffles the reviewers, so nobody reviews the same app twice.
  const order = reviewers
    .map((reviewer) => ({ reviewer, key: random() }))
    .sort((a, b) => a.key - b.key);
  // Starts a day after the update. The first step back takes at least a day, so no review is dated
  // later than the update.
  let written = Date.parse(app.updatedAt) + dayMs;
  return order.slice(0, count).map(({ reviewer: [userId, userName] }, index) => {
    written -= (1 + Math.floor(random() * 20)) * dayMs + Math.floor(random() * dayMs);
    // The shift runs from -1.75 to just under 0.75, so it leans downwards. At a rating of 4.6 a
    // draw of 0.1 gives 3.1, so 3 stars, and a draw of 0.9 gives 5.1, so 5.
    const rating = Math.min(5, Math.max(1, Math.round(app.rating + (random() - 0.7) * 2.5)));
    return {
      id: `review-${app.id}-${index + 1}`,
      appId: app.id,
      userId,
      userName,
      rating,
      comment: pick(comments[rating] ?? [], random()),
      createdAt: new Date(written).toISOString(),
    };
  });
}
