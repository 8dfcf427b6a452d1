// Writing a review on the app page: the dialog and its submission, whose draft is kept above the
// page until the service has taken it.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useCallback, useState } from 'react';

import { type DraftDialogProps, useDraftDialogFlow } from '../../components/draft_dialog_flow';
import { StarRatingInput } from '../../components/star_rating';
import { useAccessToken, useApiClient } from '../../core/api_context';
import type { Review } from '../../models/review_model';
import { useSnackBar } from '../../platform/snack_bar';
import { useSignInExpiredNotice } from '../sign_in_expired';

/** What the user put in the dialog: whole stars and the comment as typed. */
export interface ReviewDraft {
  readonly rating: number;
  readonly comment: string;
}

const freshDraft: ReviewDraft = { rating: 5, comment: '' };

/** The service takes a comment of at most this many characters, once trimmed. */
const commentLimit = 2000;

/** The comment's length as the service counts it: code points, after trimming. */
function commentLength(comment: string): number {
  return [...comment.trim()].length;
}

/** "12/2,000", under the comment. */
function commentCounterText(comment: string): string {
  return `${commentLength(comment).toLocaleString('en')}/${commentLimit.toLocaleString('en')}`;
}

// The comment grows from one line to four as it is written. Where the browser sizes a field to
// its text itself, it does so in its own layout; MUI's sizing measures a hidden copy of the field
// instead, a layout of its own in the tap that opens the dialog.
const isSizedByContent =
  typeof CSS !== 'undefined' &&
  typeof CSS.supports === 'function' &&
  CSS.supports('field-sizing', 'content');
const commentRows = isSizedByContent ? {} : { minRows: 1, maxRows: 4 };
const sizedByContent = {
  input: { inputComponent: 'textarea' },
  htmlInput: { type: undefined, style: { fieldSizing: 'content', maxHeight: '4lh' } },
} as const;

/** What the review draft of one app is for; it is kept for the user who writes it. */
const reviewPurpose = (appId: string) => `review of ${appId}`;

interface ReviewFlowOptions {
  appId: string;
  /** A review the service took, sent from this page or an earlier one of the same app. */
  onSubmitted: (review: Review) => void;
}

/**
 * The write-a-review flow, started by the page's "Write" and "Review" buttons. Signed out, it
 * only says so. What was written is kept until the service has taken it, so an opening while
 * the submission is on its way, or after it failed, starts from it, also on the app's page
 * opened again.
 */
export function useReviewFlow({ appId, onSubmitted }: ReviewFlowOptions): () => void {
  const client = useApiClient();
  const token = useAccessToken();
  const snackBar = useSnackBar();
  const onSignInExpired = useSignInExpiredNotice();
  const _submit = useCallback(
    (draft: ReviewDraft) => client.submitReview(appId, draft.rating, draft.comment.trim()),
    [appId, client],
  );
  const showDialog = useDraftDialogFlow({
    purpose: reviewPurpose(appId),
    fresh: freshDraft,
    Dialog: ReviewDialog,
    send: _submit,
    onSent: onSubmitted,
    sentMessage: 'Review submitted!',
    failurePrefix: 'Failed to submit review: ',
    onSignInExpired,
  });

  return useCallback(() => {
    if (token === undefined) {
      snackBar.show('Please sign in to leave a review');
      return;
    }
    showDialog();
  }, [token, snackBar, showDialog]);
}

function ReviewDialog({
  titleId,
  initial,
  isSending,
  onConfirm,
  onCancel,
}: DraftDialogProps<ReviewDraft>) {
  const [rating, setRating] = useState(initial.rating);
  const [comment, setComment] = useState(initial.comment);
  const isTooLong = commentLength(comment) > commentLimit;
  // A blank comment leaves the dialog as it is, without a word; a long one cannot be sent, and
  // its red count says why.
  const submit = () => {
    if (!isSending && comment.trim() !== '' && !isTooLong) onConfirm({ rating, comment });
  };
  return (
    <>
      <DialogTitle id={titleId}>Write a Review</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <StarRatingInput rating={rating} size={32} isReadOnly={isSending} onChanged={setRating} />
        <TextField
          value={comment}
          onChange={(event) => setComment(event.target.value)}
          placeholder="Share your experience..."
          multiline
          {...commentRows}
          fullWidth
          error={isTooLong}
          helperText={commentCounterText(comment)}
          slotProps={{
            ...(isSizedByContent && { input: sizedByContent.input }),
            htmlInput: {
              ...(isSizedByContent && sizedByContent.htmlInput),
              'aria-label': 'Review',
              readOnly: isSending,
            },
            formHelperText: { sx: { textAlign: 'end' } },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onCancel}>
          Cancel
        </Button>
        <Button
          variant="contained"
          loading={isSending}
          loadingPosition="start"
          disabled={isTooLong}
          onClick={submit}
        >
          Submit
        </Button>
      </DialogActions>
    </>
  );
}
