// Drafts kept above the pages, by what they are for, for as long as the app runs: a page closed
// while its draft was on its way, or after the service refused it, finds the draft when it opens
// again, and the service's answer reaches whichever page of that draft is open by then.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useState,
  useSyncExternalStore,
} from 'react';

/**
 * Names one draft, such as the review of one app by one sign-in, with the value it holds and
 * the answer the service gives for it.
 */
export type DraftKey<D, R> = string & { readonly __draft?: D; readonly __answer?: R };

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

const DraftStoreContext = createContext<DraftStore | null>(null);

/** One store for everything below, made with the provider: the app's drafts live as long as it. */
export function DraftsProvider({ children }: { children: ReactNode }) {
  const [store] = useState(() => new DraftStore());
  return <DraftStoreContext.Provider value={store}>{children}</DraftStoreContext.Provider>;
}

export function useDraftStore(): DraftStore {
  const store = useContext(DraftStoreContext);
  if (!store) throw new Error('useDraftStore needs a DraftsProvider above it');
  return store;
}

/** The draft of `key` as it stands; the caller renders again when it changes. */
export function useKeptDraft<D, R>(key: DraftKey<D, R>): KeptDraft<D> | undefined {
  const store = useDraftStore();
  const subscribe = useCallback((onChange: () => void) => store.subscribe(onChange), [store]);
  const read = () => store.kept(key);
  return useSyncExternalStore(subscribe, read, read);
}
