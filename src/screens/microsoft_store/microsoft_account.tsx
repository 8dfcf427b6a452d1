// The linked Microsoft account: the dialog of the Microsoft Store screen's "Account" action, and
// the tile of the settings page. Each asks the store service itself; they share no state.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { useCallback, useId } from 'react';

import { failureText, TokenRefusedError } from '../../core/api';
import { useApiClient } from '../../core/api_context';
import { useLoads } from '../../core/use_remote_load';
import { MicrosoftLinkedAccount } from '../../models/microsoft_store_model';
import { useNavigator } from '../../platform/navigator';
import { useSnackBar } from '../../platform/snack_bar';
import { useOnFirstMount } from '../../platform/use_is_mounted';
import { useSignInExpiredNotice } from '../sign_in_expired';
import {
  AccountDialogBody,
  AccountDialogTitle,
  ConnectedEntries,
  NotLinkedNotice,
  UnlinkButton,
} from './microsoft_account_parts';

export { MicrosoftAccountTile } from './microsoft_account_tile';

/** Opens the account dialog; the caller does not wait for it. */
export function useMicrosoftAccountDialog(): () => void {
  const navigator = useNavigator();
  const titleId = useId();
  return useCallback(() => {
    let isOpen = true;
    void navigator
      .showDialog(
        (close) => (
          <AccountDialog titleId={titleId} isOpen={() => isOpen} onClose={() => close()} />
        ),
        { 'aria-labelledby': titleId },
      )
      .then(() => {
        isOpen = false;
      });
  }, [navigator, titleId]);
}

/** A load's outcome: the decoded link, or the text of what failed. */
type AccountLoad = { account: MicrosoftLinkedAccount } | { error: string };

interface AccountDialogProps {
  titleId: string;
  /** False from the moment the dialog closes, while it still fades out. */
  isOpen: () => boolean;
  onClose: () => void;
}

function AccountDialog({ titleId, isOpen, onClose }: AccountDialogProps) {
  const client = useApiClient();
  const snackBar = useSnackBar();
  const showSignInExpired = useSignInExpiredNotice();
  const { data, isLoading, load } = useLoads<AccountLoad | undefined>(undefined, {
    isLoadingAtFirst: true,
  });

  const _loadAccount = useCallback(
    () =>
      load(async () => {
        // The answer is decoded inside the guard, so a malformed one reads like a failed request.
        try {
          return {
            account: MicrosoftLinkedAccount.fromJson(await client.getMicrosoftLinkedAccount()),
          };
        } catch (error) {
          return { error: failureText(error) };
        }
      }),
    [load, client],
  );
  useOnFirstMount(() => void _loadAccount());

  // A dialog closes before it fades out and goes: once closed, an answer shows nothing.
  const _unlink = async () => {
    try {
      await client.unlinkMicrosoftAccount();
    } catch (error) {
      if (!isOpen()) return;
      if (error instanceof TokenRefusedError) showSignInExpired();
      else snackBar.show(`Failed to unlink: ${failureText(error)}`);
      return;
    }
    if (!isOpen()) return;
    onClose();
    snackBar.show('Microsoft account unlinked');
  };

  const account = data !== undefined && 'account' in data ? data.account : undefined;
  const isLinked = !isLoading && account?.linked === true;
  return (
    <>
      <AccountDialogTitle titleId={titleId} />
      <DialogContent>
        <AccountDialogBody>
          <AccountDialogContent isLoading={isLoading} load={data} />
        </AccountDialogBody>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onClose}>
          Close
        </Button>
        {isLinked && <UnlinkButton onUnlink={() => void _unlink()} />}
        {!isLoading && !isLinked && (
          // The app offers no way to link an account: this only closes the dialog.
          <Button variant="contained" onClick={onClose}>
            Link Account
          </Button>
        )}
      </DialogActions>
    </>
  );
}

function AccountDialogContent({ isLoading, load }: { isLoading: boolean; load?: AccountLoad }) {
  if (isLoading || load === undefined) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress aria-label="Loading Microsoft account" />
      </Box>
    );
  }
  if ('error' in load)
    return (
      <Typography variant="bodyMedium" sx={{ overflowWrap: 'anywhere' }}>
        {`Error: ${load.error}`}
      </Typography>
    );
  const { account } = load;
  if (account.linked) {
    // An empty name is no name: the entry would stand there blank.
    const name = account.display_name === '' ? undefined : account.display_name;
    return <ConnectedEntries email={account.email ?? ''} name={name} />;
  }
  return (
    <NotLinkedNotice explanation="Link your Microsoft account to access your Microsoft Store library and purchases." />
  );
}
