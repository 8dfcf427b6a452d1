/*
 * Signs a user in with either an authorization code or a pasted access token. The code way makes a
 * proof key, tries to open the authorization page and then shows a form for the code; the token
 * way asks in a dialog. Both end in one helper that runs the client's request and pops the page
 * with true on success, or shows a snack bar on failure. While a request runs, a spinner replaces
 * whichever step was shown, so what must outlast that step is held by the page component.
 */
import Key from '@mui/icons-material/Key';
import Login from '@mui/icons-material/Login';
import VpnKeyOutlined from '@mui/icons-material/VpnKeyOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type FormEvent, useId, useRef, useState } from 'react';

import { CentredProgress } from '../components/centred_progress';
import { PageScaffold } from '../components/page_scaffold';
import { failureText } from '../core/api';
import { useApiClient } from '../core/api_context';
import { logoLetterColor } from '../core/brand_colors';
import { useNavigator } from '../platform/navigator';
import { useSnackBar } from '../platform/snack_bar';
import { canOpenUrl, openUrl } from '../platform/url_opener';
import { useIsMounted } from '../platform/use_is_mounted';
import { authorizationUrl, codeChallengeOf, newCodeVerifier } from './login_pkce';

// Codes and tokens are typed as they are: no capitals, corrections or typographic punctuation.
const verbatimInput = { autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false } as const;

