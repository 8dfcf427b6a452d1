/*
 * Checks that getApp asks for one app under its percent-encoded id, decodes the answer, and hands
 * each failure on to the caller. A FakeStore holds its answers by method and path, and the client
 * it makes is called with the matching id.
 */
import { type Answer, FakeStore, json, malformedJson, unreachable } from '../test/fake_store';
import { storeApp } from '../test/store_app_fixture';
import { ApiException } from './api';

const notes = storeApp({ id: 'a/42', name: 'Notes' }).toJson();

describe('getApp', () => {
  it('reads one app by its id, as one path segment', async () => {
    const store = new FakeStore({ 'GET /apps/a%2F42': json(notes) });
    const app = await (await store.client()).getApp('a/42');
    expect(app.name).toBe('Notes');
    expect(store.targets).toEqual(['GET /apps/a%2F42']);
  });

  // toThrow tests a regular expression against the error message and a class by instanceof, so one
  // table can hold both.
  it.each<[string, Answer, RegExp | ErrorConstructor | typeof ApiException]>([
    ['an unknown id', json({ error: 'Not found' }, 404), /^ApiException\(404\):/],
    ['a service without the read', json({ error: 'Method not allowed' }, 405), ApiException],
    ['no network', unreachable, /fetch failed/],
    ['a malformed answer', malformedJson, SyntaxError],
  ])('raises for %s, with no sample app in its place', async (_case, answer, raised) => {
    const store = new FakeStore({ 'GET /apps/42': answer });
    await expect((await store.client()).getApp('42')).rejects.toThrow(raised);
  });
});
