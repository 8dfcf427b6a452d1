// Creating an app from the console: the dialog and its request, whose draft is kept until the
// service has created the app.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useCallback, useState } from 'react';

import { type DraftDialogProps, useDraftDialogFlow } from '../../components/draft_dialog_flow';
import { useApiClient } from '../../core/api_context';
import { defaultCategories } from '../../core/sample_catalogue';
import type { StoreApp } from '../../models/app_model';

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
 * dialog closes before the request goes; what was typed is kept until the service has created
 * the app, so an opening while the request is on its way, or after it failed, starts from it.
 */
export function useCreateAppFlow({ onCreated }: CreateAppFlowOptions): () => void {
  const client = useApiClient();
  const _createApp = useCallback(
    (draft: AppDraft) => client.createApp(createAppBody(draft)),
    [client],
  );
  return useDraftDialogFlow({
    fresh: freshDraft,
    Dialog: CreateAppDialog,
    send: _createApp,
    onSent: onCreated,
    sentMessage: 'App created!',
    failurePrefix: 'Failed to create app: ',
  });
}

function CreateAppDialog({ titleId, initial, onConfirm, onCancel }: DraftDialogProps<AppDraft>) {
  const [name, setName] = useState(initial.name);
  const [summary, setSummary] = useState(initial.summary);
  const [description, setDescription] = useState(initial.description);
  const [category, setCategory] = useState(initial.category);
  // A blank name leaves the dialog as it is, without a word.
  const create = () => {
    if (name.trim() !== '') onConfirm({ name, summary, description, category });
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
