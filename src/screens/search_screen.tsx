import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import SearchOffOutlined from '@mui/icons-material/SearchOffOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useEffect, useRef, useState } from 'react';

import type { OpenIn } from '../components/app_card';
import { CentredProgress } from '../components/centred_progress';
import { EmptyState } from '../components/empty_state';
import { PageScaffold } from '../components/page_scaffold';
import { PagedAppCollection } from '../components/paged_app_collection';
import { searchFieldMaxWidth } from '../components/readable_width';
import { useApiClient } from '../core/api_context';
import {
  listEndOf,
  type PagedListBrowser,
  servicePage,
  usePagedList,
} from '../core/use_paged_list';
import type { StoreApp } from '../models/app_model';
import { useDebouncedCallback } from '../platform/use_debounced_callback';
import { useOpenApp, usePreloadsAppDetail } from './page_routes';

/** Typing waits this long after the last key before it searches. */
const searchDelayMs = 400;
/** Shorter texts never search while typing; submitting searches whatever the length. */
const minimumQueryLength = 2;

/** The query searched, page by page; none while the prompt shows. */
type SearchQuery = string | undefined;

type SearchResults = PagedListBrowser<SearchQuery, StoreApp>;

/** The search page the shell's search action pushes: the field in its app bar, results below. */
export function SearchScreen() {
  const client = useApiClient();
  const _openApp = useOpenApp();
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const results = usePagedList<SearchQuery, StoreApp>(
    async (query: SearchQuery, page: number) =>
      servicePage(await client.searchApps(query ?? '', { page })),
    undefined,
    { isStartedAtMount: false },
  );

  // The newest search is the one shown; one started earlier, or a page of it, is dropped when
  // it lands. A failed search counts as a search.
  const _search = (query: string) => void results.startOver(query);
  const searchAfterPause = useDebouncedCallback(_search, searchDelayMs);

  // Back to the prompt; a search on its way, or waiting for the pause, no longer counts.
  const showPrompt = () => {
    searchAfterPause.cancel();
    results.reset(undefined);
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
      sx={{
        typography: 'bodyLarge',
        // Room inside the keyboard's focus ring, with the text where it stood without one.
        maxWidth: searchFieldMaxWidth,
        px: 1.5,
        py: 0.5,
        ml: -1.5,
        borderRadius: 3,
        '& input::-webkit-search-cancel-button': { display: 'none' },
      }}
    />
  );
  const clearButton = text !== '' && (
    <IconButton aria-label="Clear" onClick={clear}>
      <Clear />
    </IconButton>
  );
  return (
    <PageScaffold title={searchField} heading="Search" actions={clearButton}>
      <SearchBody results={results} onOpen={_openApp} />
    </PageScaffold>
  );
}

interface SearchBodyProps {
  results: SearchResults;
  onOpen: (app: StoreApp, openIn: OpenIn) => void;
}

function SearchBody({ results, onOpen }: SearchBodyProps) {
  const preloadsAppDetail = usePreloadsAppDetail();
  const scroller = useRef<HTMLDivElement>(null);
  const { list, isLoading, isStartingOver } = results;
  if (isStartingOver) return <CentredProgress label="Searching" />;
  if (list.filter === undefined) {
    return (
      <EmptyState
        Icon={Search}
        title="Search for apps"
        subtitle="Type at least 2 characters to search"
      />
    );
  }
  if (list.items.length === 0) {
    return (
      <EmptyState
        Icon={SearchOffOutlined}
        title="No results found"
        subtitle="Try a different search term"
      />
    );
  }
  return (
    <Box ref={scroller} sx={{ height: '100%', overflowY: 'auto' }} {...preloadsAppDetail}>
      <PagedAppCollection
        apps={list.items}
        onOpen={onOpen}
        aria-label="Results"
        end={listEndOf(list, isLoading)}
        onEndBuilt={results.loadNextPage}
        onRetryPage={results.retryNextPage}
        scroller={scroller}
      />
    </Box>
  );
}
