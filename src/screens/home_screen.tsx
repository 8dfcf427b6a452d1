/*
 * Loads the Home page's three lists from the API and lays them out as strips and lists whose items
 * open further pages. The first showing starts a load and a pull on the page starts another; both
 * run the same function, which switches to the skeleton, waits for all the lists and stores them
 * together. Rendering reads that stored state, so the page holds either the lists of one complete
 * load or the ones it had before. A collection's section picks from the featured apps and needs no
 * request of its own.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { lazy, useCallback, useId, useState } from 'react';

import { AppCard, AppCardFeatured } from '../components/app_card';
import { CategoryChip } from '../components/category_chip';
import { HorizontalStrip } from '../components/horizontal_strip';
import { PullToRefresh } from '../components/pull_to_refresh';
import { ApiClient } from '../core/api';
import type { StoreApp } from '../models/app_model';
import type { Collection } from '../models/collection_model';
import { useNavigator } from '../platform/navigator';
import { useIsShown, useOnFirstShow } from '../platform/use_is_shown';
import { _buildSkeleton, MicrosoftStoreBanner } from './home_parts';

// Pages opened from Home load with their first opening.
const AppDetailScreen = lazy(() =>
  import('./app_detail_screen').then((m) => ({ default: m.AppDetailScreen })),
);
const CategoryScreen = lazy(() =>
  import('./category_screen').then((m) => ({ default: m.CategoryScreen })),
);
const MicrosoftStoreScreen = lazy(() =>
  import('./microsoft_store/microsoft_store_screen').then((m) => ({
    default: m.MicrosoftStoreScreen,
  })),
);

/**
 * The featured apps that belong to a collection: those whose id the collection lists, in the
 * order of the featured list. The collection's own order, and ids of other apps, do not count.
 */
export function _appsInCollection(
  featuredApps: readonly StoreApp[],
  collection: Collection,
): StoreApp[] {
  // With app_ids ['c', 'a', 'x'] and featured apps a, b, c the result is a, c: x matches nothing
  // and b is not listed. An id listed twice counts once.
  const ids = new Set(collection.app_ids);
  return featuredApps.filter((app) => ids.has(app.id));
}

interface HomeLists {
  featuredApps: readonly StoreApp[];
  collections: readonly Collection[];
  categories: readonly string[];
}

/**
 * Also what the page shows when the very first load fails: the headings with empty strips, no
 * collections, and no list under the last heading.
 */
const noLists: HomeLists = { featuredApps: [], collections: [], categories: [] };

/** The first destination: featured apps, the Microsoft Store, categories and collections. */
export function HomeScreen() {
  const navigator = useNavigator();
  const isShown = useIsShown();
  // Taken once, on the first render, so client stays the same object and _loadData is not rebuilt
  // on its account.
  const [client] = useState(() => ApiClient.instance);
  const [lists, setLists] = useState<HomeLists>(noLists);
  const [isLoading, setIsLoading] = useState(true);

  /** A load: the skeleton until all three lists are back. Also the pull-to-refresh action. */
  const _loadData = useCallback(async () => {
    // Replaces the whole page by the skeleton, the pull-to-refresh wrapper included, as the render
    // below returns early while this is set.
    setIsLoading(true);
    try {
      // The three reads at once, joined by one wait.
      const [featuredApps, collections, categories] = await Promise.all([
        client.getFeaturedApps(),
        client.getCollections(),
        client.getCategories(),
      ]);
      // Asked after the wait, because the answer may have changed while the requests ran. One
      // failed read rejects the whole Promise.all and goes to the catch, so lists of two different
      // loads never mix.
      if (!isShown()) return;
      setLists({ featuredApps, collections, categories });
      setIsLoading(false);
    } catch {
      // The lists keep what they held before.
      if (isShown()) setIsLoading(false);
    }
  }, [client, isShown]);

  // void can drop the promise because _loadData catches failed reads itself.
  useOnFirstShow(() => void _loadData());

  const _openApp = (app: StoreApp) => void navigator.push(<AppDetailScreen app={app} />);
  const _openCategory = (name: string) => void navigator.push(<CategoryScreen category={name} />);
  const openMicrosoftStore = () => void navigator.push(<MicrosoftStoreScreen />);

  // The component's hooks must all run before this return, or loading renders would run fewer of
  // them than loaded ones.
  if (isLoading) return _buildSkeleton();

  // The keys below pair an id or name with its position, so an app that comes twice still gets two
  // keys, such as 'a:0' and 'a:3'.
  const { featuredApps, collections, categories } = lists;
  return (
    <PullToRefresh onRefresh={_loadData}>
      <Box sx={{ pb: 3 }}>
        <Section title="Featured">
          {(headingId) => (
            <HorizontalStrip height={170} aria-labelledby={headingId}>
              {featuredApps.map((app, index) => (
                <AppCardFeatured key={`${app.id}:${index}`} app={app} onTap={() => _openApp(app)} />
              ))}
            </HorizontalStrip>
          )}
        </Section>
        <Box sx={{ px: 2, pt: 3 }}>
          <MicrosoftStoreBanner onTap={openMicrosoftStore} />
        </Box>
        <Section title="Categories">
          {(headingId) => (
            <HorizontalStrip height={44} aria-labelledby={headingId}>
              {categories.map((name, index) => (
                <CategoryChip
                  key={`${name}:${index}`}
                  name={name}
                  onTap={() => _openCategory(name)}
                />
              ))}
            </HorizontalStrip>
          )}
        </Section>
        {collections.map((collection, index) => (
          <Section
            key={`${collection.id}:${index}`}
            title={collection.name}
            description={collection.description}
          >
            {() => <AppList apps={_appsInCollection(featuredApps, collection)} onOpen={_openApp} />}
          </Section>
        ))}
        <Section title="Popular Apps">
          {() => <AppList apps={featuredApps} onOpen={_openApp} />}
        </Section>
      </Box>
    </PullToRefresh>
  );
}

interface SectionProps {
  title: string;
  description?: string;
  /** The section's content, given the heading's id to name itself by. */
  children: (headingId: string) => React.ReactNode;
}

function Section({ title, description = '', children }: SectionProps) {
  // One id serves twice: it names the section, and the children function receives it so that a
  // strip can carry the same name. The app lists ignore it.
  const headingId = useId();
  return (
    <Box component="section" aria-labelledby={headingId}>
      <Box sx={{ px: 2, pt: 3, pb: 1.5 }}>
        <Typography id={headingId} variant="titleLarge" component="h2">
          {title}
        </Typography>
        {description !== '' && (
          <Typography variant="bodyMedium" sx={{ color: 'm3.onSurfaceVariant', mt: 0.5 }}>
            {description}
          </Typography>
        )}
      </Box>
      {children(headingId)}
    </Box>
  );
}

interface AppListProps {
  apps: readonly StoreApp[];
  onOpen: (app: StoreApp) => void;
}

function AppList({ apps, onOpen }: AppListProps) {
  // Without apps there is no empty list element for a screen reader to meet; the section's heading
  // still shows.
  if (apps.length === 0) return null;
  return (
    <Box
      component="ul"
      sx={{ listStyle: 'none', m: 0, px: 2, display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      {apps.map((app, index) => (
        <li key={`${app.id}:${index}`}>
          <AppCard app={app} onTap={() => onOpen(app)} />
        </li>
      ))}
    </Box>
  );
}
