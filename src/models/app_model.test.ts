/*
 * Decodes catalogue records from JSON texts and checks their fields, defaults, failures and the
 * way back to JSON. The texts go through `parseJson`, which keeps how a number was written: 12.0
 * is refused as an integer and reported as 12.0. The clock is held still for the
 * `StoreApp.fromJson` group, because a missing date is filled with the current time. The later
 * groups cover `toJson` with its round trip, then the two smaller records.
 */
import { AppVersion, Screenshot, StoreApp } from './app_model';
import { DecodeError, parseJson, stringifyJson } from './json';

/**
 * The fake clock stands at this moment, so a date missing from the JSON must equal it exactly.
 */
const now = new Date('2026-03-20T09:30:00Z');

/**
 * Besides plain values it holds a numeric screenshot id, a date with an offset and a key the model
 * does not know, which decoding has to ignore.
 */
const fullApp = `{
  "id": "app-1", "name": "Quill", "slug": "quill", "summary": "An editor",
  "description": "Edits text.", "icon_url": "https://cdn.test/quill.png",
  "category": "Development", "developer": "Nuvex", "rating": 4.8, "review_count": 2450,
  "download_count": 125000, "version": "2.1.0", "size": "45 MB",
  "platforms": ["Windows", "Linux"], "screenshots": [{"id": 1, "url": "https://cdn.test/1.png"}],
  "is_featured": true, "price": 4.99,
  "created_at": "2025-01-15T10:00:00Z", "updated_at": "2026-03-10T08:00:00+01:00",
  "unknown_key": {"ignored": true}
}`;

describe('StoreApp.fromJson', () => {
  beforeEach(() => {
    // Fake timers replace `Date` as well, so the current time is `now` throughout each test.
    vi.useFakeTimers({ now });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads every key of a full app', () => {
    const app = StoreApp.fromJson(parseJson(fullApp));
    expect(app).toMatchObject({
      id: 'app-1',
      name: 'Quill',
      icon_url: 'https://cdn.test/quill.png',
      rating: 4.8,
      review_count: 2450,
      download_count: 125000,
      platforms: ['Windows', 'Linux'],
      is_featured: true,
      price: 4.99,
    });
    // The number 1 becomes the text '1', and the missing caption an empty text.
    expect(app.screenshots).toEqual([
      new Screenshot({ id: '1', url: 'https://cdn.test/1.png', caption: '' }),
    ]);
    expect(app.created_at.toISOString()).toBe('2025-01-15T10:00:00.000Z');
    // 08:00 at an offset of +01:00 is 07:00 in UTC.
    expect(app.updated_at.toISOString()).toBe('2026-03-10T07:00:00.000Z');
    expect(app.priceLabel).toBe('$4.99');
    expect(app.downloadLabel).toBe('125K');
  });

  it('fills the defaults for an app with only an id', () => {
    const app = StoreApp.fromJson(parseJson('{"id": 7}'));
    expect(app).toMatchObject({
      id: '7',
      name: '',
      icon_url: '',
      version: '1.0.0',
      rating: 0,
      review_count: 0,
      price: 0,
      platforms: [],
      screenshots: [],
      is_featured: false,
    });
    expect(app.priceLabel).toBe('Free');
    // Missing dates have no fixed default; they take the moment of decoding.
    expect(app.created_at).toEqual(now);
    expect(app.updated_at).toEqual(now);
  });

  it('treats null like a missing key', () => {
    const app = StoreApp.fromJson(parseJson('{"name": null, "version": null, "platforms": null}'));
    expect([app.id, app.name, app.version, app.platforms]).toEqual(['', '', '1.0.0', []]);
  });

  // Each member is placed in an object beside a valid id, so it alone causes the failure. For
  // nested values the message names the path from the outside in, such as the list, the index and
  // then the key.
  it.each([
    ['"review_count": 12.0', '"review_count": expected an integer, found 12.0'],
    ['"rating": "4.5"', '"rating": expected a number, found "4.5"'],
    ['"created_at": "2025-13-45"', '"created_at": expected an ISO-8601 date or date-time'],
    ['"updated_at": 5', '"updated_at": expected a text, found 5'],
    ['"name": 5', '"name": expected a text, found 5'],
    ['"download_count": "many"', '"download_count": expected an integer'],
    ['"is_featured": "true"', '"is_featured": expected true or false, found "true"'],
    ['"price": false', '"price": expected a number, found false'],
    ['"platforms": "Windows"', '"platforms": expected an array, found "Windows"'],
    ['"platforms": ["Windows", 2]', '"platforms"[1]: expected a text, found 2'],
    ['"screenshots": ["a.png"]', '"screenshots"[0]: expected an object, found "a.png"'],
    ['"screenshots": [{"url": 3}]', '"screenshots"[0]: "url": expected a text, found 3'],
  ])('fails on %s', (member, message) => {
    // A function, because `toThrow` has to make the call itself; it runs twice, once for the
    // error's class and once for its message.
    const decode = () => StoreApp.fromJson(parseJson(`{"id": 1, ${member}}`));
    expect(decode).toThrow(DecodeError);
    // A string given to `toThrow` matches any part of the message, so some rows hold only its
    // beginning.
    expect(decode).toThrow(message);
  });

  it.each(['[]', 'null', '"app"', '3'])('fails on %s, which is not an object', (text) => {
    expect(() => StoreApp.fromJson(parseJson(text))).toThrow(
      `StoreApp: expected an object, found ${text}`,
    );
  });

  it('accepts plain values as an object literal gives them', () => {
    // These are ordinary JavaScript numbers with no written form to inspect: 3 passes as an
    // integer, and 42 still becomes a text id.
    const app = StoreApp.fromJson({ id: 42, review_count: 3, rating: 4, price: 0.5 });
    expect([app.id, app.review_count, app.rating, app.priceLabel]).toEqual(['42', 3, 4, '$0.50']);
  });

  it('is immutable', () => {
    const app = StoreApp.fromJson(parseJson(fullApp));
    expect(Object.isFrozen(app)).toBe(true);
    // `Object.freeze` is shallow, so a frozen app alone would not prove that its list is frozen.
    expect(Object.isFrozen(app.platforms)).toBe(true);
  });
});

