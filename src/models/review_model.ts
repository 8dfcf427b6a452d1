// One user's review of an app.
import { asObject, readAnyAsText, readDateTime, readInt, readText } from './json';
import { timeAgo } from './labels';
import { freezeRecord, type RecordFields } from './record';

export type ReviewFields = RecordFields<Review, 'timeAgo'>;

export class Review {
  declare readonly id: string;
  declare readonly app_id: string;
  declare readonly user_id: string;
  /** The reviewer's name, from "user_name" or else "username". */
  declare readonly user_name: string;
  /** Stars given, 1 to 5. */
  declare readonly rating: number;
  declare readonly comment: string;
  declare readonly created_at: Date;

  constructor(fields: ReviewFields) {
    freezeRecord(this, fields);
  }

  static fromJson(json: unknown): Review {
    const object = asObject(json, 'Review');
    return new Review({
      id: readAnyAsText(object, 'id', ''),
      app_id: readAnyAsText(object, 'app_id', ''),
      user_id: readAnyAsText(object, 'user_id', ''),
      user_name: readText(object, 'user_name', null) ?? readText(object, 'username', ''),
      rating: readInt(object, 'rating', 0),
      comment: readText(object, 'comment', ''),
      created_at: readDateTime(object, 'created_at'),
    });
  }

  /** How long ago the review was written, against the clock at this moment: "3d ago". */
  get timeAgo(): string {
    return timeAgo(this.created_at);
  }
}

/**
 * `reviews` with `review` first, in place of the one it replaces: the one of the same id, or the
 * same user's earlier one, since the service keeps one review per user and app and gives the
 * replacement an id of its own.
 */
export function withReviewFirst(reviews: readonly Review[], review: Review): Review[] {
  const isReplaced = (shown: Review) =>
    (review.id !== '' && shown.id === review.id) ||
    (review.user_id !== '' && shown.user_id === review.user_id);
  return [review, ...reviews.filter((shown) => !isReplaced(shown))];
}
