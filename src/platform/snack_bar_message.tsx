// The message on screen, with its button: Material's snack bar, whose code arrives apart from the
// first bundle, at the first message or while the browser is idle.
import Button from '@mui/material/Button';
import Fade from '@mui/material/Fade';
import Snackbar from '@mui/material/Snackbar';

import type { SnackBarAction } from './snack_bar_action';

/**
 * A short fade in, as Material 3's snack bar, and out in Material's usual time. Material's grow
 * also scales the message, and once grown plays a second transition of its scale (from 1 to
 * none), which keeps the page drawing frames after the rest has stopped, such as a deleted row.
 */
const fadeMs = { enter: 150, exit: 195 };

export interface SnackBarMessageProps {
  text: string;
  action: SnackBarAction | undefined;
  isOpen: boolean;
  /** How long it stays, from when it shows and again after the pointer leaves it. */
  duration: number;
  /** The room kept free under it, such as the navigation bar's height. */
  bottomInset: number;
  onClose: () => void;
  onExited: () => void;
}

export function SnackBarMessage({
  text,
  action,
  isOpen,
  duration,
  bottomInset,
  onClose,
  onExited,
}: SnackBarMessageProps) {
  return (
    <Snackbar
      open={isOpen}
      message={text}
      action={action && <ActionButton action={action} onClose={onClose} />}
      autoHideDuration={duration}
      // Hovering holds a message for reading; afterwards it gets its whole time again.
      resumeHideDuration={duration}
      disableWindowBlurListener
      // A tap elsewhere does not dismiss a message; its time or Escape does.
      onClose={(_event, reason) => reason !== 'clickaway' && onClose()}
      slots={{ transition: Fade }}
      transitionDuration={fadeMs}
      slotProps={{ transition: { onExited } }}
      sx={{ bottom: { xs: bottomInset + 8, sm: bottomInset + 24 } }}
    />
  );
}

function ActionButton({ action, onClose }: { action: SnackBarAction; onClose: () => void }) {
  const _press = () => {
    onClose();
    action.onPress();
  };
  return (
    <Button size="small" onClick={_press}>
      {action.label}
    </Button>
  );
}
