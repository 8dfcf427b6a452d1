/*
 * Puts a search field and a category bar above the paged catalogue and turns a submitted search, a
 * category tap or a cleared field into a start-over with a new filter. The typed text and the
 * chosen category are the screen's own state, while the loaded list carries the filter it was
 * asked with, so typing alone loads nothing. The browser's list and loading flag go down to
 * CatalogueContent, which picks one of four views; the grid's paging calls come back up to the
 * browser.
 */
import AppsOutlined from '@mui/icons-material/AppsOutlined';
import Check from '@mui/icons-material/Check';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { memo, useState } from 'react';

import { CentredProgress } from '../../components/centred_progress';
import { EmptyState } from '../../components/empty_state';
import { HorizontalStrip } from '../../components/horizontal_strip';
import { PageScaffold } from '../../components/page_scaffold';
import { PullToRefresh } from '../../components/pull_to_refresh';
import { SearchField } from '../../components/search_field';
import { useApiClient } from '../../core/api_context';
import { listEndOf } from '../../core/use_paged_list';
import type { MicrosoftStoreApp } from '../../models/microsoft_store_model';
import { MicrosoftBadge } from './components/microsoft_badge';
import { useMicrosoftAccountDialog } from './microsoft_account';
import { useShowAppDetails } from './microsoft_app_details_sheet';
import { MicrosoftAppGrid } from './microsoft_app_grid';
import {
  type Catalogue,
  type CatalogueFilter,
  microsoftCategories,
  useMicrosoftCatalogue,
} from './microsoft_catalogue';

/**
 * The filter of the first load. An undefined category is requested just as "All" is: with no
 * category parameter.
 */
const everything: CatalogueFilter = { category: undefined, query: '' };

/** The Microsoft Store catalogue, browsed through the store service. */
export function MicrosoftStoreScreen() {
  const client = useApiClient();
  const browser = useMicrosoftCatalogue(client, everything);
  const _showAppDetails = useShowAppDetails();
  const _showAccountDialog = useMicrosoftAccountDialog();
  // The text as typed, which may be ahead of the query the list was loaded with.
  const [text, setText] = useState('');
  // Undefined until a chip is tapped; the bar shows "All" as selected meanwhile.
  const [selectedCategory, setSelectedCategory] = useState<string | undefined>(undefined);

  const _loadApps = (filter: CatalogueFilter) => browser.startOver(filter);
  const _onSearch = () => void _loadApps({ category: selectedCategory, query: text });
  // The filter takes the label itself because the new state is visible only at the next render;
  // reading selectedCategory here would ask for the previous category. Text typed but not
  // submitted goes along: "pro" and then Games asks for both.
  const _onCategorySelected = (label: string) => {
    setSelectedCategory(label);
    void _loadApps({ category: label, query: text });
  };
  // Passes an empty query outright for the same reason, and keeps the chosen category.
  const clear = () => {
    setText('');
    void _loadApps({ category: selectedCategory, query: '' });
  };

  const title = (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1.5 }}>
      {/* The title says it already; the mark keeps its tooltip for the eye. */}
      <Box component="span" aria-hidden sx={{ display: 'inline-flex' }}>
        <MicrosoftBadge size={24} />
      </Box>
      Microsoft Store
    </Box>
  );
  const accountAction = (
    <Tooltip title="Account">
      <IconButton aria-label="Account" onClick={_showAccountDialog}>
        <PersonOutline />
      </IconButton>
    </Tooltip>
  );
  // The browser's functions are handed on unwrapped, since an inline arrow would be new at each
  // render and defeat the content's memo. The zero minHeight lets the content shrink to the space
  // left, so that the grid scrolls inside it.
  return (
    <PageScaffold title={title} actions={accountAction}>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ px: 2, pt: 2, pb: 1 }}>
          <SearchField
            value={text}
            placeholder="Search Microsoft Store apps..."
            onChange={setText}
            onSubmit={_onSearch}
            onClear={clear}
          />
        </Box>
        <CategoryBar selected={selectedCategory ?? 'All'} onSelected={_onCategorySelected} />
        <Divider />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <CatalogueContent
            catalogue={browser.list}
            isLoading={browser.isLoading}
            onOpen={_showAppDetails}
            onStartOver={browser.startOver}
            onEndCellBuilt={browser.loadNextPage}
            onRetryPage={browser.retryNextPage}
          />
        </Box>
      </Box>
    </PageScaffold>
  );
}

