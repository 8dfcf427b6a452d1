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
import { freezeRecord, type RecordFields } from './record';

/**
 * Derived from the class, so a field added there becomes part of the constructor's argument too.
 * `fromJson` needs no exclusion, since static members are not part of the instance type.
 */
export type ScreenshotFields = RecordFields<Screenshot>;

/** One picture of an app; the screens use only `url`. */
export class Screenshot {
  /**
   * `declare` states the type and emits no field; the value arrives through `freezeRecord`, which
   * the compiler does not count as an assignment in the constructor.
   */
  declare readonly id: string;
  declare readonly url: string;
  declare readonly caption: string;

  constructor(fields: ScreenshotFields) {
    // Has to stay the last step: once the instance is frozen, no further field can be set on it.
    freezeRecord(this, fields);
  }

  /**
   * A missing or null key takes the default given here, while a value of the wrong type throws a
   * `DecodeError`. Only the id is lenient: a number such as 3 is kept as the text '3'.
   */
  static fromJson(json: unknown): Screenshot {
    const object = asObject(json, 'Screenshot');
    return new Screenshot({
      id: readAnyAsText(object, 'id', ''),
      url: readText(object, 'url', ''),
      caption: readText(object, 'caption', ''),
    });
  }
}

export type AppVersionFields = RecordFields<AppVersion>;

/** One released version of an app. */
export class AppVersion {
  declare readonly version: string;
  declare readonly changelog: string;
  declare readonly size: string;
  declare readonly released_at: Date;
  declare readonly download_url: string;

  constructor(fields: AppVersionFields) {
    freezeRecord(this, fields);
  }

  /**
   * Keys are checked even where no screen uses them, so one bad value fails the whole version.
   * `released_at` is the only key read without a default here; when it is missing, the time of
   * decoding stands in.
   */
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
  /**
   * The names equal the keys that `StoreApp.fromJson` reads, so the written form can be decoded
   * again; renaming one here alone breaks that round trip.
   */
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
  /**
   * Mutable, unlike the app's own list, which is why `toJson` hands out a copy.
   */
  platforms: string[];
  is_featured: boolean;
  price: number;
}

/**
 * The excluded names are computed from the other fields or are methods; without the exclusion,
 * each caller of the constructor would have to supply them.
 */
export type StoreAppFields = RecordFields<StoreApp, 'priceLabel' | 'downloadLabel' | 'toJson'>;

/** One app of the catalogue. An empty `icon_url` means the app has no icon. */
export class StoreApp {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly slug: string;
  declare readonly summary: string;
  declare readonly description: string;
  declare readonly icon_url: string;
  declare readonly category: string;
  declare readonly developer: string;
  /** Average rating, 0 to 5. */
  declare readonly rating: number;
  /**
   * Must be written as an integer in the JSON: 12 is accepted, 12.0 is refused.
   */
  declare readonly review_count: number;
  declare readonly download_count: number;
  /**
   * Reads as '1.0.0' when the JSON has none, unlike the other texts, which become empty.
   */
  declare readonly version: string;
  declare readonly size: string;
  declare readonly platforms: readonly string[];
  declare readonly screenshots: readonly Screenshot[];
  declare readonly is_featured: boolean;
  /** Dollars; 0 means free. */
  declare readonly price: number;
  /**
   * Without a date in the JSON this is the time of decoding, so decoding the same text twice can
   * give different values.
   */
  declare readonly created_at: Date;
  declare readonly updated_at: Date;

  constructor(fields: StoreAppFields) {
    freezeRecord(this, fields);
  }

  /**
   * All or nothing: one wrong value, even inside a single screenshot, throws and no app is built.
   * Unknown keys are ignored.
   */
  static fromJson(json: unknown): StoreApp {
    const object = asObject(json, 'StoreApp');
    // Each screenshot passes `asObject` under the list's label first, so a wrong element is
    // reported as "screenshots"[0] and not just as a Screenshot.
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
    // The bare name is the imported function, not this getter, so there is no recursion. 0.5 gives
    // "$0.50" and 0 gives "Free".
    return priceLabel(this.price);
  }

  /** The download count in short form: 999, 12K, 1.3M. */
  get downloadLabel(): string {
    // For example, 125000 gives "125K".
    return downloadLabel(this.download_count);
  }

  /** The app's JSON form without screenshots and dates. */
  toJson(): StoreAppJson {
    // The literal's order is the order of the keys in the output. Reading the result back gives an
    // app with no screenshots and with both dates set to the time of that reading.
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
