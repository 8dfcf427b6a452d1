// One user's review of an app.
import { asObject, readAnyAsText, readDateTime, readInt, readText } from './json';
import { timeAgo } from './labels';

export type ReviewFields = Pick<
  Review,
  'id' | 'app_id' | 'user_id' | 'user_name' | 'rating' | 'comment' | 'created_at'
>;

export class Review {
  readonly id: string;
  readonly app_id: string;
  readonly user_id: string;
  /** The reviewer's name, from "user_name" or else "username". */
  readonly user_name: string;
  /** Stars given, 1 to 5. */
  readonly rating: number;
  readonly comment: string;
  readonly created_at: Date;

  constructor(fields: ReviewFields) {
    this.id = fields.id;
    this.app_id = fields.app_id;
    this.user_id = fields.user_id;
    this.user_name = fields.user_name;
    this.rating = fields.rating;
    this.comment = fields.comment;
    this.created_at = fields.created_at;
    Object.freeze(this);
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
