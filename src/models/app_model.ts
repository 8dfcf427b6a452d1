// An app of the catalogue with its screenshots, and one released version of an app.
import {
  asObject,
  asText,
  readAnyAsText,
  readBool,
  readDateTime,
  readInt,
  readList,
  readNumber,
  readText,
} from './json';
import { downloadLabel, priceLabel } from './labels';

export type ScreenshotFields = Pick<Screenshot, 'id' | 'url' | 'caption'>;

/** One picture of an app; the screens use only `url`. */
export class Screenshot {
  readonly id: string;
  readonly url: string;
  readonly caption: string;

  constructor(fields: ScreenshotFields) {
    this.id = fields.id;
    this.url = fields.url;
    this.caption = fields.caption;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Screenshot {
    const object = asObject(json, 'Screenshot');
    return new Screenshot({
      id: readAnyAsText(object, 'id', ''),
      url: readText(object, 'url', ''),
      caption: readText(object, 'caption', ''),
    });
  }
}

export type AppVersionFields = Pick<
  AppVersion,
  'version' | 'changelog' | 'size' | 'released_at' | 'download_url'
>;

/** One released version of an app. */
export class AppVersion {
  readonly version: string;
  readonly changelog: string;
  readonly size: string;
  readonly released_at: Date;
  readonly download_url: string;

  constructor(fields: AppVersionFields) {
    this.version = fields.version;
    this.changelog = fields.changelog;
    this.size = fields.size;
    this.released_at = fields.released_at;
    this.download_url = fields.download_url;
    Object.freeze(this);
  }

  static fromJson(json: unknown): AppVersion {
    const object = asObject(json, 'AppVersion');
    return new AppVersion({
      version: readText(object, 'version', ''),
      changelog: readText(object, 'changelog', ''),
      size: readText(object, 'size', ''),
      released_at: readDateTime(object, 'released_at'),
      download_url: readText(object, 'download_url', ''),
    });
  }
}

/** The JSON form written by `StoreApp.toJson`, keys in this order. */
export interface StoreAppJson {
  id: string;
  name: string;
  slug: string;
  summary: string;
  description: string;
  icon_url: string;
  category: string;
  developer: string;
  rating: number;
  review_count: number;
  download_count: number;
  version: string;
  size: string;
  platforms: string[];
  is_featured: boolean;
  price: number;
}

export type StoreAppFields = Omit<StoreAppJson, 'platforms'> &
  Pick<StoreApp, 'platforms' | 'screenshots' | 'created_at' | 'updated_at'>;

/** One app of the catalogue. An empty `icon_url` means the app has no icon. */
export class StoreApp {
  readonly id: string;
  readonly name: string;
  readonly slug: string;
  readonly summary: string;
  readonly description: string;
  readonly icon_url: string;
  readonly category: string;
  readonly developer: string;
  /** Average rating, 0 to 5. */
  readonly rating: number;
  readonly review_count: number;
  readonly download_count: number;
  readonly version: string;
  readonly size: string;
  readonly platforms: readonly string[];
  readonly screenshots: readonly Screenshot[];
  readonly is_featured: boolean;
  /** Dollars; 0 means free. */
  readonly price: number;
  readonly created_at: Date;
  readonly updated_at: Date;

  constructor(fields: StoreAppFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.slug = fields.slug;
    this.summary = fields.summary;
    this.description = fields.description;
    this.icon_url = fields.icon_url;
    this.category = fields.category;
    this.developer = fields.developer;
    this.rating = fields.rating;
    this.review_count = fields.review_count;
    this.download_count = fields.download_count;
    this.version = fields.version;
    this.size = fields.size;
    this.platforms = Object.freeze([...fields.platforms]);
    this.screenshots = Object.freeze([...fields.screenshots]);
    this.is_featured = fields.is_featured;
    this.price = fields.price;
    this.created_at = fields.created_at;
    this.updated_at = fields.updated_at;
    Object.freeze(this);
  }

  static fromJson(json: unknown): StoreApp {
    const object = asObject(json, 'StoreApp');
    return new StoreApp({
      id: readAnyAsText(object, 'id', ''),
      name: readText(object, 'name', ''),
      slug: readText(object, 'slug', ''),
      summary: readText(object, 'summary', ''),
      description: readText(object, 'description', ''),
      icon_url: readText(object, 'icon_url', ''),
      category: readText(object, 'category', ''),
      developer: readText(object, 'developer', ''),
      rating: readNumber(object, 'rating', 0),
      review_count: readInt(object, 'review_count', 0),
      download_count: readInt(object, 'download_count', 0),
      version: readText(object, 'version', '1.0.0'),
      size: readText(object, 'size', ''),
      platforms: readList(object, 'platforms', asText),
      screenshots: readList(object, 'screenshots', (value, what) =>
        Screenshot.fromJson(asObject(value, what)),
      ),
      is_featured: readBool(object, 'is_featured', false),
      price: readNumber(object, 'price', 0),
      created_at: readDateTime(object, 'created_at'),
      updated_at: readDateTime(object, 'updated_at'),
    });
  }

  /** "Free", or the price in dollars with two decimals. */
  get priceLabel(): string {
    return priceLabel(this.price);
  }

  /** The download count in short form: 999, 12K, 1.3M. */
  get downloadLabel(): string {
    return downloadLabel(this.download_count);
  }

  /** The app's JSON form without screenshots and dates. */
  toJson(): StoreAppJson {
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      summary: this.summary,
      description: this.description,
      icon_url: this.icon_url,
      category: this.category,
      developer: this.developer,
      rating: this.rating,
      review_count: this.review_count,
      download_count: this.download_count,
      version: this.version,
      size: this.size,
      platforms: [...this.platforms],
      is_featured: this.is_featured,
      price: this.price,
    };
  }
}
