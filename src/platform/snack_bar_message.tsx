// The message on screen, with its button: Material's snack bar, whose code arrives apart from the
// first bundle, at the first message or while the browser is idle.
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';

import type { SnackBarAction } from './snack_bar_action';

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
