/*
 * Checks how answers of the store service become Microsoft catalogue apps, catalogue pages and
 * linked accounts. JSON text goes through parseJson first and then to a decoder, so the number
 * forms the decoders tell apart are the ones written in the text. The strict decoders default
 * missing or null keys, except where an account answer must say something, and refuse wrong types
 * with a message naming the key. The account summary reads the same kind of answer but gives a
 * result where the strict decoder throws.
 */
import { asObject, parseJson } from './json';
import {
  linkedAccountSummary,
  microsoftCatalogPage,
  MicrosoftLinkedAccount,
  MicrosoftStoreApp,
} from './microsoft_store_model';

// Decoded from JSON text, as the client hands answers over: 4 and 4.0 stay apart there.
const app = (text: string) => MicrosoftStoreApp.fromJson(parseJson(text));
/**
 * microsoftCatalogPage takes an object already checked, so asObject comes between the parser and
 * it.
 */
const page = (text: string) => microsoftCatalogPage(asObject(parseJson(text)));
const account = (text: string) => MicrosoftLinkedAccount.fromJson(parseJson(text));

describe('MicrosoftStoreApp', () => {
  it('decodes an object without keys to its defaults', () => {
    const empty = app('{}');
    // The spread copies only the record's own fields; the label getters live on the prototype and
    // stay out of the comparison.
    expect({ ...empty }).toEqual({
      store_id: '',
      name: '',
      developer: '',
      icon_url: undefined,
      category: '',
      rating: 0,
      review_count: 0,
      price: 0,
      is_free: false,
      description: '',
      features: [],
    });
    // A missing "is_free" counts as false, so a price of 0 reads "$0.00" here, although the
    // priceLabel function in labels writes "Free" for 0.
    expect(empty.priceLabel).toBe('$0.00');
    expect(empty.ratingText).toBe('0.0');
  });

  it('decodes every key, null as its default, and features as their text forms', () => {
    // The unknown key is ignored. A null inside "features" becomes the text 'null', while a null
    // in place of the whole list gives an empty one.
    const decoded = app(`{"store_id": "9NBLGGH4R32N", "name": "Paint", "developer": "Contoso",
      "icon_url": "https://media.test/p.png", "category": "Photo", "rating": 4,
      "review_count": 1500, "price": 1999, "is_free": false, "description": "Draw",
      "features": ["Sync", 3, true, null], "unknown": 1}`);
    expect(decoded).toMatchObject({
      store_id: '9NBLGGH4R32N',
      icon_url: 'https://media.test/p.png',
      rating: 4,
      review_count: 1500,
      features: ['Sync', '3', 'true', 'null'],
    });
    expect([decoded.ratingText, decoded.priceLabel, decoded.reviewCountText]).toEqual([
      '4.0',
      '$19.99',
      '2K',
    ]);
    expect(app('{"name": null, "icon_url": null, "features": null}')).toMatchObject({
      name: '',
      icon_url: undefined,
      features: [],
    });
  });

  // A string passed to toThrow need only occur in the message, so these rows pin the key named and
  // not the wording. 499.0 is refused although it equals 499, because "price" must be written as
  // an integer.
  it.each([
    ['{"name": 5}', '"name"'],
    ['{"rating": "4.5"}', '"rating"'],
    ['{"review_count": 12.5}', '"review_count"'],
    ['{"price": 4.99}', '"price"'],
    ['{"price": 499.0}', '"price"'],
    ['{"is_free": "yes"}', '"is_free"'],
    ['{"features": "Sync"}', '"features"'],
    ['{"icon_url": false}', '"icon_url"'],
  ])('refuses %s, naming %s', (text, key) => {
    expect(() => app(text)).toThrow(key);
  });

  // "is_free" is tested before the price, so 499 cents still read "Free"; otherwise cents are
  // divided by 100, and 5 gives "$0.05".
  it.each([
    [true, 499, 'Free'],
    [false, 5, '$0.05'],
    [false, 1999, '$19.99'],
    [false, 0, '$0.00'],
  ])('is_free %s with price %i reads %s', (isFree, price, label) => {
    expect(app(`{"is_free": ${isFree}, "price": ${price}}`).priceLabel).toBe(label);
  });

  // These rows hold the getter to decimal rounding: 2,050,000 is 20 tenths with remainder 50,000,
  // which goes up to 21 and reads "2.1M", where downloadLabel gives "2.0M".
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [1499, '1K'],
    [1500, '2K'],
    [2500, '3K'],
    [999_500, '1000K'],
    [1_000_000, '1.0M'],
    [1_150_000, '1.2M'],
    [1_250_000, '1.3M'],
    [2_050_000, '2.1M'],
    [2_340_000, '2.3M'],
  ])('%i ratings read %s', (count, text) => {
    expect(app(`{"review_count": ${count}}`).reviewCountText).toBe(text);
  });

  // 4.25 is exact in binary, a true half, so it rounds up to "4.3".
  it.each([
    [4.5, '4.5'],
    [4.25, '4.3'],
    [3, '3.0'],
  ])('rating %d reads %s', (rating, text) => {
    expect(app(`{"rating": ${rating}}`).ratingText).toBe(text);
  });
});

