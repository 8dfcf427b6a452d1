// A draft belongs to the signed-in user, not to the token: the same user signing in again, with
// a new token after the old one expired, finds it, and another user on this device never does.
import { useCallback, useSyncExternalStore } from 'react';

import type { ApiClient } from './api';
import { useApiClient } from './api_context';
import { draftKey, type DraftOwner, type DraftStore } from './drafts';

/** The owner of drafts written under `token`: its user when known, else the token. */
export function ownerOf(client: ApiClient, token: string | undefined): DraftOwner {
  const userId = token === undefined ? undefined : client.userIdOf(token);
  return userId === undefined ? `token ${token ?? ''}` : `user ${userId}`;
}

/** The owner of the signed-in user's drafts; the caller renders again when it changes. */
export function useDraftOwner(): DraftOwner {
  const client = useApiClient();
  const subscribe = useCallback((onChange: () => void) => client.subscribe(onChange), [client]);
  const read = () => ownerOf(client, client.token);
  return useSyncExternalStore(subscribe, read, read);
}

/** The user of a token's drafts, where a read of the user has told it. */
function _userOf(client: ApiClient, owner: DraftOwner): string | undefined {
  if (owner.startsWith('user ')) return owner.slice('user '.length);
  return client.userIdOf(owner.slice('token '.length));
}

/**
 * Whether a draft for `purpose` kept by someone other than `owner` could turn out to be
 * `owner`'s: one of a user, or of a token whose user is known. Only then is a user read worth
 * waiting for.
 */
export function mayFindDrafts(
  drafts: DraftStore,
  client: ApiClient,
  purpose: string,
  owner: DraftOwner,
): boolean {
  return drafts
    .ownersOf(purpose)
    .some((other) => other !== owner && _userOf(client, other) !== undefined);
}

/**
 * Hands `owner`, a user, the drafts for `purpose` kept under that user's earlier tokens, such as
 * one the service refused as expired.
 */
export function claimDrafts(
  drafts: DraftStore,
  client: ApiClient,
  purpose: string,
  owner: DraftOwner,
): void {
  if (!owner.startsWith('user ')) return;
  for (const other of drafts.ownersOf(purpose)) {
    if (other === owner || _userOf(client, other) !== owner.slice('user '.length)) continue;
    drafts.move(draftKey(purpose, other), draftKey(purpose, owner));
  }
}
