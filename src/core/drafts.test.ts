import { type DraftKey, DraftStore } from './drafts';

const noteKey: DraftKey<string, number> = 'note';

/** A request the test answers: `settle` takes it with 7 or refuses it. */
function heldRequest() {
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
    expect(drafts.send(noteKey, 'Buy milk', first.request)).toBe(first.answer);
    const second = vi.fn(() => Promise.resolve(8));
    expect(drafts.send(noteKey, 'Buy bread', second)).toBeUndefined();
    expect(second).not.toHaveBeenCalled();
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
      await sent?.catch(() => {});
      expect(drafts.kept(noteKey)).toEqual(kept);
      expect(receiver.mock.calls.map(([answer]) => answer)).toEqual(received);
    },
  );

  it('lets go of a refused draft when asked, but not of one on its way', async () => {
    const drafts = new DraftStore();
    const held = heldRequest();
    const sent = drafts.send(noteKey, 'Buy milk', held.request);
    drafts.letGo(noteKey);
    expect(drafts.isSending(noteKey)).toBe(true);
    held.settle(false);
    await sent?.catch(() => {});
    drafts.letGo(noteKey);
    expect(drafts.kept(noteKey)).toBeUndefined();
  });
});
