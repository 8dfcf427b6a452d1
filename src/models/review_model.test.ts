/*
 * Checks how a review is decoded from JSON, how its age is worded and how an answered review joins
 * a list. Decoding runs from JSON text through parseJson into Review.fromJson, or starts from a
 * plain object where the text itself does not matter. Tests that depend on the current time freeze
 * the clock before they decode or read, and give it back afterwards.
 */
import { DecodeError, parseJson } from './json';
import { Review, withReviewFirst } from './review_model';

describe('Review.fromJson', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Null or a missing key moves on to "username", but a text in "user_name" ends the search there,
  // so the wrongly typed 5 in the fourth case is never read.
  it.each([
    ['{"user_name": "Maya", "username": "maya9"}', 'Maya'],
    ['{"user_name": null, "username": "alex"}', 'alex'],
    ['{"username": "alex"}', 'alex'],
    ['{"user_name": "Maya", "username": 5}', 'Maya'],
    ['{}', ''],
  ])('takes the reviewer of %s as %j', (text, name) => {
    expect(Review.fromJson(parseJson(text)).user_name).toBe(name);
  });

  it('reads its keys, keeping ids as text', () => {
    const review = Review.fromJson(
      parseJson(
        '{"id": 9, "app_id": "3", "user_id": 12, "rating": 4, "comment": "Nice", "created_at": "2026-03-18T10:00:00Z"}',
      ),
    );
    expect(review).toMatchObject({
      id: '9',
      app_id: '3',
      user_id: '12',
      rating: 4,
      comment: 'Nice',
    });
    expect(review.created_at.toISOString()).toBe('2026-03-18T10:00:00.000Z');
  });

  // The message quotes the number as it was written; JSON.parse alone would turn 4.0 into 4, which
  // passes for an integer.
  it.each([
    ['{"rating": 4.0}', '"rating": expected an integer, found 4.0'],
    ['{"rating": "5"}', '"rating": expected an integer, found "5"'],
    ['{"user_name": 5}', '"user_name": expected a text, found 5'],
    ['{"user_name": null, "username": 5}', '"username": expected a text, found 5'],
    ['{"comment": ["x"]}', '"comment": expected a text'],
    ['{"created_at": "2026-03-18T25:00"}', '"created_at": expected an ISO-8601'],
  ])('fails on %s', (text, message) => {
    const decode = () => Review.fromJson(parseJson(text));
    expect(decode).toThrow(DecodeError);
    // A string given to toThrow only has to occur in the message, so a case may give just its
    // start.
    expect(decode).toThrow(message);
  });

  it('is written now when "created_at" is missing', () => {
    vi.useFakeTimers({ now: new Date('2026-03-20T09:30:00Z') });
    expect(Review.fromJson({}).created_at).toEqual(new Date('2026-03-20T09:30:00Z'));
  });
});

describe('Review.timeAgo', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is computed against the clock at each read', () => {
    vi.useFakeTimers({ now: new Date('2026-03-20T12:00:00Z') });
    // The review is 59 seconds old at first, then 2 h 30 min 59 s, which rounds down to 2h, and at
    // last 33 days, which make one month.
    const review = Review.fromJson({ created_at: '2026-03-20T11:59:01Z' });
    expect(review.timeAgo).toBe('just now');
    vi.setSystemTime(new Date('2026-03-20T14:30:00Z'));
    expect(review.timeAgo).toBe('2h ago');
    vi.setSystemTime(new Date('2026-04-22T12:00:00Z'));
    expect(review.timeAgo).toBe('1mo ago');
  });

  it('gives just now for a review from the future', () => {
    vi.useFakeTimers({ now: new Date('2026-03-20T12:00:00Z') });
    expect(Review.fromJson({ created_at: '2026-03-25T12:00:00Z' }).timeAgo).toBe('just now');
  });
});

describe('withReviewFirst', () => {
  const review = (id: string, user_id: string) =>
    Review.fromJson({ id, user_id, created_at: '2026-01-10T12:00:00Z' });
  // One list serves every case, since withReviewFirst builds a new array and leaves this one as it
  // was.
  const shown = [review('r1', 'sam'), review('r2', 'alex'), review('r3', 'mei')];
  const ids = (reviews: readonly Review[]) => reviews.map(({ id, user_id }) => `${id}:${user_id}`);

  // For r9 by alex no id matches, but the user does, so r2 drops out and r1 and r3 keep their
  // order. An empty id or user matches nothing, so the review with neither is simply added.
  it.each([
    ['a new user', review('r9', 'kim'), ['r9:kim', 'r1:sam', 'r2:alex', 'r3:mei']],
    ['the same id', review('r3', 'mei'), ['r3:mei', 'r1:sam', 'r2:alex']],
    ['a user shown already, under a new id', review('r9', 'alex'), ['r9:alex', 'r1:sam', 'r3:mei']],
    ['no id, from a user shown already', review('', 'alex'), [':alex', 'r1:sam', 'r3:mei']],
    ['neither id nor user', review('', ''), [':', 'r1:sam', 'r2:alex', 'r3:mei']],
  ])('puts a review of %s first, in place of the one it replaces', (_case, answered, order) => {
    expect(ids(withReviewFirst(shown, answered))).toEqual(order);
  });
});
