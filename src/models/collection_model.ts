// A curated list of apps, referred to by their identifiers.
import { asObject, readAnyAsText, readDateTime, readList, readText, textOf } from './json';

export type CollectionFields = Pick<
  Collection,
  'id' | 'name' | 'description' | 'cover_url' | 'app_ids' | 'created_at'
>;

export class Collection {
  readonly id: string;
  readonly name: string;
  /** One line. */
  readonly description: string;
  readonly cover_url: string;
  /** Identifiers of the collection's apps, in order, each in its text form. */
  readonly app_ids: readonly string[];
  readonly created_at: Date;

  constructor(fields: CollectionFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.cover_url = fields.cover_url;
    this.app_ids = Object.freeze([...fields.app_ids]);
    this.created_at = fields.created_at;
    Object.freeze(this);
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
