import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import SearchOffOutlined from '@mui/icons-material/SearchOffOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useEffect, useRef, useState } from 'react';

import { AppList } from '../components/app_list';
import { CentredProgress } from '../components/centred_progress';
import { EmptyState } from '../components/empty_state';
import { PageScaffold } from '../components/page_scaffold';
import { useApiClient } from '../core/api_context';
import { useLoads } from '../core/use_remote_load';
import type { StoreApp } from '../models/app_model';
import { useDebouncedCallback } from '../platform/use_debounced_callback';
import { useOpenApp, usePreloadsAppDetail } from './page_routes';

/** Typing waits this long after the last key before it searches. */
const searchDelayMs = 400;
/** Shorter texts never search while typing; submitting searches whatever the length. */
const minimumQueryLength = 2;

interface SearchResults {
  readonly apps: readonly StoreApp[];
  /** Whether a search has completed since the last reset: results, or the prompt. */
  readonly hasSearched: boolean;
}

const beforeSearch: SearchResults = { apps: [], hasSearched: false };

/** The search page the shell's search action pushes: the field in its app bar, results below. */
export function SearchScreen() {
  const client = useApiClient();
  const _openApp = useOpenApp();
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const results = useLoads(beforeSearch);

  // The newest search is the one shown; one started earlier is dropped when it lands.
  const _search = (query: string) =>
    void results.load(async () => {
      try {
        return { apps: await client.searchApps(query), hasSearched: true };
      } catch {
        // A failed search keeps the results shown, and counts as a search.
        return { apps: results.data.apps, hasSearched: true };
      }
    });
  const searchAfterPause = useDebouncedCallback(_search, searchDelayMs);

  // Back to the prompt; a search on its way, or waiting for the pause, no longer counts.
  const showPrompt = () => {
    searchAfterPause.cancel();
    results.reset(beforeSearch);
  };

  const _onSearchChanged = (changed: string) => {
    setText(changed);
    if (changed.length >= minimumQueryLength) {
      searchAfterPause(changed);
    } else {
      showPrompt();
    }
  };

  const clear = () => {
    setText('');
    showPrompt();
    field.current?.focus();
  };

  // The keyboard opens with the page, without a tap.
  useEffect(() => field.current?.focus(), []);

  const searchField = (
    <InputBase
      inputRef={field}
      value={text}
      onChange={(event) => _onSearchChanged(event.target.value)}
      onKeyDown={(event) => {
        // Submitting searches at once, whatever the length; a pending pause still runs.
        if (event.key === 'Enter' && !event.nativeEvent.isComposing) _search(text);
      }}
      placeholder="Search apps..."
      fullWidth
      slotProps={{ input: { 'aria-label': 'Search apps', enterKeyHint: 'search', type: 'search' } }}
      sx={{ typography: 'bodyLarge', '& input::-webkit-search-cancel-button': { display: 'none' } }}
    />
  );
  const clearButton = text !== '' && (
    <IconButton aria-label="Clear" onClick={clear}>
      <Clear />
    </IconButton>
  );
  return (
    <PageScaffold title={searchField} heading="Search" actions={clearButton}>
      <SearchBody results={results.data} isLoading={results.isLoading} onOpen={_openApp} />
    </PageScaffold>
  );
}

interface SearchBodyProps {
  results: SearchResults;
  isLoading: boolean;
  onOpen: (app: StoreApp) => void;
}

function SearchBody({ results, isLoading, onOpen }: SearchBodyProps) {
  const preloadsAppDetail = usePreloadsAppDetail();
  if (isLoading) return <CentredProgress label="Searching" />;
  if (!results.hasSearched) {
    return (
      <EmptyState
        Icon={Search}
        title="Search for apps"
        subtitle="Type at least 2 characters to search"
      />
    );
  }
  if (results.apps.length === 0) {
    return (
      <EmptyState
        Icon={SearchOffOutlined}
        title="No results found"
        subtitle="Try a different search term"
      />
    );
  }
  return (
    <Box sx={{ py: 2 }} {...preloadsAppDetail}>
      <AppList apps={results.apps} onOpen={onOpen} aria-label="Results" hasPageMargins />
    </Box>
  );
}
