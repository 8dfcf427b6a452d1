/*
 * Checks the promise the record classes share: once built, neither a record nor its lists can
 * change. One test decodes a record of each listed type and looks at what is frozen, the other
 * builds records from the caller's own arrays and then alters those arrays.
 */
import { AppVersion, Screenshot, StoreApp } from './app_model';
import { Collection } from './collection_model';
import { Developer } from './developer_model';
import { Review } from './review_model';
import { User } from './user_model';

describe('records', () => {
  it.each([
    { type: Screenshot, decode: () => Screenshot.fromJson({ url: 'u' }) },
    { type: AppVersion, decode: () => AppVersion.fromJson({ version: '2.0.0' }) },
    {
      type: StoreApp,
      decode: () => StoreApp.fromJson({ platforms: ['Linux'], screenshots: [{}] }),
    },
    { type: Collection, decode: () => Collection.fromJson({ app_ids: [1] }) },
    { type: Developer, decode: () => Developer.fromJson({ name: 'Nuvex' }) },
    { type: Review, decode: () => Review.fromJson({ comment: 'Nice' }) },
    { type: User, decode: () => User.fromJson({ username: 'sam' }) },
  ])('$type.name is frozen, and so is each of its lists', ({ type, decode }) => {
    const record: object = decode();
    expect(record).toBeInstanceOf(type);
    expect(Object.isFrozen(record)).toBe(true);
    // Object.freeze is shallow, so a frozen record could still hold a list open to push; the lists
    // need their own check.
    for (const value of Object.values(record)) {
      if (Array.isArray(value)) expect(Object.isFrozen(value)).toBe(true);
    }
  });

  it('keeps copies of the lists it was built from', () => {
    const platforms = ['Linux'];
    const screenshots = [Screenshot.fromJson({ url: 'u' })];
    const appIds = ['1'];
    // Later keys win over the spread ones, so the arrays defined above reach the constructor
    // itself and the changes below would show if it kept them without copying.
    const app = new StoreApp({ ...StoreApp.fromJson({ name: 'Quill' }), platforms, screenshots });
    const collection = new Collection({ ...Collection.fromJson({}), app_ids: appIds });
    platforms.push('Windows');
    screenshots.pop();
    appIds.push('2');
    expect([app.name, app.platforms, app.screenshots.length]).toEqual(['Quill', ['Linux'], 1]);
    expect(app.priceLabel).toBe('Free');
    expect(collection.app_ids).toEqual(['1']);
  });
});
