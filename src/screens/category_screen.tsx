import Box from '@mui/material/Box';
import { useRef } from 'react';

import type { OpenIn } from '../components/app_card';
import { isGridLayout } from '../components/app_list';
import { CategoryIcon, CategoryTile, iconFor } from '../components/category_chip';
import { CentredProgress } from '../components/centred_progress';
import { EmptyState } from '../components/empty_state';
import { PageScaffold } from '../components/page_scaffold';
import { PagedAppCollection } from '../components/paged_app_collection';
import { PullToRefresh } from '../components/pull_to_refresh';
import { readableWidth } from '../components/readable_width';
import { UntilShown } from '../components/until_shown';
import { useApiClient } from '../core/api_context';
import {
  listEndOf,
  type PagedListBrowser,
  servicePage,
  usePagedList,
} from '../core/use_paged_list';
import { useRemoteLoad } from '../core/use_remote_load';
import type { StoreApp } from '../models/app_model';
import { useWindowWidth, useWindowWidthMatches } from '../platform/window_size';
import { useOpenApp, useOpenCategory, usePreloadsAppDetail } from './page_routes';

/** Category tiles are 1.3 times as wide as they are high. */
const tileAspectRatio = 1.3;

const noCategories: readonly string[] = [];

/** The third destination: every category of the catalogue, as tiles. */
export function CategoriesScreen() {
  const client = useApiClient();
  const _openCategory = useOpenCategory();
  // Four columns on windows wider than 600, two on narrower ones.
  const columns = useWindowWidthMatches(isGridLayout) ? 4 : 2;
  const {
    data: categories,
    isLoading,
    reload: _loadCategories,
  } = useRemoteLoad(() => client.getCategories(), noCategories);

  if (isLoading) {
    return (
      <PullToRefresh onRefresh={_loadCategories}>
        <CentredProgress label="Loading categories" />
      </PullToRefresh>
    );
  }
  // An empty list is an empty grid, which can still be pulled to load again.
  return (
    <PullToRefresh onRefresh={_loadCategories}>
      <Box
        component="ul"
        aria-label="Categories"
        sx={{
          listStyle: 'none',
          m: 0,
          p: 2,
          // Four columns still, of tiles a size for their icons, centred on a wide window.
          maxWidth: readableWidth,
          mx: 'auto',
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gap: 1.5,
        }}
      >
        <UntilShown>
          {categories.map((name, index) => (
            <Box component="li" key={`${name}:${index}`} sx={{ aspectRatio: tileAspectRatio }}>
              <CategoryTile name={name} onTap={() => _openCategory(name)} />
            </Box>
          ))}
        </UntilShown>
      </Box>
    </PullToRefresh>
  );
}

/** The apps of one category, pushed for its name. */
export function CategoryScreen({ category }: { category: string }) {
  const client = useApiClient();
  const _openApp = useOpenApp();
  const windowWidth = useWindowWidth();
  // Page after page of the one category the page was pushed for.
  const apps = usePagedList(
    async (name: string, page: number) => servicePage(await client.getAppsByCategory(name, page)),
    category,
    { isAnswerDeferred: true },
  );
  const _loadApps = () => apps.startOver(category);

  return (
    <PageScaffold
      title={category}
      titleIcon={<CategoryIcon name={category} sx={{ flex: 'none', fontSize: 24 }} />}
    >
      <CategoryBody
        category={category}
        apps={apps}
        windowWidth={windowWidth}
        onRefresh={_loadApps}
        onOpen={_openApp}
      />
    </PageScaffold>
  );
}

interface CategoryBodyProps {
  category: string;
  apps: PagedListBrowser<string, StoreApp>;
  windowWidth: number;
  onRefresh: () => Promise<void>;
  onOpen: (app: StoreApp, openIn: OpenIn) => void;
}

function CategoryBody({ category, apps, windowWidth, onRefresh, onOpen }: CategoryBodyProps) {
  const preloadsAppDetail = usePreloadsAppDetail();
  const scroller = useRef<HTMLDivElement>(null);
  const { list, isLoading, isStartingOver } = apps;
  if (isStartingOver) {
    return (
      <PullToRefresh onRefresh={onRefresh}>
        <CentredProgress label={`Loading ${category}`} />
      </PullToRefresh>
    );
  }
  // Without apps there is nothing to pull: the user leaves and comes back to try again.
  if (list.items.length === 0) {
    return (
      <EmptyState
        Icon={iconFor(category)}
        title={`No apps in ${category}`}
        subtitle="Check back later for new apps"
      />
    );
  }
  return (
    <PullToRefresh onRefresh={onRefresh} scrollerRef={scroller}>
      <Box {...preloadsAppDetail}>
        <PagedAppCollection
          apps={list.items}
          onOpen={onOpen}
          windowWidth={windowWidth}
          aria-label={category}
          end={listEndOf(list, isLoading)}
          onEndBuilt={apps.loadNextPage}
          onRetryPage={apps.retryNextPage}
          scroller={scroller}
        />
      </Box>
    </PullToRefresh>
  );
}
