// A dialog whose input is sent once it closes, and kept above the pages until the service has
// taken it: an opening while the request is on its way, or after it failed, starts from what was
// written, on this page or on one opened again later.
import { type ReactNode, useCallback, useEffect, useId, useRef } from 'react';

import { failureText, TokenRefusedError } from '../core/api';
import { useApiClient } from '../core/api_context';
import { claimDrafts, mayFindDrafts, ownerOf, useDraftOwner } from '../core/draft_owner';
import {
  type DraftKey,
  draftKey,
  type KeptDraft,
  useDraftStore,
  useKeptDraft,
} from '../core/drafts';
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

/**
 * How long an opening waits for a read of the user that could find the user's draft kept under
 * an earlier token; past it the dialog opens with what this token's own draft holds.
 */
export const ownerWaitMs = 2000;

interface DraftDialogFlowOptions<D, R> {
  /**
   * What the draft is for, such as "review of app-1": a page of the same user opened again with
   * the same purpose finds it.
   */
  purpose: string;
  /** What a first opening starts from. */
  fresh: D;
  Dialog: (props: DraftDialogProps<D>) => ReactNode;
  send: (draft: D) => Promise<R>;
  /** The service's answer to a draft of this key, whichever page sent it, while this one lives. */
  onSent: (result: R) => void;
  sentMessage: string;
  /** Put before the failure's text, as in "Failed to submit review: ". */
  failurePrefix: string;
  /**
   * Says so when the service refused the token the request, or the opening's read of the user,
   * carried, in place of the failure.
   */
  onSignInExpired?: () => void;
}

/**
 * Answers the function that opens the dialog. The dialog closes before its request goes; the
 * draft stays kept until the answer is a success, and the next opening starts from it. The
 * outcome is told by the window's snack bar, whichever page is in front by then. Cancel lets go
 * of a draft that had failed before the opening; one on its way, or failing meanwhile, stays.
 */
export function useDraftDialogFlow<D, R>({
  purpose,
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
  const client = useApiClient();
  const titleId = useId();
  const shownKey = draftKey<D, R>(purpose, useDraftOwner());

  const latestOnSent = useRef(onSent);
  useEffect(() => {
    latestOnSent.current = onSent;
  }, [onSent]);
  useEffect(
    () => drafts.receive(shownKey, (result) => latestOnSent.current(result)),
    [drafts, shownKey],
  );
  const isShown = useRef(true);
  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  const _send = useCallback(
    async (openedKey: DraftKey<D, R>, token: string | undefined, draft: D) => {
      // The user may have become known while the dialog was open: the draft is theirs from now.
      const key =
        client.token === token ? draftKey<D, R>(purpose, ownerOf(client, token)) : openedKey;
      if (key !== openedKey) drafts.letGo(openedKey);
      const sent = drafts.send(key, draft, send);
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
    [client, purpose, drafts, send, snackBar, sentMessage, failurePrefix, onSignInExpired],
  );

  const _show = useCallback(
    (token: string | undefined) => {
      const owner = ownerOf(client, token);
      claimDrafts(drafts, client, purpose, owner);
      const key = draftKey<D, R>(purpose, owner);
      const shown = drafts.kept(key);
      void navigator
        .showDialog<D>(
          (close) => (
            <OpenedDraft
              draftKey={key}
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
          if (draft !== undefined) void _send(key, token, draft);
          else if (shown !== undefined && !shown.isSending) drafts.letGo(key);
        });
    },
    [client, drafts, purpose, navigator, titleId, Dialog, fresh, _send],
  );

  const isOpening = useRef(false);
  return useCallback(() => {
    if (isOpening.current) return;
    const token = client.token;
    const owner = ownerOf(client, token);
    if (token === undefined || owner.startsWith('user ')) {
      _show(token);
      return;
    }
    // Whom the token signed in is asked once; the dialog waits for the answer only where a
    // draft of an earlier sign-in could be this user's, and never past a short moment.
    const userRead = client.getCurrentUser();
    if (!mayFindDrafts(drafts, client, purpose, owner)) {
      void userRead.catch(() => undefined);
      _show(token);
      return;
    }
    isOpening.current = true;
    void _settled(userRead, ownerWaitMs).then((failure) => {
      isOpening.current = false;
      if (!isShown.current) return;
      if (failure instanceof TokenRefusedError && onSignInExpired) onSignInExpired();
      // Signed out or in again meanwhile: this opening's user is not the one in front now.
      else if (client.token === token) _show(token);
    });
  }, [client, drafts, purpose, onSignInExpired, _show]);
}

/** Waits for `read` to settle, or for `limitMs` to pass; answers its failure if it failed. */
function _settled(read: Promise<unknown>, limitMs: number): Promise<unknown> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), limitMs);
    const settle = (failure: unknown) => {
      clearTimeout(timer);
      resolve(failure);
    };
    read.then(() => settle(undefined), settle);
  });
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
