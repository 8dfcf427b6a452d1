/*
 * Checks how the signed-in user is decoded from JSON: which key gives the shown name, what missing
 * keys become, and which error a wrongly typed value raises. Each text passes through parseJson
 * and then User.fromJson, which fails with a DecodeError naming the key at fault.
 */
import { DecodeError, parseJson } from './json';
import { User } from './user_model';

describe('User.fromJson', () => {
  it.each([
    ['{"display_name": "Sam Reyes", "name": "Sam"}', 'Sam Reyes'],
    ['{"display_name": null, "name": "Sam"}', 'Sam'],
    ['{"name": "Sam"}', 'Sam'],
    ['{"display_name": "Sam", "name": 3}', 'Sam'],
    ['{}', ''],
  ])('shows %s as %j', (text, name) => {
    expect(User.fromJson(parseJson(text)).display_name).toBe(name);
  });

  it('reads its keys', () => {
    const user = User.fromJson(
      parseJson(
        '{"id": 5, "username": "sam", "email": "sam@example.test", "avatar_url": "a.png", "is_developer": true, "created_at": "2025-05-01"}',
      ),
    );
    // The numeric id 5 comes out as the text '5', so ids compare alike whichever way they were
    // sent.
    expect(user).toMatchObject({
      id: '5',
      username: 'sam',
      email: 'sam@example.test',
      avatar_url: 'a.png',
      is_developer: true,
    });
  });

  it('is no developer and has no avatar by default', () => {
    expect(User.fromJson({})).toMatchObject({ is_developer: false, avatar_url: '', username: '' });
  });

  // With "display_name" null the reader goes on to "name", so the third failure names that key and
  // not the first.
  it.each([
    ['{"is_developer": "yes"}', '"is_developer": expected true or false, found "yes"'],
    ['{"display_name": 1}', '"display_name": expected a text, found 1'],
    ['{"display_name": null, "name": false}', '"name": expected a text, found false'],
    ['{"email": {}}', '"email": expected a text, found {}'],
    ['{"created_at": "05/01/2025"}', '"created_at": expected an ISO-8601'],
  ])('fails on %s', (text, message) => {
    const decode = () => User.fromJson(parseJson(text));
    expect(decode).toThrow(DecodeError);
    expect(decode).toThrow(message);
  });
});
