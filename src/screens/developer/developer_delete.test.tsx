/*
 * Checks the order in which `useDeleteFlow` announces a deletion and takes the app out, with no
 * console around it. A small component starts the deletion and prints the ids on their way out,
 * while the test itself holds the promise that stands for the row's exit.
 */
import Button from '@mui/material/Button';
import { act, screen, waitFor } from '@testing-library/react';
import { useSyncExternalStore } from 'react';

import { StoreApp } from '../../models/app_model';
import { appJson, developerStore, renderConsole } from '../../test/developer_console';
import { json } from '../../test/fake_store';
import { preloadLazyParts } from '../../test/preload_pages';
import { useDeleteFlow } from './developer_delete';

preloadLazyParts();

const notes = StoreApp.fromJson(appJson('app-notes', 'Notes'));

/** Sends the deletion of Notes as its row does, and shows which apps are on their way out. */
function DeletingNotes({
  hasLeft,
  onDeleted,
}: {
  hasLeft: Promise<void>;
  onDeleted: (appId: string) => void;
}) {
  const flow = useDeleteFlow({ onDeleted, onRefused: () => {} });
  // `ids` answers the same set until `set` replaces it, as `useSyncExternalStore` requires: a new
  // set at every call would render without end. Both functions are arrow fields, so they can be
  // handed over without their object.
  const leavingIds = useSyncExternalStore(flow.leaving.subscribe, flow.leaving.ids);
  return (
    <>
      <Button onClick={() => flow.delete(notes, hasLeft)}>Delete Notes</Button>
      <output aria-label="Leaving">{[...leavingIds].join(', ')}</output>
    </>
  );
}

describe('useDeleteFlow', () => {
  it('says so once the service has deleted the app, and takes it out once its row has left', async () => {
    let leave = () => {};
    // The executor runs at once, so `leave` is the promise's `resolve` before anything is
    // rendered.
    const hasLeft = new Promise<void>((resolve) => (leave = resolve));
    const onDeleted = vi.fn();
    const store = developerStore([], { 'DELETE /developer/apps/app-notes': json({ ok: true }) });
    const user = await renderConsole(
      store,
      <DeletingNotes hasLeft={hasLeft} onDeleted={onDeleted} />,
    );

    await user.click(screen.getByRole('button', { name: 'Delete Notes' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Notes deleted');
    expect(screen.getByRole('status', { name: 'Leaving' })).toHaveTextContent('app-notes');
    // The service has answered, but the flow still awaits `hasLeft`: the id stays among those
    // leaving.
    expect(onDeleted).not.toHaveBeenCalled();

    await act(async () => leave());
    await waitFor(() => expect(onDeleted).toHaveBeenCalledWith('app-notes'));
    expect(screen.getByRole('status', { name: 'Leaving' })).toHaveTextContent('');
  });
});
