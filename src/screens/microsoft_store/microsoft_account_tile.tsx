// The settings page's Microsoft account entry: it checks the link once, shows it at a glance, and
// opens a dialog of its own that offers the unlink.
import Link from '@mui/icons-material/Link';
import LinkOff from '@mui/icons-material/LinkOff';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useId, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { failureText, TokenRefusedError } from '../../core/api';
import { useApiClient } from '../../core/api_context';
import { microsoftLinkedColor } from '../../core/brand_colors';
import { useLoads } from '../../core/use_remote_load';
import {
  type LinkedAccountSummary,
  linkedAccountSummary,
} from '../../models/microsoft_store_model';
import { useNavigator } from '../../platform/navigator';
import { useSnackBar } from '../../platform/snack_bar';
import { useIsMounted, useOnFirstMount } from '../../platform/use_is_mounted';
import { useSignInExpiredNotice } from '../sign_in_expired';
import { MicrosoftBadge } from './components/microsoft_badge';
import {
  AccountDialogBody,
  AccountDialogTitle,
  ConnectedEntries,
  NotLinkedNotice,
  spinnerThickness,
  UnlinkButton,
} from './microsoft_account_parts';

interface TileState extends LinkedAccountSummary {
  /** An unlink request is on its way. */
  readonly isUnlinking: boolean;
}

const notLinked: LinkedAccountSummary = { isLinked: false, email: undefined };

/**
 * What the tile shows, handed on outside React's tree: the dialog the tile opens is rendered
 * above the page, out of reach of the tile's state, and reads it here so that it follows the
 * unlink while it is open.
 */
class TileStore {
  private _state: TileState = { ...notLinked, isUnlinking: false };
  private readonly _listeners = new Set<() => void>();

  readonly read = (): TileState => this._state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  update(state: TileState): void {
    this._state = state;
    for (const listener of this._listeners) listener();
  }
}

/** The settings page's entry for the linked Microsoft account. */
export function MicrosoftAccountTile() {
  const client = useApiClient();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const showSignInExpired = useSignInExpiredNotice();
  const isMounted = useIsMounted();
  const titleId = useId();
  // Without an answer the tile keeps reading "Not linked", also while it asks.
  const account = useLoads(notLinked);
  const [isUnlinking, setIsUnlinking] = useState(false);
  const { isLinked, email } = account.data;
  const [store] = useState(() => new TileStore());
  // Before the browser paints: the dialog never shows a state the tile has left.
  useLayoutEffect(
    () => store.update({ isLinked, email, isUnlinking }),
    [store, isLinked, email, isUnlinking],
  );

  const _checkAccount = () =>
    account.load(async () => linkedAccountSummary(await client.getMicrosoftLinkedAccount()));
  useOnFirstMount(() => void _checkAccount());

  const _unlink = async () => {
    setIsUnlinking(true);
    try {
      await client.unlinkMicrosoftAccount();
      if (!isMounted()) return;
      account.setData(notLinked);
      snackBar.show('Microsoft account unlinked');
    } catch (error) {
      if (!isMounted()) return;
      if (error instanceof TokenRefusedError) showSignInExpired();
      else snackBar.show(`Failed to unlink: ${failureText(error)}`);
    }
    setIsUnlinking(false);
  };

  const _showAccountDialog = () =>
    void navigator.showDialog(
      (close) => (
        <TileDialog
          titleId={titleId}
          store={store}
          onUnlink={() => void _unlink()}
          onClose={() => close()}
        />
      ),
      { 'aria-labelledby': titleId },
    );

  const subtitle = isLinked ? (email ?? 'Connected') : 'Not linked';
  return (
    <li>
      <ListItemButton onClick={_showAccountDialog} sx={{ px: 2 }}>
        <ListItemIcon aria-hidden>
          <MicrosoftBadge size={24} />
        </ListItemIcon>
        <ListItemText
          primary="Microsoft Account"
          secondary={subtitle}
          sx={{ overflowWrap: 'anywhere' }}
        />
        <TileStatus isLinked={isLinked} isUnlinking={isUnlinking} />
      </ListItemButton>
    </li>
  );
}

function TileStatus({ isLinked, isUnlinking }: { isLinked: boolean; isUnlinking: boolean }) {
  if (isUnlinking) {
    return (
      <CircularProgress size={20} thickness={spinnerThickness(2, 20)} aria-label="Unlinking" />
    );
  }
  // The subtitle says it in words; the icon repeats it for the eye.
  if (isLinked) return <Link aria-hidden sx={{ fontSize: 20, color: microsoftLinkedColor }} />;
  return <LinkOff aria-hidden sx={{ fontSize: 20, color: 'm3.onSurfaceVariant' }} />;
}

interface TileDialogProps {
  titleId: string;
  store: TileStore;
  onUnlink: () => void;
  onClose: () => void;
}

function TileDialog({ titleId, store, onUnlink, onClose }: TileDialogProps) {
  const { isLinked, email, isUnlinking } = useSyncExternalStore(
    store.subscribe,
    store.read,
    store.read,
  );
  return (
    <>
      <AccountDialogTitle titleId={titleId} />
      <DialogContent>
        <AccountDialogBody>
          {isLinked ? (
            <ConnectedEntries email={email ?? ''} />
          ) : (
            <NotLinkedNotice explanation="Link your Microsoft account to access your Microsoft Store library." />
          )}
        </AccountDialogBody>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onClose}>
          Close
        </Button>
        {isLinked && <UnlinkButton onUnlink={onUnlink} isUnlinking={isUnlinking} />}
      </DialogActions>
    </>
  );
}
