/*
 * Checks how drafts are matched to users through the tokens they were written under. A stub client
 * maps tokens to user ids, and a real `DraftStore` is filled with refused drafts, so claiming runs
 * through the store's own `ownersOf` and `move`. Each draft's text is its first owner, which shows
 * where a claimed draft came from.
 */
import type { ApiClient } from './api';
import { claimDrafts, mayFindDrafts, ownerOf } from './draft_owner';
import { draftKey, type DraftOwner, DraftStore } from './drafts';

/** A client that knows these tokens' users, as its reads of the user told them. */
const clientKnowing = (userIds: Record<string, string>) =>
  ({ userIdOf: (token: string) => userIds[token] }) as unknown as ApiClient;

/**
 * Two tokens share the user ada, as after a second sign-in; `token-9` is left out, so its user
 * reads as undefined.
 */
const client = clientKnowing({ 'token-1': 'ada', 'token-2': 'ada', 'token-3': 'grace' });

/** A store holding a refused draft for "new app" by each of `owners`, named after its owner. */
async function storeOf(owners: readonly DraftOwner[]) {
  const drafts = new DraftStore();
  for (const owner of owners) {
    const key = draftKey<string, never>('new app', owner);
    // Waiting for the refusal matters: `move` passes over a draft still on its way. The store
    // attaches its own handler inside `send`, before this `catch`, so the draft is already marked
    // as not sending when the loop goes on.
    await drafts.send(key, owner, () => Promise.reject(new Error('offline')))?.catch(() => {});
  }
  return drafts;
}

describe('ownerOf', () => {
  it.each([
    ['token-1', 'user ada'],
    ['token-9', 'token token-9'],
    [undefined, 'token '],
  ])('of %s is %s', (token, owner) => {
    expect(ownerOf(client, token)).toBe(owner);
  });
});

describe('claimDrafts', () => {
  it.each<[string, DraftOwner[], DraftOwner, string | undefined]>([
    [
      "takes an earlier token's draft of the same user",
      ['token token-1'],
      'user ada',
      'token token-1',
    ],
    ["leaves another user's", ['token token-3'], 'user ada', undefined],
    ['leaves one whose user is unknown', ['token token-9'], 'user ada', undefined],
    ['claims nothing for an unknown user', ['token token-1'], 'token token-9', undefined],
  ])('%s', async (_case, owners, owner, claimed) => {
    const drafts = await storeOf(owners);
    claimDrafts(drafts, client, 'new app', owner);
    // The draft is read under the claiming owner's key, so undefined means that nothing was moved
    // there.
    expect(drafts.kept(draftKey<string, never>('new app', owner))?.draft).toBe(claimed);
  });
});

describe('mayFindDrafts', () => {
  it.each<[string, DraftOwner[], boolean]>([
    ['a user’s draft could be this one’s', ['user grace'], true],
    ['so could a token’s whose user is known', ['token token-3'], true],
    ['not a token’s whose user is unknown', ['token token-9'], false],
    ['nor its own', ['token token-2'], false],
    ['nor none', [], false],
  ])('%s', async (_case, owners, mayFind) => {
    const drafts = await storeOf(owners);
    // The asking owner is `token-2`, whose user is known to be ada; its own draft still gives
    // false, because the owner itself is passed over before any user is looked up.
    expect(mayFindDrafts(drafts, client, 'new app', 'token token-2')).toBe(mayFind);
  });
});
