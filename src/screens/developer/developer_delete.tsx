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
  /** Sends the deletion; its outcome comes back through the flow's callbacks. */
  delete: (app: StoreApp) => void;
  /** The ids of the apps on their way out: said yes to, and not refused yet. */
  leavingIds: ReadonlySet<string>;
}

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
  const [leavingIds, setLeavingIds] = useState<ReadonlySet<string>>(() => new Set());
  const setLeaving = useCallback((appId: string, isLeaving: boolean) => {
    setLeavingIds((ids) => {
      const next = new Set(ids);
      if (isLeaving) next.add(appId);
      else next.delete(appId);
      return next;
    });
  }, []);

  const confirm = useCallback(
    async (app: StoreApp) => {
      const answer = await navigator.showDialog<boolean>(
        (close) => <DeleteAppDialog titleId={titleId} name={app.name} onClose={close} />,
        { 'aria-labelledby': titleId },
      );
      return answer === true;
    },
    [navigator, titleId],
  );

  const _deleteApp = useCallback(
    async (app: StoreApp) => {
      setLeaving(app.id, true);
      try {
        await client.deleteApp(app.id);
      } catch (error) {
        if (!isMounted()) return;
        setLeaving(app.id, false);
        if (error instanceof TokenRefusedError) showSignInExpired();
        onRefused();
        return;
      }
      if (!isMounted()) return;
      onDeleted(app.id);
      setLeaving(app.id, false);
      snackBar.show(`${app.name} deleted`);
    },
    [client, isMounted, onDeleted, onRefused, setLeaving, showSignInExpired, snackBar],
  );

  // The same functions at every render, so that the rows given them need not render again.
  const deleteApp = useCallback((app: StoreApp) => void _deleteApp(app), [_deleteApp]);
  return useMemo(
    () => ({ confirm, delete: deleteApp, leavingIds }),
    [confirm, deleteApp, leavingIds],
  );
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
