// The signed-in user.
import { asObject, readAnyAsText, readBool, readDateTime, readText } from './json';
import { freezeRecord, type RecordFields } from './record';

export type UserFields = RecordFields<User>;

export class User {
  declare readonly id: string;
  /** The account name. */
  declare readonly username: string;
  declare readonly email: string;
  /** The name to show, from "display_name" or else "name". */
  declare readonly display_name: string;
  /** Empty when the user has no avatar. */
  declare readonly avatar_url: string;
  /** Whether the user may open the developer console. */
  declare readonly is_developer: boolean;
  declare readonly created_at: Date;

  constructor(fields: UserFields) {
    freezeRecord(this, fields);
  }

  static fromJson(json: unknown): User {
    const object = asObject(json, 'User');
    return new User({
      id: readAnyAsText(object, 'id', ''),
      username: readText(object, 'username', ''),
      email: readText(object, 'email', ''),
      display_name: readText(object, 'display_name', null) ?? readText(object, 'name', ''),
      avatar_url: readText(object, 'avatar_url', ''),
      is_developer: readBool(object, 'is_developer', false),
      created_at: readDateTime(object, 'created_at'),
    });
  }
}
