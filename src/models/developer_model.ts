// The signed-in developer's profile.
import { asObject, readAnyAsText, readDateTime, readInt, readText } from './json';
import { downloadLabel } from './labels';

export type DeveloperFields = Pick<
  Developer,
  'id' | 'name' | 'email' | 'website' | 'app_count' | 'total_downloads' | 'joined_at'
>;

export class Developer {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly website: string;
  readonly app_count: number;
  /** Downloads over all of the developer's apps. */
  readonly total_downloads: number;
  readonly joined_at: Date;

  constructor(fields: DeveloperFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.website = fields.website;
    this.app_count = fields.app_count;
    this.total_downloads = fields.total_downloads;
    this.joined_at = fields.joined_at;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Developer {
    const object = asObject(json, 'Developer');
    return new Developer({
      id: readAnyAsText(object, 'id', ''),
      name: readText(object, 'name', ''),
      email: readText(object, 'email', ''),
      website: readText(object, 'website', ''),
      app_count: readInt(object, 'app_count', 0),
      total_downloads: readInt(object, 'total_downloads', 0),
      joined_at: readDateTime(object, 'joined_at'),
    });
  }

  /** The total downloads in short form: 999, 12K, 1.3M. */
  get downloadLabel(): string {
    return downloadLabel(this.total_downloads);
  }
}
