// The Microsoft Store catalogue and the linked Microsoft account, as the store service answers
// them. A missing or null key takes its default; a present value of the wrong type fails.
import { parseDateTime } from './date_time';
import { DecodeError } from './decode_error';
import {
  asObject,
  type JsonObject,
  readBool,
  readInt,
  readList,
  readNumber,
  readObject,
  readText,
  textOf,
} from './json';
import { ratingText, reviewCountText } from './labels';
import { freezeRecord, type RecordFields } from './record';

export type MicrosoftStoreAppFields = RecordFields<
  MicrosoftStoreApp,
  'ratingText' | 'priceLabel' | 'reviewCountText'
>;

/** One app of the Microsoft Store catalogue. */
export class MicrosoftStoreApp {
  /** The app's identifier in the Microsoft Store. */
  declare readonly store_id: string;
  declare readonly name: string;
  declare readonly developer: string;
  /** Absent (or empty) when the app has no icon. */
  declare readonly icon_url: string | undefined;
  declare readonly category: string;
  /** Average rating, 0 to 5. */
  declare readonly rating: number;
  declare readonly review_count: number;
  /** Cents. */
  declare readonly price: number;
  declare readonly is_free: boolean;
  declare readonly description: string;
  declare readonly features: readonly string[];

  constructor(fields: MicrosoftStoreAppFields) {
    freezeRecord(this, fields);
  }

  static fromJson(json: unknown): MicrosoftStoreApp {
    const object = asObject(json, 'MicrosoftStoreApp');
    return new MicrosoftStoreApp({
      store_id: readText(object, 'store_id', ''),
      name: readText(object, 'name', ''),
      developer: readText(object, 'developer', ''),
      icon_url: readText(object, 'icon_url', undefined),
      category: readText(object, 'category', ''),
      rating: readNumber(object, 'rating', 0),
      review_count: readInt(object, 'review_count', 0),
      price: readInt(object, 'price', 0),
      is_free: readBool(object, 'is_free', false),
      description: readText(object, 'description', ''),
      features: readList(object, 'features', (value) => textOf(value)),
    });
  }

  /** The rating with exactly one decimal: 4 reads "4.0". */
  get ratingText(): string {
    return ratingText(this.rating);
  }

  /** "Free" for a free app whatever its price, else dollars from cents: 1999 reads "$19.99". */
  get priceLabel(): string {
    return this.is_free ? 'Free' : `$${(this.price / 100).toFixed(2)}`;
  }

  /** The number of ratings in short form: 999, 1K, 1000K, 1.0M, 1.2M for 1,150,000. */
  get reviewCountText(): string {
    return reviewCountText(this.review_count);
  }
}

/**
 * The apps of one catalogue page: "data" missing or null is an empty page; "pagination", when
 * present, must be an object, though nothing in it is read.
 */
export function microsoftCatalogPage(answer: JsonObject): MicrosoftStoreApp[] {
  readObject(answer, 'pagination', undefined);
  return [
    ...readList(answer, 'data', (value, what) => MicrosoftStoreApp.fromJson(asObject(value, what))),
  ];
}

export type MicrosoftLinkedAccountFields = RecordFields<MicrosoftLinkedAccount>;

/** Whether a Microsoft account is linked to the user's store account, and which. */
export class MicrosoftLinkedAccount {
  declare readonly linked: boolean;
  declare readonly microsoft_id: string | undefined;
  declare readonly email: string | undefined;
  declare readonly display_name: string | undefined;
  declare readonly linked_at: Date | undefined;
  declare readonly has_refresh_token: boolean;

  constructor(fields: MicrosoftLinkedAccountFields) {
    freezeRecord(this, fields);
  }

  /** Strict: "linked" must be true or false, and a linked answer must carry its "account". */
  static fromJson(json: unknown): MicrosoftLinkedAccount {
    const object = asObject(json, 'MicrosoftLinkedAccount');
    const linked = readBool(object, 'linked', undefined);
    if (linked === undefined)
      throw new DecodeError('"linked": expected true or false, found nothing');
    if (!linked) {
      return new MicrosoftLinkedAccount({
        linked,
        microsoft_id: undefined,
        email: undefined,
        display_name: undefined,
        linked_at: undefined,
        has_refresh_token: false,
      });
    }
    const account = readObject(object, 'account', undefined);
    if (account === undefined)
      throw new DecodeError('"account": expected an object, found nothing');
    const linkedAt = readText(account, 'linked_at', undefined);
    return new MicrosoftLinkedAccount({
      linked,
      microsoft_id: readText(account, 'microsoft_id', undefined),
      email: readText(account, 'email', undefined),
      display_name: readText(account, 'display_name', undefined),
      linked_at: linkedAt === undefined ? undefined : parseLinkedAt(linkedAt),
      has_refresh_token: readBool(account, 'has_refresh_token', false),
    });
  }
}

function parseLinkedAt(text: string): Date {
  try {
    return parseDateTime(text);
  } catch (error) {
    if (error instanceof DecodeError) {
      throw new DecodeError(`"linked_at": ${error.message}`, { cause: error });
    }
    throw error;
  }
}

/** What the settings tile shows of an account answer, read leniently: nothing here fails. */
export interface LinkedAccountSummary {
  readonly isLinked: boolean;
  readonly email: string | undefined;
}

export function linkedAccountSummary(answer: JsonObject): LinkedAccountSummary {
  const account = answer.account;
  const email =
    typeof account === 'object' && account !== null && !Array.isArray(account)
      ? (account as JsonObject).email
      : undefined;
  return { isLinked: answer.linked === true, email: typeof email === 'string' ? email : undefined };
}