/** The sign-in page; it closes with true once the user is signed in. */
export function LoginScreen() {
  const client = useApiClient();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const isMounted = useIsMounted();
  // Goes both to the dialog's aria-labelledby and to its title element; the two must match for the
  // dialog to have a name.
  const tokenTitleId = useId();
  // Held here because the code form is unmounted while a request runs. After a failure, or after
  // Back and a second try, the form comes back with the text still in it.
  const [code, setCode] = useState('');
  // Outranks isCodeStep when the body is chosen, so clearing it after a failure leads back to the
  // step the user came from.
  const [isBusy, setIsBusy] = useState(false);
  const [isCodeStep, setIsCodeStep] = useState(false);
  // The way in that focus returns to when the two ways are shown again (after Back, a failure).
  const [choiceToFocus, setChoiceToFocus] = useState<SignInChoice | undefined>(undefined);
  // The proof key of the newest authorization request; it lives in memory only.
  const codeVerifier = useRef<string | undefined>(undefined);

  // Takes the request as a function, so that the spinner is set before the request starts. What
  // the request resolves to is ignored: resolving counts as signed in, and a rejection as a
  // failure.
  const _signIn = async (request: () => Promise<unknown>) => {
    setIsBusy(true);
    try {
      await request();
      // Busy stays set on success, so the choices do not flash up before the page closes. A page
      // that has already gone must not pop, as that could close whatever is shown by then.
      if (isMounted()) navigator.pop(true);
    } catch (error) {
      // Once the user has left, the failure is dropped without a message.
      if (!isMounted()) return;
      setIsBusy(false);
      snackBar.show(`Login failed: ${failureText(error)}`);
    }
  };

  const _openNuvexId = async () => {
    const verifier = newCodeVerifier();
    // Stored before the first await, so that the key is in place when the code step appears. Each
    // run replaces it, and a code issued for an earlier challenge does not match the new key.
    codeVerifier.current = verifier;
    try {
      // Only the challenge derived from the key goes into the address; the key itself is kept back
      // until the code is exchanged, which ties the code to this page.
      const address = authorizationUrl(await codeChallengeOf(verifier));
      if (await canOpenUrl(address)) await openUrl(address);
    } catch {
      // No hashing outside a secure origin: the page cannot be asked for, and nothing says so.
    }
    // The code step comes whether or not the page could be opened.
    setIsCodeStep(true);
  };

  const _submitCode = () => {
    const trimmed = code.trim();
    // A code of nothing but spaces trims to '' and sends nothing; the form stays as it is.
    if (trimmed === '') return;
    const verifier = codeVerifier.current;
    // The promise can be dropped here because _signIn reports a failed request itself.
    void _signIn(() => client.loginWithCode(trimmed, verifier));
  };

  const _loginWithToken = async () => {
    const token = await navigator.showDialog<string>(
      (close) => <TokenDialog titleId={tokenTitleId} onClose={close} />,
      { fullWidth: true, maxWidth: 'xs', 'aria-labelledby': tokenTitleId },
    );
    // Cancel gives undefined and a field of spaces gives ''; both leave the choices untouched. The
    // mounted check covers a page that went away while the dialog was open.
    if (token === undefined || token === '' || !isMounted()) return;
    // Must be set before the spinner replaces the buttons: autoFocus acts on mounting, so the
    // choice has to be known when they are built again after a failure.
    setChoiceToFocus('token');
    await _signIn(() => client.setPastedToken(token));
  };

  return (
    <PageScaffold title="Sign In">
      <Box
        sx={{
          minHeight: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: 3,
          boxSizing: 'border-box',
        }}
      >
        <Box
          sx={{
            width: '100%',
            maxWidth: 400,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          <Logo />
          <Typography variant="headlineSmall" component="h2" sx={{ fontWeight: 700, mt: 3 }}>
            Sign in to Nuvex Store
          </Typography>
          <Typography variant="bodyMedium" sx={{ color: 'm3.onSurfaceVariant', mt: 1 }}>
            Use your Nuvex ID to sign in
          </Typography>
          <Box sx={{ width: '100%', mt: 4 }}>
            {isBusy ? (
              <CentredProgress label="Signing in" />
            ) : isCodeStep ? (
              <CodeStep
                code={code}
                onCodeChanged={setCode}
                onSubmit={_submitCode}
                onBack={() => {
                  // React applies both updates in one render, so the choices mount with the focus
                  // target already set.
                  setChoiceToFocus('nuvexId');
                  setIsCodeStep(false);
                }}
              />
            ) : (
              <SignInChoices
                focused={choiceToFocus}
                onNuvexId={() => void _openNuvexId()}
                onToken={() => void _loginWithToken()}
              />
            )}
          </Box>
          <Typography
            variant="bodySmall"
            component="p"
            sx={{ color: 'm3.onSurfaceVariant', mt: 4 }}
          >
            By signing in, you agree to the Nuvex Store Terms of Service and Privacy Policy.
          </Typography>
        </Box>
      </Box>
    </PageScaffold>
  );
}

/**
 * Hidden from assistive technology, as the lone letter would add nothing to the heading that
 * follows it.
 */
function Logo() {
  return (
    <Box
      aria-hidden
      sx={{
        width: 80,
        height: 80,
        flexShrink: 0,
        borderRadius: '20px',
        bgcolor: 'm3.primary',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <Typography
        component="span"
        sx={{ color: logoLetterColor, fontSize: 40, fontWeight: 700, lineHeight: 1 }}
      >
        N
      </Typography>
    </Box>
  );
}

const tallButton = { minHeight: 48 } as const;

type SignInChoice = 'nuvexId' | 'token';

interface SignInChoicesProps {
  /** The button that takes focus as the choices appear again; none the first time. */
  focused: SignInChoice | undefined;
  onNuvexId: () => void;
  onToken: () => void;
}

/**
 * Relies on being unmounted and mounted again between uses, since a change of focused on buttons
 * already shown would not move the focus.
 */
function SignInChoices({ focused, onNuvexId, onToken }: SignInChoicesProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Button
        variant="contained"
        fullWidth
        startIcon={<Login />}
        onClick={onNuvexId}
        autoFocus={focused === 'nuvexId'}
        sx={tallButton}
      >
        Sign in with Nuvex ID
      </Button>
      <Button
        variant="outlined"
        fullWidth
        startIcon={<Key />}
        onClick={onToken}
        autoFocus={focused === 'token'}
        sx={tallButton}
      >
        Sign in with Token
      </Button>
    </Box>
  );
}

interface CodeStepProps {
  code: string;
  onCodeChanged: (code: string) => void;
  onSubmit: () => void;
  onBack: () => void;
}

/**
 * Holds no state of its own: the text and its changes belong to the page. Back does not submit the
 * form, because a Material UI button has the type "button" unless told otherwise.
 */
function CodeStep({ code, onCodeChanged, onSubmit, onBack }: CodeStepProps) {
  // A form, so that the keyboard's Enter or Go verifies as the button does.
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the proof
    // key held in memory.
    event.preventDefault();
    onSubmit();
  };
  return (
    <Box
      component="form"
      noValidate
      onSubmit={submit}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Typography variant="titleMedium" component="p">
        Enter the authorization code
      </Typography>
      <TextField
        label="Authorization Code"
        placeholder="Paste the code here"
        value={code}
        onChange={(event) => onCodeChanged(event.target.value)}
        autoFocus
        autoComplete="off"
        fullWidth
        sx={{ mt: 2 }}
        slotProps={{
          htmlInput: { ...verbatimInput, enterKeyHint: 'go' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <VpnKeyOutlined />
              </InputAdornment>
            ),
          },
        }}
      />
      <Button type="submit" variant="contained" fullWidth sx={{ ...tallButton, mt: 2 }}>
        Verify
      </Button>
      <Button variant="text" onClick={onBack} sx={{ mt: 1 }}>
        Back
      </Button>
    </Box>
  );
}

interface TokenDialogProps {
  titleId: string;
  /** Closes with the trimmed token, or with nothing for Cancel. */
  onClose: (token?: string) => void;
}

/**
 * The token is kept in this component's state and handed over only by Sign In. An empty field is
 * not refused here; it closes with '', which the page treats like Cancel.
 */
function TokenDialog({ titleId, onClose }: TokenDialogProps) {
  const [token, setToken] = useState('');
  return (
    <>
      <DialogTitle id={titleId}>Sign in with Token</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <DialogContentText>Enter your API access token from Nuvex ID settings.</DialogContentText>
        <TextField
          type="password"
          label="Access Token"
          placeholder="Paste your token here"
          value={token}
          onChange={(event) => setToken(event.target.value)}
          autoFocus
          // Not a password to remember: the browser neither offers nor saves one here.
          autoComplete="off"
          fullWidth
          slotProps={{ htmlInput: verbatimInput }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => onClose()}>
          Cancel
        </Button>
        <Button variant="contained" onClick={() => onClose(token.trim())}>
          Sign In
        </Button>
      </DialogActions>
    </>
  );
}