describe('microsoftCatalogPage', () => {
  it.each([
    ['{}', 0],
    ['{"data": null, "pagination": null}', 0],
    ['{"data": [], "pagination": {"page": 1}}', 0],
    ['{"data": [{"name": "A"}, {"name": "B"}], "other": 1}', 2],
  ])('%s is a page of %i apps', (text, count) => {
    expect(page(text)).toHaveLength(count);
  });

  // fromJson is not told its position in the list, so the index in the message has to come from
  // readList; the last row shows it for a bad field inside the second app.
  it.each([
    ['{"pagination": "x"}', '"pagination"'],
    ['{"data": {}}', '"data"'],
    ['{"data": [5]}', '"data"[0]'],
    ['{"data": [{"name": "A"}, {"price": 4.99}]}', '"data"[1]'],
  ])('refuses %s, naming %s', (text, where) => {
    expect(() => page(text)).toThrow(where);
  });
});

describe('MicrosoftLinkedAccount', () => {
  it('reads an unlinked answer as linked false and nothing else', () => {
    // The answer does carry an account, but decoding returns before reading it once "linked" is
    // false; an e-mail read anyway would break the equality.
    expect({ ...account('{"linked": false, "account": {"email": "x@y"}}') }).toEqual({
      linked: false,
      microsoft_id: undefined,
      email: undefined,
      display_name: undefined,
      linked_at: undefined,
      has_refresh_token: false,
    });
  });

  it('reads a linked account, null values as absent', () => {
    const linked = account(`{"linked": true, "account": {"microsoft_id": "m-1",
      "email": "sam@outlook.test", "display_name": null, "linked_at": "2026-03-05T10:00:00Z",
      "has_refresh_token": null}}`);
    expect(linked).toMatchObject({
      linked: true,
      microsoft_id: 'm-1',
      email: 'sam@outlook.test',
      display_name: undefined,
      has_refresh_token: false,
    });
    expect(linked.linked_at?.toISOString()).toBe('2026-03-05T10:00:00.000Z');
  });

  // "linked" is checked first and has no default, so a missing key and a null are both refused.
  // "account" becomes required only once "linked" is true.
  it.each([
    ['{}', '"linked"'],
    ['{"linked": null}', '"linked"'],
    ['{"linked": "true"}', '"linked"'],
    ['{"linked": true}', '"account"'],
    ['{"linked": true, "account": []}', '"account"'],
    ['{"linked": true, "account": {"email": 5}}', '"email"'],
    ['{"linked": true, "account": {"linked_at": "yesterday"}}', '"linked_at"'],
    ['{"linked": true, "account": {"has_refresh_token": 1}}', '"has_refresh_token"'],
  ])('refuses %s, naming %s', (text, key) => {
    expect(() => account(text)).toThrow(key);
  });
});

describe('linkedAccountSummary', () => {
  // The two results are independent: the text "true" is not the boolean and reads as not linked,
  // yet the e-mail beside it is still taken. An e-mail of the wrong type becomes undefined instead
  // of an error.
  it.each([
    ['{}', false, undefined],
    ['{"linked": false}', false, undefined],
    ['{"linked": "true", "account": {"email": "a@b"}}', false, 'a@b'],
    ['{"linked": true}', true, undefined],
    ['{"linked": true, "account": {"email": "sam@outlook.test"}}', true, 'sam@outlook.test'],
    ['{"linked": true, "account": {"email": 5}}', true, undefined],
    ['{"linked": true, "account": "x"}', true, undefined],
  ])('%s reads linked %s with e-mail %s', (text, isLinked, email) => {
    expect(linkedAccountSummary(asObject(parseJson(text)))).toEqual({ isLinked, email });
  });
});
