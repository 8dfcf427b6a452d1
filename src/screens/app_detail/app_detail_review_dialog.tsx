// Writing a review on the app page: the dialog, the submission, and the draft kept for another
// try when the service did not take it.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useCallback, useId, useRef, useState } from 'react';

import { StarRatingInput } from '../../components/star_rating';
import { failureText } from '../../core/api';
import { useAccessToken, useApiClient } from '../../core/api_context';
import type { Review } from '../../models/review_model';
import { useNavigator } from '../../platform/navigator';
import { useSnackBar } from '../../platform/snack_bar';
import { useIsMounted } from '../../platform/use_is_mounted';

/** What the user put in the dialog: whole stars and the comment as typed. */
export interface ReviewDraft {
  readonly rating: number;
  readonly comment: string;
}

const freshDraft: ReviewDraft = { rating: 5, comment: '' };

interface ReviewFlowOptions {
  appId: string;
  /** A review the service took; the page puts it first in its list. */
  onSubmitted: (review: Review) => void;
}

/**
 * The write-a-review flow, started by the page's "Write" and "Review" buttons. Signed out, it
 * only says so. A submission that fails keeps what was written, and the next opening starts
 * from it. An opening takes the draft it starts from, so its Cancel lets go of that one only: a
 * failure that comes back while a dialog is open waits for the opening after it.
 */
export function useReviewFlow({ appId, onSubmitted }: ReviewFlowOptions): () => void {
  const client = useApiClient();
  const token = useAccessToken();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const isMounted = useIsMounted();
  // What the service did not take, oldest first.
  const keptDrafts = useRef<ReviewDraft[]>([]);
  const titleId = useId();

  const _submit = useCallback(
    async (draft: ReviewDraft) => {
      try {
        const review = await client.submitReview(appId, draft.rating, draft.comment.trim());
        if (!isMounted()) return;
        onSubmitted(review);
        snackBar.show('Review submitted!');
      } catch (error) {
        if (!isMounted()) return;
        keptDrafts.current.push(draft);
        snackBar.show(`Failed to submit review: ${failureText(error)}`);
      }
    },
    [appId, client, isMounted, onSubmitted, snackBar],
  );

  return useCallback(() => {
    if (token === undefined) {
      snackBar.show('Please sign in to leave a review');
      return;
    }
    const initial = keptDrafts.current.shift() ?? freshDraft;
    void navigator
      .showDialog<ReviewDraft>(
        (close) => (
          <ReviewDialog
            titleId={titleId}
            initial={initial}
            onSubmit={close}
            onCancel={() => close()}
          />
        ),
        { fullWidth: true, maxWidth: 'xs', 'aria-labelledby': titleId },
      )
      .then((draft) => {
        // The dialog has closed by now; the submission goes on without it.
        if (draft !== undefined) void _submit(draft);
      });
  }, [token, navigator, snackBar, titleId, _submit]);
}

interface ReviewDialogProps {
  titleId: string;
  initial: ReviewDraft;
  onSubmit: (draft: ReviewDraft) => void;
  onCancel: () => void;
}

function ReviewDialog({ titleId, initial, onSubmit, onCancel }: ReviewDialogProps) {
  const [rating, setRating] = useState(initial.rating);
  const [comment, setComment] = useState(initial.comment);
  // A blank comment leaves the dialog as it is, without a word.
  const submit = () => {
    if (comment.trim() !== '') onSubmit({ rating, comment });
  };
  return (
    <>
      <DialogTitle id={titleId}>Write a Review</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <StarRatingInput rating={rating} size={32} onChanged={setRating} />
        <TextField
          value={comment}
          onChange={(event) => setComment(event.target.value)}
          placeholder="Share your experience..."
          multiline
          minRows={1}
          maxRows={4}
          fullWidth
          slotProps={{ htmlInput: { 'aria-label': 'Review' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onCancel}>
          Cancel
        </Button>
        <Button variant="contained" onClick={submit}>
          Submit
        </Button>
      </DialogActions>
    </>
  );
}
