/*
 * Exercises the store's life of a draft: sending, keeping after a refusal, letting go, moving
 * between keys and listing owners. Requests are promises settled by hand or rejected at once, so a
 * test can look at the store while a draft is on its way and again after its answer.
 */
import { type DraftKey, draftKey, DraftStore } from './drafts';

/**
 * A plain string fits the key type because its two marker properties are optional. `ownersOf`
 * parses keys as JSON, so tests that call it build theirs with `draftKey`.
 */
const noteKey: DraftKey<string, number> = 'note';

/** A request the test answers: `settle` takes it with 7 or refuses it. */
function heldRequest() {
  // The placeholder is replaced at once, since a promise runs its executor during construction.
  let settle: (isTaken: boolean) => void = () => {};
  const answer = new Promise<number>((resolve, reject) => {
    settle = (isTaken) => (isTaken ? resolve(7) : reject(new Error('offline')));
  });
  return { request: vi.fn(() => answer), answer, settle: (isTaken: boolean) => settle(isTaken) };
}

describe('DraftStore', () => {
  it('sends no second draft of a key while one is on its way, and keeps the first', () => {
    const drafts = new DraftStore();
    const first = heldRequest();
    // `toBe` asks for the same promise object: `send` returns the request's own promise, not one
    // chained from it.
    expect(drafts.send(noteKey, 'Buy milk', first.request)).toBe(first.answer);
    const second = vi.fn(() => Promise.resolve(8));
    expect(drafts.send(noteKey, 'Buy bread', second)).toBeUndefined();
    expect(second).not.toHaveBeenCalled();
    // The first request is never settled here, so its draft still counts as sending.
    expect(drafts.kept(noteKey)).toEqual({ draft: 'Buy milk', isSending: true });
  });

  it.each([
    ['taken', true, undefined, [7]],
    ['refused', false, { draft: 'Buy milk', isSending: false }, []],
  ])(
    'a draft %s is let go or kept to send again, and its answer reaches the receivers',
    async (_case, isTaken, kept, received) => {
      const drafts = new DraftStore();
      const held = heldRequest();
      const receiver = vi.fn();
      drafts.receive(noteKey, receiver);
      const sent = drafts.send(noteKey, 'Buy milk', held.request);
      held.settle(isTaken);
      // `send` attached its handlers before returning the promise, so the store is up to date and
      // receivers have been called once this wait ends. The `catch` keeps the refused case from
      // failing the test.
      await sent?.catch(() => {});
      expect(drafts.kept(noteKey)).toEqual(kept);
      expect(receiver.mock.calls.map(([answer]) => answer)).toEqual(received);
    },
  );

  it('lets go of a refused draft when asked, but not of one on its way', async () => {
    const drafts = new DraftStore();
    const held = heldRequest();
    const sent = drafts.send(noteKey, 'Buy milk', held.request);
    // This call changes nothing, because the draft is on its way; the same call after the refusal
    // removes it.
    drafts.letGo(noteKey);
    expect(drafts.isSending(noteKey)).toBe(true);
    held.settle(false);
    await sent?.catch(() => {});
    drafts.letGo(noteKey);
    expect(drafts.kept(noteKey)).toBeUndefined();
  });
});

describe('DraftStore.move', () => {
  const from = draftKey<string, number>('note', 'token t1');
  const to = draftKey<string, number>('note', 'user ada');

  it.each([
    ['a refused draft goes', false, undefined, 'Buy milk'],
    ['a draft on its way stays', true, 'Buy milk', undefined],
  ])('%s', async (_case, isOnItsWay, left, moved) => {
    const drafts = new DraftStore();
    const held = heldRequest();
    const sent = drafts.send(from, 'Buy milk', held.request);
    // Left unsettled, the request keeps the draft marked as sending, which is what makes `move`
    // leave it in place.
    if (!isOnItsWay) {
      held.settle(false);
      await sent?.catch(() => {});
    }
    drafts.move(from, to);
    expect(drafts.kept(from)?.draft).toBe(left);
    expect(drafts.kept(to)?.draft).toBe(moved);
  });

  it("never takes the place of the other key's own draft", async () => {
    const drafts = new DraftStore();
    for (const [key, note] of [
      [from, 'Buy milk'],
      [to, 'Buy bread'],
    ] as const) {
      // Both drafts are refused before the move, so the occupied target key is the one thing that
      // can stop it.
      await drafts.send(key, note, () => Promise.reject(new Error('offline')))?.catch(() => {});
    }
    drafts.move(from, to);
    expect(drafts.kept(to)?.draft).toBe('Buy bread');
  });
});

describe('DraftStore.ownersOf', () => {
  it('names the owners of one purpose only, whatever its text holds', async () => {
    const drafts = new DraftStore();
    const refuse = () => Promise.reject(new Error('offline'));
    await drafts.send(draftKey('review of a', 'user ada'), 'x', refuse)?.catch(() => {});
    // This purpose contains the other purpose and an owner's name. Keys are JSON pairs, so the
    // purpose is compared whole and this draft is left out.
    await drafts.send(draftKey('review of a by user ada', 'token t'), 'x', refuse)?.catch(() => {});
    await drafts.send(draftKey('review of a', 'token t2'), 'x', refuse)?.catch(() => {});
    // The order is that of first sending: a refusal sets an existing map key again, which keeps
    // its position.
    expect(drafts.ownersOf('review of a')).toEqual(['user ada', 'token t2']);
  });
});