interface CategoryBarProps {
  selected: string;
  /**
   * Also called for the chip already selected, which loads the catalogue again from page 1.
   */
  onSelected: (label: string) => void;
}

// Filter chips: the selected one filled with the primary container and checked in primary.
function CategoryBar({ selected, onSelected }: CategoryBarProps) {
  return (
    <HorizontalStrip height={50} aria-label="Categories">
      {microsoftCategories.map((label) => {
        const isSelected = label === selected;
        return (
          <Chip
            key={label}
            label={label}
            icon={isSelected ? <Check sx={{ color: 'm3.primary' }} /> : undefined}
            variant={isSelected ? 'filled' : 'outlined'}
            aria-pressed={isSelected}
            onClick={() => onSelected(label)}
            sx={[
              { flex: 'none' },
              isSelected && {
                bgcolor: 'm3.primaryContainer',
                color: 'm3.onPrimaryContainer',
                '& .MuiChip-icon': { color: 'm3.primary' },
              },
            ]}
          />
        );
      })}
    </HorizontalStrip>
  );
}

interface CatalogueContentProps {
  catalogue: Catalogue;
  isLoading: boolean;
  onOpen: (app: MicrosoftStoreApp) => void;
  /** Loads the catalogue again from its first page, with the same filter (retry, pull). */
  onStartOver: (filter: CatalogueFilter) => Promise<void>;
  /**
   * May come several times while one page is loading, as the end cell is rebuilt by scrolling; the
   * receiver must not ask twice.
   */
  onEndCellBuilt: () => void;
  /**
   * The way to ask again for a page that failed; building the end cell anew does not.
   */
  onRetryPage: () => void;
}

// Drawn again only when what it shows changes, not for every key typed into the search field.
const CatalogueContent = memo(function CatalogueContent({
  catalogue,
  isLoading,
  onOpen,
  onStartOver,
  onEndCellBuilt,
  onRetryPage,
}: CatalogueContentProps) {
  const { items: apps, error } = catalogue;
  // Uses the filter the list was loaded with, so a pull ignores text typed since but not
  // submitted.
  const startOver = () => onStartOver(catalogue.filter);
  // Checked with the list's length because a load may also run for a further page, when the apps
  // already shown must stay.
  if (isLoading && apps.length === 0) {
    return (
      <PullToRefresh onRefresh={startOver}>
        <CentredProgress label="Loading apps" />
      </PullToRefresh>
    );
  }
  // Comes before the error check: a failed further page keeps the grid, and its end cell shows the
  // state.
  if (apps.length > 0) {
    return (
      <MicrosoftAppGrid
        apps={apps}
        endCell={listEndOf(catalogue, isLoading)}
        onOpen={onOpen}
        onEndCellBuilt={onEndCellBuilt}
        onRetryPage={onRetryPage}
        onRefresh={startOver}
      />
    );
  }
  // Nothing loading, no apps and no error: the service answered, and nothing matched the filter.
  if (error === undefined) {
    return (
      <EmptyState
        Icon={AppsOutlined}
        title="No apps found"
        subtitle="Try adjusting your search or filters"
      />
    );
  }
  return <FailedToLoad error={error} onRetry={() => void startOver()} />;
});

/**
 * Shows the error text as it was received, status and body included. Retry reloads page 1 with the
 * filter that failed.
 */
function FailedToLoad({ error, onRetry }: { error: string; onRetry: () => void }) {
  return (
    <EmptyState
      Icon={ErrorOutline}
      title="Failed to load apps"
      subtitle={error}
      isError
      action={
        <Button variant="elevated" onClick={onRetry}>
          Retry
        </Button>
      }
    />
  );
}
