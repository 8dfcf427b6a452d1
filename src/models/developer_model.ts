// The signed-in developer's profile.
import { asObject, readAnyAsText, readDateTime, readInt, readText } from './json';
import { downloadLabel } from './labels';
import { freezeRecord, type RecordFields } from './record';

/**
 * `downloadLabel` is named apart because it is computed from `total_downloads`; `fromJson` passes
 * no value for it.
 */
export type DeveloperFields = RecordFields<Developer, 'downloadLabel'>;

export class Developer {
  /**
   * `declare` emits no runtime field, so the values come only through `freezeRecord`. An id sent
   * as the number 42 is kept as "42".
   */
  declare readonly id: string;
  declare readonly name: string;
  declare readonly email: string;
  declare readonly website: string;
  declare readonly app_count: number;
  /** Downloads over all of the developer's apps. */
  declare readonly total_downloads: number;
  /**
   * The time of decoding when the key is missing or null.
   */
  declare readonly joined_at: Date;

  constructor(fields: DeveloperFields) {
    freezeRecord(this, fields);
  }

  static fromJson(json: unknown): Developer {
    const object = asObject(json, 'Developer');
    // Missing or null keys take the fallbacks below; a value of the wrong type raises a
    // `DecodeError`, even 12.0 for `app_count`.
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
