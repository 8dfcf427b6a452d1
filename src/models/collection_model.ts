// A curated list of apps, referred to by their identifiers.
import { asObject, readAnyAsText, readDateTime, readList, readText, textOf } from './json';
import { freezeRecord, type RecordFields } from './record';

export type CollectionFields = RecordFields<Collection>;

export class Collection {
  declare readonly id: string;
  declare readonly name: string;
  /** One line. */
  declare readonly description: string;
  declare readonly cover_url: string;
  /** Identifiers of the collection's apps, in order, each in its text form. */
  declare readonly app_ids: readonly string[];
  declare readonly created_at: Date;

  constructor(fields: CollectionFields) {
    freezeRecord(this, fields);
  }

  static fromJson(json: unknown): Collection {
    const object = asObject(json, 'Collection');
    return new Collection({
      id: readAnyAsText(object, 'id', ''),
      name: readText(object, 'name', ''),
      description: readText(object, 'description', ''),
      cover_url: readText(object, 'cover_url', ''),
      app_ids: readList(object, 'app_ids', (value) => textOf(value)),
      created_at: readDateTime(object, 'created_at'),
    });
  }
}
