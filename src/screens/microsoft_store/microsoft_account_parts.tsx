// The pieces both Microsoft account dialogs are made of: the title, the connected entries, the
// notice of no linked account, and the red Unlink action.
import CheckCircle from '@mui/icons-material/CheckCircle';
import LinkOff from '@mui/icons-material/LinkOff';
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { microsoftLinkedColor, microsoftNotLinkedColor } from '../../core/brand_colors';
import { MicrosoftBadge } from './components/microsoft_badge';

/** MUI draws its spinner in a 44-unit box: the thickness that strokes `pixels` at `size`. */
export const spinnerThickness = (pixels: number, size: number) => (pixels * 44) / size;

export function AccountDialogTitle({ titleId }: { titleId: string }) {
  return (
    <DialogTitle id={titleId} sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      {/* The title says it already; the mark keeps its tooltip for the eye. */}
      <Box component="span" aria-hidden sx={{ display: 'inline-flex' }}>
        <MicrosoftBadge size={24} />
      </Box>
      Microsoft Account
    </DialogTitle>
  );
}

/** The dialog's content, 400 px wide where the window has room for it. */
export function AccountDialogBody({ children }: { children: ReactNode }) {
  return <Box sx={{ width: 400, maxWidth: '100%' }}>{children}</Box>;
}

export function ConnectedEntries({ email, name }: { email: string; name?: string }) {
  return (
    <List disablePadding>
      <ListItem disableGutters>
        <ListItemIcon>
          <CheckCircle sx={{ color: microsoftLinkedColor }} />
        </ListItemIcon>
        <ListItemText
          primary="Account Connected"
          secondary={email}
          sx={{ color: 'm3.onSurface', overflowWrap: 'anywhere' }}
          // An account without an e-mail keeps the entry's two lines.
          slotProps={{ secondary: { sx: { minHeight: '1lh' } } }}
        />
      </ListItem>
      {name !== undefined && (
        <ListItem disableGutters>
          <ListItemIcon>
            <Person />
          </ListItemIcon>
          <ListItemText primary={name} sx={{ color: 'm3.onSurface', overflowWrap: 'anywhere' }} />
        </ListItem>
      )}
    </List>
  );
}

export function NotLinkedNotice({ explanation }: { explanation: string }) {
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
    >
      <LinkOff aria-hidden sx={{ fontSize: 64, color: microsoftNotLinkedColor }} />
      <Typography variant="bodyLarge" sx={{ color: 'm3.onSurface', mt: 2 }}>
        No Microsoft account linked
      </Typography>
      <Typography variant="bodySmall" sx={{ color: 'm3.onSurfaceVariant', mt: 1 }}>
        {explanation}
      </Typography>
    </Box>
  );
}

interface UnlinkButtonProps {
  onUnlink: () => void;
  /** Shows the spinner in place of the word, and takes no taps. */
  isUnlinking?: boolean;
}

export function UnlinkButton({ onUnlink, isUnlinking = false }: UnlinkButtonProps) {
  return (
    <Button
      variant="text"
      onClick={onUnlink}
      disabled={isUnlinking}
      // A spinner gives a button no name of its own.
      aria-label={isUnlinking ? 'Unlinking' : undefined}
      // The theme's red, which reads 4.5:1 on the dialog in both themes.
      sx={{ color: 'm3.error' }}
    >
      {isUnlinking ? (
        <CircularProgress
          size={16}
          thickness={spinnerThickness(2, 16)}
          aria-hidden
          sx={{ color: 'inherit' }}
        />
      ) : (
        'Unlink'
      )}
    </Button>
  );
}
