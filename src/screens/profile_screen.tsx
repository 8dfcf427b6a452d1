import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import Login from '@mui/icons-material/Login';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useId, useRef } from 'react';

import { CentredProgress } from '../components/centred_progress';
import { PullToRefresh } from '../components/pull_to_refresh';
import { UntilShown } from '../components/until_shown';
import { TokenRefusedError } from '../core/api';
import { useAccessToken, useApiClient } from '../core/api_context';
import { useLoads } from '../core/use_remote_load';
import type { User } from '../models/user_model';
import { useNavigator } from '../platform/navigator';
import { useSnackBar } from '../platform/snack_bar';
import { useOnFirstMount } from '../platform/use_is_mounted';
import { settingsRoute, signInRoute } from './page_routes';
import { SettingsEntry, SignedInView } from './profile_signed_in';
import { useSignInExpiredNotice } from './sign_in_expired';

interface LoadedUser {
  readonly user: User;
  readonly token: string | undefined;
}
/** The fourth destination: the signed-in user and their menu, or an invitation to sign in. */
export function ProfileScreen() {
  const client = useApiClient();
  const navigator = useNavigator();
  const signOutTitleId = useId();
  const token = useAccessToken();
  const snackBar = useSnackBar();
  const showSignInExpired = useSignInExpiredNotice();
  // The user as last loaded, with the token it was loaded for; a failed load keeps it.
  const loads = useLoads<LoadedUser | undefined>(undefined, {
    isLoadingAtFirst: token !== undefined,
  });
  const { load } = loads;

  const loadsStarted = useRef(0);
  const _loadUser = useCallback(() => {
    loadsStarted.current += 1;
    return load(async () => {
      const tokenOfLoad = client.token;
      try {
        return { user: await client.getCurrentUser(), token: tokenOfLoad };
      } catch (error) {
        // A refused token is forgotten already; any other failure keeps it, without a word.
        if (error instanceof TokenRefusedError) {
          if (error.isUnconfirmed) snackBar.show('This access token was not accepted');
          else showSignInExpired();
        }
        throw error;
      }
    });
  }, [load, client, snackBar, showSignInExpired]);
  useOnFirstMount(() => {
    if (client.token !== undefined) void _loadUser();
  });

  // Whichever page signed in, one opened here or one rebuilt after a reload, the user follows.
  const tokenSeen = useRef(token);
  useEffect(() => {
    if (token === tokenSeen.current) return;
    tokenSeen.current = token;
    if (token !== undefined) void _loadUser();
  }, [token, _loadUser]);

  const _login = async () => {
    const loadsBefore = loadsStarted.current;
    const isSignedIn = await navigator.open<boolean>(signInRoute);
    if (isSignedIn !== true) return;
    // A new token has started its load by now; the same token as before changes nothing, so
    // its user is loaded here.
    if (loadsStarted.current === loadsBefore) void _loadUser();
  };

  const _logout = async () => {
    const isConfirmed = await navigator.showDialog<boolean>(
      (close) => <SignOutDialog titleId={signOutTitleId} onClose={close} />,
      { 'aria-labelledby': signOutTitleId },
    );
    if (isConfirmed !== true) return;
    try {
      await client.logout();
    } catch {
      // Signed out here all the same: the token left memory before the secure store failed.
    }
    loads.reset(undefined);
  };

  const openSettings = () => void navigator.open(settingsRoute);

  // Made hidden at start, it loads the user at once but builds its view once it is first shown.
  if (loads.isLoading) {
    return (
      <PullToRefresh onRefresh={_loadUser}>
        <UntilShown>
          <CentredProgress label="Loading profile" />
        </UntilShown>
      </PullToRefresh>
    );
  }
  // Signed in takes both: a token, and the user loaded with it.
  const user = token !== undefined && loads.data?.token === token ? loads.data.user : undefined;
  if (user === undefined) {
    return <SignedOutView onLogin={() => void _login()} onOpenSettings={openSettings} />;
  }
  return (
    <PullToRefresh onRefresh={_loadUser}>
      <UntilShown>
        <SignedInView user={user} onOpenSettings={openSettings} onLogout={() => void _logout()} />
      </UntilShown>
    </PullToRefresh>
  );
}

interface SignedOutViewProps {
  onLogin: () => void;
  onOpenSettings: () => void;
}

function SignedOutView({ onLogin, onOpenSettings }: SignedOutViewProps) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        px: 3,
        py: 4,
        boxSizing: 'border-box',
      }}
    >
      <UntilShown>
        <Box sx={{ width: '100%', maxWidth: 420, textAlign: 'center' }}>
          <AccountCircleOutlined aria-hidden sx={{ fontSize: 80, color: 'm3.onSurfaceVariant' }} />
          <Typography variant="headlineSmall" component="h2" sx={{ mt: 2 }}>
            Sign in to Nuvex Store
          </Typography>
          <Typography variant="bodyMedium" sx={{ color: 'm3.onSurfaceVariant', mt: 1, mb: 3 }}>
            Manage your apps, write reviews, and access your developer portal.
          </Typography>
          <Button variant="contained" startIcon={<Login />} onClick={onLogin}>
            Sign in with Nuvex ID
          </Button>
          <Divider sx={{ mt: 4, mb: 1 }} />
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, textAlign: 'start' }}>
            <SettingsEntry onTap={onOpenSettings} />
          </Box>
        </Box>
      </UntilShown>
    </Box>
  );
}

function SignOutDialog({
  titleId,
  onClose,
}: {
  titleId: string;
  onClose: (isConfirmed: boolean) => void;
}) {
  return (
    <>
      <DialogTitle id={titleId}>Sign Out</DialogTitle>
      <DialogContent>
        <DialogContentText>Are you sure you want to sign out?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => onClose(false)}>
          Cancel
        </Button>
        <Button variant="contained" onClick={() => onClose(true)}>
          Sign Out
        </Button>
      </DialogActions>
    </>
  );
}