describe('StoreApp.toJson', () => {
  it('writes the 16 keys in order, without screenshots or dates', () => {
    const json = StoreApp.fromJson(parseJson(fullApp)).toJson();
    // `Object.keys` follows insertion order for these names, so this checks the order as well as
    // the set of keys.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'slug',
      'summary',
      'description',
      'icon_url',
      'category',
      'developer',
      'rating',
      'review_count',
      'download_count',
      'version',
      'size',
      'platforms',
      'is_featured',
      'price',
    ]);
    expect(json).toMatchObject({
      rating: 4.8,
      review_count: 2450,
      platforms: ['Windows', 'Linux'],
    });
  });

  it('reads back to the same app', () => {
    const app = StoreApp.fromJson(parseJson(fullApp));
    const copy = StoreApp.fromJson(parseJson(stringifyJson(app.toJson())));
    // The JSON forms are compared, not the apps: the copy has no screenshots, and its dates are
    // the time it was decoded.
    expect(copy.toJson()).toEqual(app.toJson());
  });
});

describe('Screenshot.fromJson and AppVersion.fromJson', () => {
  it('read their keys, keeping an id as text', () => {
    const shot = Screenshot.fromJson(parseJson('{"id": 3, "url": "u", "caption": "c"}'));
    expect(shot).toEqual(new Screenshot({ id: '3', url: 'u', caption: 'c' }));
    const version = AppVersion.fromJson(
      parseJson(
        '{"version": "2.0.0", "changelog": "New UI", "size": "43 MB", "released_at": "2026-01-15T00:00:00Z", "download_url": "d"}',
      ),
    );
    expect(version).toMatchObject({ version: '2.0.0', changelog: 'New UI', download_url: 'd' });
    expect(version.released_at.toISOString()).toBe('2026-01-15T00:00:00.000Z');
  });

  // The first column holds functions, which make poor titles, so `%#` names each case by its
  // index.
  it.each([
    [() => Screenshot.fromJson(parseJson('{"caption": 5}')), '"caption": expected a text'],
    [() => AppVersion.fromJson(parseJson('{"released_at": "soon"}')), '"released_at": expected'],
    [() => AppVersion.fromJson(parseJson('{"download_url": []}')), '"download_url": expected'],
    [() => AppVersion.fromJson(parseJson('{"version": 2}')), '"version": expected a text'],
  ])('check the keys no screen uses too (%#)', (decode, message) => {
    expect(decode).toThrow(message);
  });
});
