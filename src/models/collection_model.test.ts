/*
 * Decodes collections the way a real text would arrive, through `parseJson` and then
 * `Collection.fromJson`, so numbers reach the decoder as literals rather than JS numbers.
 */
import { Collection } from './collection_model';
import { DecodeError, parseJson } from './json';

describe('Collection.fromJson', () => {
  it('keeps every app id as its text form, in order', () => {
    expect(Collection.fromJson(parseJson('{"app_ids": [1, 2, "6"]}')).app_ids).toEqual([
      '1',
      '2',
      '6',
    ]);
  });

  it('reads its keys', () => {
    const collection = Collection.fromJson(
      parseJson(
        '{"id": 4, "name": "On the Go", "description": "Mobile", "cover_url": "c.png", "created_at": "2026-03-01T00:00:00Z"}',
      ),
    );
    // The text has no `app_ids`, and `readList` turns a missing key into an empty list instead of
    // failing.
    expect(collection).toMatchObject({
      id: '4',
      name: 'On the Go',
      description: 'Mobile',
      cover_url: 'c.png',
      app_ids: [],
    });
    expect(collection.created_at.toISOString()).toBe('2026-03-01T00:00:00.000Z');
  });

  it.each([
    ['{"app_ids": "1,2"}', '"app_ids": expected an array, found "1,2"'],
    ['{"app_ids": {"0": 1}}', '"app_ids": expected an array'],
    ['{"cover_url": 1}', '"cover_url": expected a text, found 1'],
    ['{"name": true}', '"name": expected a text, found true'],
    ['{"created_at": "2026-02-30"}', '"created_at": expected an ISO-8601'],
  ])('fails on %s', (text, message) => {
    // Kept as a function because each `toThrow` runs it anew; a message given as a string need
    // only be contained in the error's, so rows may leave out the found value.
    const decode = () => Collection.fromJson(parseJson(text));
    expect(decode).toThrow(DecodeError);
    expect(decode).toThrow(message);
  });
});
