// Deleting one of the developer's apps: the question asked first, then the request.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useCallback, useId, useMemo, useState } from 'react';

import { TokenRefusedError } from '../../core/api';
import { useApiClient } from '../../core/api_context';
import type { StoreApp } from '../../models/app_model';
import { useNavigator } from '../../platform/navigator';
import { useSnackBar } from '../../platform/snack_bar';
import { useIsMounted } from '../../platform/use_is_mounted';
import { useSignInExpiredNotice } from '../sign_in_expired';

export interface DeleteFlow {
  /** Asks whether to delete `app`; Cancel, the barrier, Escape and Back all answer no. */
  confirm: (app: StoreApp) => Promise<boolean>;
  /**
   * Sends the deletion; its outcome comes back through the flow's callbacks, the app's removal
   * once its row `hasLeft`, so that taking it out of the list moves nothing.
   */
  delete: (app: StoreApp, hasLeft: Promise<void>) => void;
  /** The apps on their way out: said yes to, and not refused yet. */
  leaving: LeavingApps;
}

/**
 * The ids of the apps on their way out. Only the list follows them: a row that starts to leave
 * renders the list, not the whole console.
 */
export class LeavingApps {
  private _ids: ReadonlySet<string> = new Set();
  private readonly _listeners = new Set<() => void>();

  /** The ids now; a new set after every change. */
  readonly ids = (): ReadonlySet<string> => this._ids;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  set(appId: string, isLeaving: boolean): void {
    const ids = new Set(this._ids);
    if (isLeaving) ids.add(appId);
    else ids.delete(appId);
    this._ids = ids;
    for (const listener of [...this._listeners]) listener();
  }
}

/** Material's short durations: the answer closes the dialog quicker than it came. */
const dialogFadeMs = { enter: 225, exit: 100 };

interface DeleteFlowOptions {
  /** The service deleted the app with this id. */
  onDeleted: (appId: string) => void;
  /** The service refused: the list is read again, so that it shows what the service holds. */
  onRefused: () => void;
}

export function useDeleteFlow({ onDeleted, onRefused }: DeleteFlowOptions): DeleteFlow {
  const client = useApiClient();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const isMounted = useIsMounted();
  const showSignInExpired = useSignInExpiredNotice();
  const titleId = useId();
  const [leaving] = useState(() => new LeavingApps());

  const confirm = useCallback(
    async (app: StoreApp) => {
      const answer = await navigator.showDialog<boolean>(
        (close) => <DeleteAppDialog titleId={titleId} name={app.name} onClose={close} />,
        {
          'aria-labelledby': titleId,
          // A short fade out: the row leaves at the same time, and every frame of both is work.
          transitionDuration: dialogFadeMs,
          // The row puts focus back itself: on its action after a Cancel, on the next row after a
          // delete. The dialog's own return to the action would cost the delete a render of the
          // leaving row just before focus moves on.
          disableRestoreFocus: true,
        },
      );
      return answer === true;
    },
    [navigator, titleId],
  );

  const _deleteApp = useCallback(
    async (app: StoreApp, hasLeft: Promise<void>) => {
      leaving.set(app.id, true);
      try {
        await client.deleteApp(app.id);
      } catch (error) {
        if (!isMounted()) return;
        leaving.set(app.id, false);
        if (error instanceof TokenRefusedError) showSignInExpired();
        onRefused();
        return;
      }
      if (!isMounted()) return;
      // Said while the row leaves: the two move together, in the same frames.
      snackBar.show(`${app.name} deleted`);
      await hasLeft;
      if (!isMounted()) return;
      onDeleted(app.id);
      leaving.set(app.id, false);
    },
    [client, isMounted, leaving, onDeleted, onRefused, showSignInExpired, snackBar],
  );

  // The same functions at every render, so that the rows given them need not render again.
  const deleteApp = useCallback(
    (app: StoreApp, hasLeft: Promise<void>) => void _deleteApp(app, hasLeft),
    [_deleteApp],
  );
  return useMemo(() => ({ confirm, delete: deleteApp, leaving }), [confirm, deleteApp, leaving]);
}

interface DeleteAppDialogProps {
  titleId: string;
  name: string;
  onClose: (isConfirmed: boolean) => void;
}

function DeleteAppDialog({ titleId, name, onClose }: DeleteAppDialogProps) {
  return (
    <>
      <DialogTitle id={titleId}>Delete App</DialogTitle>
      <DialogContent>
        <DialogContentText>{`Are you sure you want to delete "${name}"?`}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => onClose(false)}>
          Cancel
        </Button>
        <Button
          variant="contained"
          // The dialog goes at the press: a ripple would only play in its fading frames.
          disableTouchRipple
          onClick={() => onClose(true)}
          sx={{
            bgcolor: 'm3.error',
            color: 'm3.onError',
            '&:hover': { bgcolor: 'm3.error' },
          }}
        >
          Delete
        </Button>
      </DialogActions>
    </>
  );
}
