/*
 * Decodes developers from JSON text and from plain objects, then checks the fields, the label
 * computed from the download total, and the key named in each failure.
 */
import { Developer } from './developer_model';
import { DecodeError, parseJson } from './json';

describe('Developer.fromJson', () => {
  it('reads its keys and labels the total downloads', () => {
    const developer = Developer.fromJson(
      parseJson(
        '{"id": 1, "name": "Nuvex", "email": "hello@nuvex.app", "website": "https://nuvex.app", "app_count": 12, "total_downloads": 1250000, "joined_at": "2025-01-01T00:00:00Z"}',
      ),
    );
    expect(developer).toMatchObject({
      id: '1',
      name: 'Nuvex',
      app_count: 12,
      website: 'https://nuvex.app',
    });
    // 1,250,000 is 1.25 million, halfway between 1.2 and 1.3; the label takes the upper one.
    expect(developer.downloadLabel).toBe('1.3M');
    expect(developer.joined_at.toISOString()).toBe('2025-01-01T00:00:00.000Z');
  });

  it.each([
    [0, '0'],
    [999, '999'],
    [12_345, '12K'],
    [2_000_000, '2.0M'],
  ])('labels %d total downloads as %j', (count, label) => {
    // A plain JS number passes `readInt` too, provided it is a safe integer. The absent keys take
    // their fallbacks, so one key is enough to build a developer.
    expect(Developer.fromJson({ total_downloads: count }).downloadLabel).toBe(label);
  });

  it.each([
    ['{"app_count": 1.5}', '"app_count": expected an integer, found 1.5'],
    ['{"total_downloads": "1M"}', '"total_downloads": expected an integer, found "1M"'],
    ['{"website": 80}', '"website": expected a text, found 80'],
    ['{"joined_at": true}', '"joined_at": expected a text, found true'],
  ])('fails on %s', (text, message) => {
    const decode = () => Developer.fromJson(parseJson(text));
    expect(decode).toThrow(DecodeError);
    expect(decode).toThrow(message);
  });
});
