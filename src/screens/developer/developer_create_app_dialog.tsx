// Creating an app from the console: the dialog, the request, and what was typed kept for the
// next opening when the service did not take it.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useCallback, useId, useRef, useState } from 'react';

import { failureText } from '../../core/api';
import { useApiClient } from '../../core/api_context';
import { defaultCategories } from '../../core/sample_catalogue';
import type { StoreApp } from '../../models/app_model';
import { useNavigator } from '../../platform/navigator';
import { useSnackBar } from '../../platform/snack_bar';
import { useIsMounted } from '../../platform/use_is_mounted';

/** What the developer put in the dialog, as typed. */
export interface AppDraft {
  readonly name: string;
  readonly summary: string;
  readonly description: string;
  readonly category: string;
}

const freshDraft: AppDraft = { name: '', summary: '', description: '', category: 'Utilities' };

/** The body of the request: every text trimmed, in the order the service lists its fields. */
export function createAppBody({ name, summary, description, category }: AppDraft) {
  return {
    name: name.trim(),
    summary: summary.trim(),
    description: description.trim(),
    category,
  };
}

interface CreateAppFlowOptions {
  /** The app the service created; the console puts it first in its list. */
  onCreated: (app: StoreApp) => void;
}

/**
 * The create-app flow, started by the console's add action and its "New App" button. The
 * dialog closes before the request goes; a request that fails keeps the draft, and the next
 * opening starts from it. An opening takes the draft it starts from, so its Cancel lets go of
 * that one only.
 */
export function useCreateAppFlow({ onCreated }: CreateAppFlowOptions): () => void {
  const client = useApiClient();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const isMounted = useIsMounted();
  // What the service did not take, oldest first.
  const keptDrafts = useRef<AppDraft[]>([]);
  const titleId = useId();

  const _createApp = useCallback(
    async (draft: AppDraft) => {
      try {
        const app = await client.createApp(createAppBody(draft));
        if (!isMounted()) return;
        onCreated(app);
        snackBar.show('App created!');
      } catch (error) {
        if (!isMounted()) return;
        keptDrafts.current.push(draft);
        snackBar.show(`Failed to create app: ${failureText(error)}`);
      }
    },
    [client, isMounted, onCreated, snackBar],
  );

  return useCallback(() => {
    const initial = keptDrafts.current.shift() ?? freshDraft;
    void navigator
      .showDialog<AppDraft>(
        (close) => (
          <CreateAppDialog
            titleId={titleId}
            initial={initial}
            onCreate={close}
            onCancel={() => close()}
          />
        ),
        { fullWidth: true, maxWidth: 'xs', 'aria-labelledby': titleId },
      )
      .then((draft) => {
        // The dialog has closed by now; the request goes on without it.
        if (draft !== undefined) void _createApp(draft);
      });
  }, [navigator, titleId, _createApp]);
}

interface CreateAppDialogProps {
  titleId: string;
  initial: AppDraft;
  onCreate: (draft: AppDraft) => void;
  onCancel: () => void;
}

function CreateAppDialog({ titleId, initial, onCreate, onCancel }: CreateAppDialogProps) {
  const [name, setName] = useState(initial.name);
  const [summary, setSummary] = useState(initial.summary);
  const [description, setDescription] = useState(initial.description);
  const [category, setCategory] = useState(initial.category);
  // A blank name leaves the dialog as it is, without a word.
  const create = () => {
    if (name.trim() !== '') onCreate({ name, summary, description, category });
  };
  return (
    <>
      <DialogTitle id={titleId}>Create New App</DialogTitle>
      <DialogContent>
        <TextField
          label="App Name"
          placeholder="e.g. My Awesome App"
          value={name}
          onChange={(event) => setName(event.target.value)}
          fullWidth
          margin="dense"
        />
        <TextField
          label="Summary"
          placeholder="Brief description"
          value={summary}
          onChange={(event) => setSummary(event.target.value)}
          fullWidth
          margin="dense"
        />
        <TextField
          label="Description"
          placeholder="Full description"
          value={description}
          onChange={(event) => setDescription(event.target.value)}
          multiline
          rows={3}
          fullWidth
          margin="dense"
        />
        <TextField
          select
          label="Category"
          value={category}
          onChange={(event) => setCategory(event.target.value)}
          fullWidth
          margin="dense"
        >
          {defaultCategories.map((choice) => (
            <MenuItem key={choice} value={choice}>
              {choice}
            </MenuItem>
          ))}
        </TextField>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onCancel}>
          Cancel
        </Button>
        <Button variant="contained" onClick={create}>
          Create
        </Button>
      </DialogActions>
    </>
  );
}
