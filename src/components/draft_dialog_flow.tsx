// A dialog whose input is sent once it closes, and kept above the pages until the service has
// taken it: an opening while the request is on its way, or after it failed, starts from what was
// written, on this page or on one opened again later.
import { type ReactNode, useCallback, useEffect, useId, useRef } from 'react';

import { failureText, TokenRefusedError } from '../core/api';
import { type DraftKey, type KeptDraft, useDraftStore, useKeptDraft } from '../core/drafts';
import { useNavigator } from '../platform/navigator';
import { useSnackBar } from '../platform/snack_bar';

export interface DraftDialogProps<D> {
  titleId: string;
  initial: D;
  /** The draft is on its way: its send button shows progress and sends nothing. */
  isSending: boolean;
  /** Closes the dialog and sends `draft`. */
  onConfirm: (draft: D) => void;
  onCancel: () => void;
}

interface DraftDialogFlowOptions<D, R> {
  /** What the draft is for; a page opened again with the same key finds it. */
  draftKey: DraftKey<D, R>;
  /** What a first opening starts from. */
  fresh: D;
  Dialog: (props: DraftDialogProps<D>) => ReactNode;
  send: (draft: D) => Promise<R>;
  /** The service's answer to a draft of this key, whichever page sent it, while this one lives. */
  onSent: (result: R) => void;
  sentMessage: string;
  /** Put before the failure's text, as in "Failed to submit review: ". */
  failurePrefix: string;
  /** Says so when the service refused the token the request carried, in place of the failure. */
  onSignInExpired?: () => void;
}

/**
 * Answers the function that opens the dialog. The dialog closes before its request goes; the
 * draft stays kept until the answer is a success, and the next opening starts from it. The
 * outcome is told by the window's snack bar, whichever page is in front by then. Cancel lets go
 * of a draft that had failed before the opening; one on its way, or failing meanwhile, stays.
 */
export function useDraftDialogFlow<D, R>({
  draftKey,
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
  const drafts = useDraftStore();
  const titleId = useId();

  const latestOnSent = useRef(onSent);
  useEffect(() => {
    latestOnSent.current = onSent;
  }, [onSent]);
  useEffect(
    () => drafts.receive(draftKey, (result) => latestOnSent.current(result)),
    [drafts, draftKey],
  );

  const _send = useCallback(
    async (draft: D) => {
      const sent = drafts.send(draftKey, draft, send);
      // Another opening's request is on its way: that one tells its outcome.
      if (sent === undefined) return;
      try {
        await sent;
        snackBar.show(sentMessage);
      } catch (error) {
        if (error instanceof TokenRefusedError && onSignInExpired) onSignInExpired();
        else snackBar.show(`${failurePrefix}${failureText(error)}`);
      }
    },
    [drafts, draftKey, send, snackBar, sentMessage, failurePrefix, onSignInExpired],
  );

  return useCallback(() => {
    const shown = drafts.kept(draftKey);
    void navigator
      .showDialog<D>(
        (close) => (
          <OpenedDraft
            draftKey={draftKey}
            shown={shown}
            Dialog={Dialog}
            titleId={titleId}
            initial={shown?.draft ?? fresh}
            onConfirm={close}
            onCancel={() => close()}
          />
        ),
        { fullWidth: true, maxWidth: 'xs', 'aria-labelledby': titleId },
      )
      .then((draft) => {
        if (draft !== undefined) void _send(draft);
        else if (shown !== undefined && !shown.isSending) drafts.letGo(draftKey);
      });
  }, [drafts, navigator, titleId, Dialog, fresh, draftKey, _send]);
}

interface OpenedDraftProps<D, R> extends Omit<DraftDialogProps<D>, 'isSending'> {
  draftKey: DraftKey<D, R>;
  /** The kept draft the opening started from. */
  shown: KeptDraft<D> | undefined;
  Dialog: (props: DraftDialogProps<D>) => ReactNode;
}

/** The dialog, following its draft's request while it is open. */
function OpenedDraft<D, R>({ draftKey, shown, Dialog, ...props }: OpenedDraftProps<D, R>) {
  const kept = useKeptDraft(draftKey);
  const isSending = kept?.isSending ?? false;
  // Taken while shown: what the dialog holds has been sent, and sending it again would repeat it.
  const isTaken = shown?.isSending === true && kept === undefined;
  const { onCancel } = props;
  useEffect(() => {
    if (isTaken) onCancel();
  }, [isTaken, onCancel]);
  return <Dialog {...props} isSending={isSending} />;
}
