import SearchOffOutlined from '@mui/icons-material/SearchOffOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';

import type { OpenIn } from '../components/app_card';
import { CategoryChip } from '../components/category_chip';
import { CentredProgress } from '../components/centred_progress';
import { EmptyState } from '../components/empty_state';
import { HorizontalStrip } from '../components/horizontal_strip';
import { PagedAppCollection } from '../components/paged_app_collection';
import { PullToRefresh } from '../components/pull_to_refresh';
import { SearchField } from '../components/search_field';
import { UntilShown } from '../components/until_shown';
import { useApiClient } from '../core/api_context';
import {
  countLabel,
  listEndOf,
  type PagedListBrowser,
  servicePage,
  usePagedList,
  wholeList,
} from '../core/use_paged_list';
import { useLoads } from '../core/use_remote_load';
import type { StoreApp } from '../models/app_model';
import { useWindowWidth } from '../platform/window_size';
import { useOpenApp, usePreloadsAppDetail } from './page_routes';

/** The sort orders of the dropdown, in menu order: label shown, value sent. */
const sortOptions = [
  ['Most Popular', 'popular'],
  ['Top Rated', 'rating'],
  ['Newest', 'newest'],
  ['Name', 'name'],
] as const;

type SortValue = (typeof sortOptions)[number][1];

/** Typing searches at once from this many characters; submitting searches whatever the length. */
const minimumQueryLength = 2;

const noCategories: readonly string[] = [];

/** What the list shows: the browsing list for an empty query, else the query's results. */
interface BrowseFilter {
  readonly query: string;
  readonly category: string | undefined;
  readonly sort: SortValue;
}

type BrowseList = PagedListBrowser<BrowseFilter, StoreApp>;

/** The second destination: search the whole catalogue, filtered by category, in a sort order. */
export function BrowseScreen() {
  const client = useApiClient();
  const _openApp = useOpenApp();
  const windowWidth = useWindowWidth();
  const [text, setText] = useState('');
  const [selectedCategory, setSelectedCategory] = useState<string | undefined>(undefined);
  const [sort, setSort] = useState<SortValue>('popular');
  // The first browsing load starts with the screen.
  const categories = useLoads(noCategories, { isLoadingAtFirst: true });

  // The categories and the featured apps, or those of the chosen category, at once: under a
  // service that never answers, the spinner then lasts one time limit, not one per read. The list
  // fails with the categories. The chips take the categories of the newest browsing load as soon
  // as they are in, also when a search has taken the list over since: they do not depend on the
  // query. The featured apps are one whole list; a category's apps and a search's results come
  // page by page.
  const readBrowseApps = async (category: string | undefined) => {
    const categoriesRead = client.getCategories();
    void categories.load(() => categoriesRead);
    const appsRead =
      category === undefined
        ? client.getFeaturedApps().then(wholeList)
        : client.getAppsByCategory(category).then(servicePage);
    const [, apps] = await Promise.all([categoriesRead, appsRead]);
    return apps;
  };
  const readPage = async ({ query, category, sort: sortValue }: BrowseFilter, page: number) => {
    if (query !== '') {
      return servicePage(await client.searchApps(query, { category, sort: sortValue, page }));
    }
    if (page === 1) return readBrowseApps(category);
    return servicePage(await client.getAppsByCategory(category ?? '', page));
  };
  const lists = usePagedList(
    readPage,
    { query: '', category: undefined, sort: 'popular' },
    { isAnswerDeferred: true },
  );

  // Each request supersedes those before it, later pages included: the list shows the newest.
  const search = (query: string, category: string | undefined, sortValue: SortValue) =>
    void lists.startOver({ query, category, sort: sortValue });

  const _loadData = () => lists.startOver({ query: '', category: selectedCategory, sort });
  const _search = (query: string) => search(query, selectedCategory, sort);
  const _selectCategory = (category: string | undefined) => {
    setSelectedCategory(category);
    search(text, category, sort);
  };

  const onTextChanged = (changed: string) => {
    setText(changed);
    if (changed.length >= minimumQueryLength) search(changed, selectedCategory, sort);
  };
  const onSortChanged = (value: SortValue) => {
    setSort(value);
    if (text !== '') search(text, selectedCategory, value);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <UntilShown>
        <Box sx={{ px: 2, pt: 2 }}>
          <SearchField
            value={text}
            placeholder="Search apps..."
            onChange={onTextChanged}
            onSubmit={() => _search(text)}
            onClear={() => {
              setText('');
              _search('');
            }}
          />
        </Box>
        <Box sx={{ pt: 1.5 }}>
          <HorizontalStrip height={44} aria-label="Categories">
            <Chip
              label="All"
              variant={selectedCategory === undefined ? 'filled' : 'outlined'}
              aria-pressed={selectedCategory === undefined}
              onClick={() => _selectCategory(undefined)}
              sx={{ flex: 'none' }}
            />
            {categories.data.map((name, index) => (
              <CategoryChip
                key={`${name}:${index}`}
                name={name}
                isSelected={name === selectedCategory}
                onTap={() => _selectCategory(name === selectedCategory ? undefined : name)}
              />
            ))}
          </HorizontalStrip>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, minHeight: 48 }}>
          <Typography variant="bodySmall" sx={{ flex: 1, color: 'm3.onSurfaceVariant' }}>
            {countLabel(lists.list)}
          </Typography>
          <Select
            value={sort}
            onChange={(event) => onSortChanged(event.target.value)}
            variant="standard"
            disableUnderline
            size="small"
            inputProps={{ 'aria-label': 'Sort by' }}
            // Room inside the keyboard's focus ring, with the label where it stood without one.
            sx={{ typography: 'labelLarge', px: 1, mr: -1 }}
          >
            {sortOptions.map(([label, value]) => (
              <MenuItem key={value} value={value}>
                {label}
              </MenuItem>
            ))}
          </Select>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <BrowseBody
            lists={lists}
            windowWidth={windowWidth}
            onRefresh={_loadData}
            onOpen={_openApp}
          />
        </Box>
      </UntilShown>
    </Box>
  );
}

interface BrowseBodyProps {
  lists: BrowseList;
  windowWidth: number;
  onRefresh: () => Promise<void>;
  onOpen: (app: StoreApp, openIn: OpenIn) => void;
}

function BrowseBody({ lists, windowWidth, onRefresh, onOpen }: BrowseBodyProps) {
  const preloadsAppDetail = usePreloadsAppDetail();
  const scroller = useRef<HTMLDivElement>(null);
  const { list, isLoading, isStartingOver } = lists;
  if (isStartingOver) {
    return (
      <PullToRefresh onRefresh={onRefresh}>
        <CentredProgress label="Loading apps" />
      </PullToRefresh>
    );
  }
  if (list.items.length === 0) {
    return (
      <EmptyState
        Icon={SearchOffOutlined}
        title="No apps found"
        subtitle="Try a different search or category"
      />
    );
  }
  return (
    // A refresh brings back the browsing list, also while a query stands in the field.
    <PullToRefresh onRefresh={onRefresh} scrollerRef={scroller}>
      <Box {...preloadsAppDetail}>
        <PagedAppCollection
          apps={list.items}
          onOpen={onOpen}
          windowWidth={windowWidth}
          aria-label="Apps"
          end={listEndOf(list, isLoading)}
          onEndBuilt={lists.loadNextPage}
          onRetryPage={lists.retryNextPage}
          scroller={scroller}
        />
      </Box>
    </PullToRefresh>
  );
}
