// Creating an app from the console: the dialog and its request, whose draft is kept above the
// console until the service has created the app. The category choices are the service's own, so that an app made
// against any catalogue lands in a category it has.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useCallback, useState } from 'react';

import { type DraftDialogProps, useDraftDialogFlow } from '../../components/draft_dialog_flow';
import { useApiClient } from '../../core/api_context';
import { useRemoteLoad } from '../../core/use_remote_load';
import type { StoreApp } from '../../models/app_model';
import { useSignInExpiredNotice } from '../sign_in_expired';

/** What the developer put in the dialog, as typed. */
export interface AppDraft {
  readonly name: string;
  readonly summary: string;
  readonly description: string;
  /** Empty until the developer chooses one: the dialog then shows `initialCategory`. */
  readonly category: string;
}

const freshDraft: AppDraft = { name: '', summary: '', description: '', category: '' };

/** The built-in catalogue's choice at start, kept wherever the service offers it too. */
const preferredCategory = 'Utilities';

/** The choice a dialog starts with: "Utilities" when it is offered, else the first one. */
export function initialCategory(choices: readonly string[]): string {
  return choices.includes(preferredCategory) ? preferredCategory : (choices[0] ?? '');
}

/** The draft's category where it is one of `choices`, else the choice at start. */
export function shownCategory(category: string, choices: readonly string[]): string {
  return choices.includes(category) ? category : initialCategory(choices);
}

/** The body of the request: every text trimmed, in the order the service lists its fields. */
export function createAppBody({ name, summary, description, category }: AppDraft) {
  return {
    name: name.trim(),
    summary: summary.trim(),
    description: description.trim(),
    category,
  };
}

/** What the new-app draft is for; it is kept for the developer who writes it. */
const newAppPurpose = 'new app';

interface CreateAppFlowOptions {
  /** The app the service created, asked for from this console or an earlier one. */
  onCreated: (app: StoreApp) => void;
}

/**
 * The create-app flow, started by the console's add action and its "New App" button. The
 * dialog closes before the request goes; what was typed is kept until the service has created
 * the app, so an opening while the request is on its way, or after it failed, starts from it,
 * also in the console opened again.
 */
export function useCreateAppFlow({ onCreated }: CreateAppFlowOptions): () => void {
  const client = useApiClient();
  const onSignInExpired = useSignInExpiredNotice();
  const _createApp = useCallback(
    (draft: AppDraft) => client.createApp(createAppBody(draft)),
    [client],
  );
  return useDraftDialogFlow({
    purpose: newAppPurpose,
    fresh: freshDraft,
    Dialog: CreateAppDialog,
    send: _createApp,
    onSent: onCreated,
    sentMessage: 'App created!',
    failurePrefix: 'Failed to create app: ',
    onSignInExpired,
  });
}

const noChoicesYet: readonly string[] = [];

function CreateAppDialog({
  titleId,
  initial,
  isSending,
  onConfirm,
  onCancel,
}: DraftDialogProps<AppDraft>) {
  const client = useApiClient();
  // Read at each opening; a failed read answers the twelve built-in categories.
  const _loadCategories = () => client.getCategories();
  const { data: choices, isLoading } = useRemoteLoad(_loadCategories, noChoicesYet);
  const [name, setName] = useState(initial.name);
  const [summary, setSummary] = useState(initial.summary);
  const [description, setDescription] = useState(initial.description);
  const [chosen, setChosen] = useState(initial.category);
  const category = shownCategory(chosen, choices);
  // A blank name leaves the dialog as it is, without a word; so does a Create before the
  // choices have come, when no category can be sent yet.
  const create = () => {
    if (isSending || name.trim() === '' || category === '') return;
    onConfirm({ name, summary, description, category });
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
          slotProps={{ htmlInput: { readOnly: isSending } }}
          fullWidth
          margin="dense"
        />
        <TextField
          label="Summary"
          placeholder="Brief description"
          value={summary}
          onChange={(event) => setSummary(event.target.value)}
          slotProps={{ htmlInput: { readOnly: isSending } }}
          fullWidth
          margin="dense"
        />
        <TextField
          label="Description"
          placeholder="Full description"
          value={description}
          onChange={(event) => setDescription(event.target.value)}
          slotProps={{ htmlInput: { readOnly: isSending } }}
          multiline
          rows={3}
          fullWidth
          margin="dense"
        />
        <TextField
          select
          label="Category"
          value={category}
          onChange={(event) => setChosen(event.target.value)}
          disabled={isLoading}
          slotProps={{ select: { readOnly: isSending } }}
          fullWidth
          margin="dense"
        >
          {choices.map((choice, index) => (
            // A service may list a category twice; each item still needs a key of its own.
            <MenuItem key={`${index}:${choice}`} value={choice}>
              {choice}
            </MenuItem>
          ))}
        </TextField>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onCancel}>
          Cancel
        </Button>
        <Button variant="contained" loading={isSending} loadingPosition="start" onClick={create}>
          Create
        </Button>
      </DialogActions>
    </>
  );
}
