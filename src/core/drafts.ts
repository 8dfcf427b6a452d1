// Drafts kept above the pages, by what they are for, for as long as the app runs: a page closed
// while its draft was on its way, or after the service refused it, finds the draft when it opens
// again, and the service's answer reaches whichever page of that draft is open by then.
import { useCallback, useContext, useSyncExternalStore } from 'react';

import { DraftsContext } from './drafts_provider';

/**
 * Names one draft, such as the review of one app by one user, with the value it holds and the
 * answer the service gives for it.
 */
export type DraftKey<D, R> = string & { readonly __draft?: D; readonly __answer?: R };

/**
 * Whose a draft is: the user, once a read of the user has told whom the token signed in, or
 * else the token itself, which no other user holds.
 */
export type DraftOwner = `user ${string}` | `token ${string}`;

/** The key of `owner`'s draft for `purpose` (such as "review of app-1"), whatever both hold. */
export function draftKey<D, R>(purpose: string, owner: DraftOwner): DraftKey<D, R> {
  return JSON.stringify([purpose, owner]);
}

function _partsOf(key: string): [purpose: string, owner: DraftOwner] {
  return JSON.parse(key) as [string, DraftOwner];
}

/** A draft, and whether a request is taking it to the service. */
export interface KeptDraft<D> {
  readonly draft: D;
  readonly isSending: boolean;
}

type Receiver = (answer: unknown) => void;

export class DraftStore {
  private readonly _kept = new Map<string, KeptDraft<unknown>>();
  private readonly _receivers = new Map<string, Set<Receiver>>();
  private readonly _listeners = new Set<() => void>();

  kept<D, R>(key: DraftKey<D, R>): KeptDraft<D> | undefined {
    return this._kept.get(key) as KeptDraft<D> | undefined;
  }

  isSending<D, R>(key: DraftKey<D, R>): boolean {
    return this.kept(key)?.isSending ?? false;
  }

  /** The owners of the drafts kept for `purpose`. */
  ownersOf(purpose: string): DraftOwner[] {
    return [...this._kept.keys()]
      .map(_partsOf)
      .filter(([keptFor]) => keptFor === purpose)
      .map(([, owner]) => owner);
  }

  /** Hands a draft that is not on its way to the key `to`, unless `to` holds one already. */
  move<D, R>(from: DraftKey<D, R>, to: DraftKey<D, R>): void {
    const kept = this.kept(from);
    if (kept === undefined || kept.isSending || this.kept(to) !== undefined) return;
    this._kept.delete(from);
    this._set(to, kept);
  }

  /** Forgets the draft, unless it is on its way: its answer decides then. */
  letGo<D, R>(key: DraftKey<D, R>): void {
    if (this.isSending(key)) return;
    this._set(key, undefined);
  }

  /**
   * Sends `draft` by `request`, unless a draft of `key` is on its way already: then it answers
   * undefined and sends nothing. The draft is kept until the service has taken it; its answer
   * goes to every receiver of `key` at that moment, and the promise answers it too.
   */
  send<D, R>(
    key: DraftKey<D, R>,
    draft: D,
    request: (draft: D) => Promise<R>,
  ): Promise<R> | undefined {
    if (this.isSending(key)) return undefined;
    this._set(key, { draft, isSending: true });
    const sent = request(draft);
    sent.then(
      (answer) => {
        this._set(key, undefined);
        for (const receive of this._receivers.get(key) ?? []) receive(answer);
      },
      () => this._set(key, { draft, isSending: false }),
    );
    return sent;
  }

  /** Hands `receive` the answers to drafts of `key`, until the returned function is called. */
  receive<D, R>(key: DraftKey<D, R>, receive: (answer: R) => void): () => void {
    const receivers = this._receivers.get(key) ?? new Set<Receiver>();
    this._receivers.set(key, receivers);
    const receiver = receive as Receiver;
    receivers.add(receiver);
    return () => {
      receivers.delete(receiver);
      if (receivers.size === 0) this._receivers.delete(key);
    };
  }

  subscribe(onChange: () => void): () => void {
    this._listeners.add(onChange);
    return () => this._listeners.delete(onChange);
  }

  private _set(key: string, kept: KeptDraft<unknown> | undefined): void {
    if (kept === undefined) this._kept.delete(key);
    else this._kept.set(key, kept);
    for (const onChange of this._listeners) onChange();
  }
}

/** The app's one store of drafts, made in the provider's place by the first page that asks. */
export function useDraftStore(): DraftStore {
  const place = useContext(DraftsContext);
  if (!place) throw new Error('useDraftStore needs a DraftsProvider above it');
  place.store ??= new DraftStore();
  return place.store as DraftStore;
}

/** The draft of `key` as it stands; the caller renders again when it changes. */
export function useKeptDraft<D, R>(key: DraftKey<D, R>): KeptDraft<D> | undefined {
  const store = useDraftStore();
  const subscribe = useCallback((onChange: () => void) => store.subscribe(onChange), [store]);
  const read = () => store.kept(key);
  return useSyncExternalStore(subscribe, read, read);
}
