/*
 * Drives the draft flow through a page and its dialog, with a request that stays open until the
 * test settles it. The helpers press the page's own buttons in a fixed order, open, write, send
 * and back, so the answer comes after the sending page has gone. The tests then check where it
 * lands: in an alert, and in the callback of a page of the same draft mounted by then.
 */
import Button from '@mui/material/Button';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { useNavigator } from '../platform/navigator';
import { FakeStore } from '../test/fake_store';
import { preloadLazyParts } from '../test/preload_pages';
import { renderScreen } from '../test/render_screen';
import { type DraftDialogProps, useDraftDialogFlow } from './draft_dialog_flow';
import { PageScaffold } from './page_scaffold';

preloadLazyParts();

/** A request the test answers: `settle` takes it or refuses it. */
function heldRequest() {
  let settle: (isTaken: boolean) => void = () => {};
  const answer = new Promise<string>((resolve, reject) => {
    settle = (isTaken) => (isTaken ? resolve('note-1') : reject(new Error('offline')));
  });
  return { answer, settle: (isTaken: boolean) => settle(isTaken) };
}

/**
 * Uses only part of the dialog's props: it sends 'Buy milk' whatever draft it starts from, and its
 * heading carries titleId, which gives the dialog the name the helper looks for.
 */
function NoteDialog({ titleId, isSending, onConfirm }: DraftDialogProps<string>) {
  return (
    <>
      <h2 id={titleId}>Write a note</h2>
      <Button disabled={isSending} onClick={() => onConfirm('Buy milk')}>
        Send
      </Button>
    </>
  );
}

interface NotePageProps {
  send: (note: string) => Promise<string>;
  onSent: (id: string) => void;
}

function NotePage({ send, onSent }: NotePageProps) {
  const showNoteDialog = useDraftDialogFlow({
    purpose: 'note',
    fresh: '',
    Dialog: NoteDialog,
    send,
    onSent,
    sentMessage: 'Note sent',
    failurePrefix: 'Failed to send note: ',
  });
  return (
    <PageScaffold title="Notes">
      <Button onClick={showNoteDialog}>Write</Button>
    </PageScaffold>
  );
}

function NotesOpener(props: NotePageProps) {
  const navigator = useNavigator();
  return <Button onClick={() => void navigator.push(<NotePage {...props} />)}>Open notes</Button>;
}

async function sendFromNotesPage(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Open notes' }));
  await user.click(screen.getByRole('button', { name: 'Write' }));
  const dialog = screen.getByRole('dialog', { name: 'Write a note' });
  await user.click(within(dialog).getByRole('button', { name: 'Send' }));
  // With hidden, a dialog still in the document but out of the accessibility tree counts too, so
  // the wait ends only once it is removed.
  await waitFor(() => expect(screen.queryByRole('dialog', { hidden: true })).toBeNull());
}

async function leaveNotesPage(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'Back' }));
  // The page has to be unmounted, not just covered, for its effects to be cleaned up.
  expect(screen.queryByRole('heading', { name: 'Notes', hidden: true })).toBeNull();
}

describe('useDraftDialogFlow', () => {
  it.each([
    ['taken', true, 'Note sent'],
    ['refused', false, 'Failed to send note: Error: offline'],
  ])(
    'when the request is %s after its page has closed, says so over the page in front',
    async (_case, isTaken, text) => {
      const user = userEvent.setup();
      const request = heldRequest();
      const send = vi.fn(() => request.answer);
      const onSent = vi.fn();
      renderScreen(<NotesOpener send={send} onSent={onSent} />, await new FakeStore().client());
      await sendFromNotesPage(user);
      expect(send).toHaveBeenCalledWith('Buy milk');
      await leaveNotesPage(user);

      await act(async () => {
        request.settle(isTaken);
        // The refused row rejects here too, and without the catch this await would throw and end
        // the test before its checks.
        await request.answer.catch(() => {});
      });
      expect(await screen.findByRole('alert')).toHaveTextContent(text);
      expect(onSent).not.toHaveBeenCalled();
    },
  );

  it('hands the answer to the page of the draft that is open when it comes', async () => {
    const user = userEvent.setup();
    const request = heldRequest();
    const onSent = vi.fn();
    renderScreen(
      <NotesOpener send={() => request.answer} onSent={onSent} />,
      await new FakeStore().client(),
    );
    await sendFromNotesPage(user);
    await leaveNotesPage(user);
    // Mounting the page again is enough: the hook registers for the draft's key in an effect, and
    // the dialog stays closed.
    await user.click(screen.getByRole('button', { name: 'Open notes' }));

    await act(async () => {
      request.settle(true);
      await request.answer;
    });
    // Both openings share this mock, so a single call shows that the closed page did not get the
    // answer as well.
    expect(onSent).toHaveBeenCalledExactlyOnceWith('note-1');
  });
});
