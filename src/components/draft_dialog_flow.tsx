// A dialog whose input is sent once it closes, and kept until the service has taken it: an
// opening while the request is on its way, or after it failed, starts from what was written.
import { type ReactNode, useCallback, useId, useRef } from 'react';

import { failureText, TokenRefusedError } from '../core/api';
import { useNavigator } from '../platform/navigator';
import { useSnackBar } from '../platform/snack_bar';
import { useIsMounted } from '../platform/use_is_mounted';

interface KeptDraft<D> {
  readonly draft: D;
  isPending: boolean;
}

export interface DraftDialogProps<D> {
  titleId: string;
  initial: D;
  /** Closes the dialog and sends `draft`. */
  onConfirm: (draft: D) => void;
  onCancel: () => void;
}

interface DraftDialogFlowOptions<D, R> {
  /** What a first opening starts from. */
  fresh: D;
  Dialog: (props: DraftDialogProps<D>) => ReactNode;
  send: (draft: D) => Promise<R>;
  /** The service's answer, while the screen is still shown. */
  onSent: (result: R) => void;
  sentMessage: string;
  /** Put before the failure's text, as in "Failed to submit review: ". */
  failurePrefix: string;
  /** Says so when the service refused the token the request carried, in place of the failure. */
  onSignInExpired?: () => void;
}

/**
 * Answers the function that opens the dialog. The dialog closes before its request goes; the
 * draft stays kept until the answer is a success, and the next opening starts from the oldest
 * kept one. Cancel lets go of a draft whose request failed; one still on its way stays kept.
 */
export function useDraftDialogFlow<D, R>({
  fresh,
  Dialog,
  send,
  onSent,
  sentMessage,
  failurePrefix,
  onSignInExpired,
}: DraftDialogFlowOptions<D, R>): () => void {
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const isMounted = useIsMounted();
  // What the service has not taken yet, oldest first.
  const keptDrafts = useRef<KeptDraft<D>[]>([]);
  const titleId = useId();

  const _send = useCallback(
    async (kept: KeptDraft<D>) => {
      const letGo = () => {
        keptDrafts.current = keptDrafts.current.filter((entry) => entry !== kept);
      };
      try {
        const result = await send(kept.draft);
        letGo();
        if (!isMounted()) return;
        onSent(result);
        snackBar.show(sentMessage);
      } catch (error) {
        kept.isPending = false;
        if (!isMounted()) return;
        if (error instanceof TokenRefusedError && onSignInExpired) onSignInExpired();
        else snackBar.show(`${failurePrefix}${failureText(error)}`);
      }
    },
    [send, isMounted, onSent, snackBar, sentMessage, failurePrefix, onSignInExpired],
  );

  return useCallback(() => {
    const shown = keptDrafts.current[0];
    const isShownPending = shown?.isPending ?? false;
    const letGoOfShown = () => {
      keptDrafts.current = keptDrafts.current.filter((entry) => entry !== shown);
    };
    void navigator
      .showDialog<D>(
        (close) => (
          <Dialog
            titleId={titleId}
            initial={shown?.draft ?? fresh}
            onConfirm={close}
            onCancel={() => close()}
          />
        ),
        { fullWidth: true, maxWidth: 'xs', 'aria-labelledby': titleId },
      )
      .then((draft) => {
        if (draft === undefined) {
          if (!isShownPending) letGoOfShown();
          return;
        }
        // What was sent now stands for the draft the opening started from.
        letGoOfShown();
        const kept: KeptDraft<D> = { draft, isPending: true };
        keptDrafts.current.push(kept);
        void _send(kept);
      });
  }, [navigator, titleId, Dialog, fresh, _send]);
}
