import SearchOffOutlined from '@mui/icons-material/SearchOffOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { memo, startTransition, useCallback, useLayoutEffect, useRef, useState } from 'react';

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
  const { startOver } = lists;
  const search = useCallback(
    (query: string, category: string | undefined, sortValue: SortValue) =>
      void startOver({ query, category, sort: sortValue }),
    [startOver],
  );
  // What the chips and the sort menu search with, read when they are used: the strip, the menu and
  // the list then take the same props at every key typed into the field, and are not drawn again.
  const filterNow = useRef({ text, selectedCategory, sort });
  useLayoutEffect(() => {
    filterNow.current = { text, selectedCategory, sort };
  });

  const _loadData = useCallback(
    () =>
      startOver({
        query: '',
        category: filterNow.current.selectedCategory,
        sort: filterNow.current.sort,
      }),
    [startOver],
  );
  const _search = (query: string) => search(query, selectedCategory, sort);
  const _selectCategory = useCallback(
    (category: string | undefined) => {
      setSelectedCategory(category);
      search(filterNow.current.text, category, filterNow.current.sort);
    },
    [search],
  );

  const onTextChanged = (changed: string) => {
    setText(changed);
    // The key shows at once; the list starts over in a render of its own, which the next key may
    // interrupt. The request itself leaves now.
    if (changed.length >= minimumQueryLength) {
      startTransition(() => search(changed, selectedCategory, sort));
    }
  };
  const onSortChanged = useCallback(
    (value: SortValue) => {
      setSort(value);
      const { text: query, selectedCategory: category } = filterNow.current;
      if (query !== '') search(query, category, value);
    },
    [search],
  );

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
        <CategoryChips
          names={categories.data}
          selected={selectedCategory}
          onSelect={_selectCategory}
        />
        <CountAndSort count={countLabel(lists.list)} sort={sort} onSortChanged={onSortChanged} />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <BrowseBody
            list={lists.list}
            isLoading={lists.isLoading}
            isStartingOver={lists.isStartingOver}
            onEndBuilt={lists.loadNextPage}
            onRetryPage={lists.retryNextPage}
            windowWidth={windowWidth}
            onRefresh={_loadData}
            onOpen={_openApp}
          />
        </Box>
      </UntilShown>
    </Box>
  );
}

interface CategoryChipsProps {
  names: readonly string[];
  selected: string | undefined;
  onSelect: (category: string | undefined) => void;
}

const CategoryChips = memo(function CategoryChips({
  names,
  selected,
  onSelect,
}: CategoryChipsProps) {
  return (
    <Box sx={{ pt: 1.5 }}>
      <HorizontalStrip height={44} aria-label="Categories">
        <Chip
          label="All"
          variant={selected === undefined ? 'filled' : 'outlined'}
          aria-pressed={selected === undefined}
          onClick={() => onSelect(undefined)}
          sx={{ flex: 'none' }}
        />
        {names.map((name, index) => (
          <CategoryChip
            key={`${name}:${index}`}
            name={name}
            isSelected={name === selected}
            onTap={() => onSelect(name === selected ? undefined : name)}
          />
        ))}
      </HorizontalStrip>
    </Box>
  );
});

interface CountAndSortProps {
  count: string;
  sort: SortValue;
  onSortChanged: (value: SortValue) => void;
}

const CountAndSort = memo(function CountAndSort({ count, sort, onSortChanged }: CountAndSortProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, minHeight: 48 }}>
      <Typography variant="bodySmall" sx={{ flex: 1, color: 'm3.onSurfaceVariant' }}>
        {count}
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
  );
});

interface BrowseBodyProps {
  list: BrowseList['list'];
  isLoading: boolean;
  isStartingOver: boolean;
  onEndBuilt: () => void;
  onRetryPage: () => void;
  windowWidth: number;
  onRefresh: () => Promise<void>;
  onOpen: (app: StoreApp, openIn: OpenIn) => void;
}

const BrowseBody = memo(function BrowseBody({
  list,
  isLoading,
  isStartingOver,
  onEndBuilt,
  onRetryPage,
  windowWidth,
  onRefresh,
  onOpen,
}: BrowseBodyProps) {
  const preloadsAppDetail = usePreloadsAppDetail();
  const scroller = useRef<HTMLDivElement>(null);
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
          onEndBuilt={onEndBuilt}
          onRetryPage={onRetryPage}
          scroller={scroller}
        />
      </Box>
    </PullToRefresh>
  );
});
