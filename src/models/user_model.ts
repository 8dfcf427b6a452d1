// The signed-in user.
import { asObject, readAnyAsText, readBool, readDateTime, readText } from './json';

export type UserFields = Pick<
  User,
  'id' | 'username' | 'email' | 'display_name' | 'avatar_url' | 'is_developer' | 'created_at'
>;

export class User {
  readonly id: string;
  /** The account name. */
  readonly username: string;
  readonly email: string;
  /** The name to show, from "display_name" or else "name". */
  readonly display_name: string;
  /** Empty when the user has no avatar. */
  readonly avatar_url: string;
  /** Whether the user may open the developer console. */
  readonly is_developer: boolean;
  readonly created_at: Date;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.username = fields.username;
    this.email = fields.email;
    this.display_name = fields.display_name;
    this.avatar_url = fields.avatar_url;
    this.is_developer = fields.is_developer;
    this.created_at = fields.created_at;
    Object.freeze(this);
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
