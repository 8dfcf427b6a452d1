import Box from '@mui/material/Box';

import { AppCardFeatured, featuredCardWidth } from '../../components/app_card';
import { AppList } from '../../components/app_list';
import { CategoryChip } from '../../components/category_chip';
import { HorizontalStrip } from '../../components/horizontal_strip';
import { PullToRefresh } from '../../components/pull_to_refresh';
import { readableWidth } from '../../components/readable_width';
import { Section } from '../../components/section';
import { UntilShown } from '../../components/until_shown';
import { useApiClient } from '../../core/api_context';
import { type HomeLists, takeHomeLists } from '../../core/home_lists';
import { useRemoteLoad } from '../../core/use_remote_load';
import type { StoreApp } from '../../models/app_model';
import type { Collection } from '../../models/collection_model';
import { useNavigator } from '../../platform/navigator';
import {
  microsoftStoreRoute,
  useOpenApp,
  useOpenCategory,
  usePreloadsAppDetail,
} from '../page_routes';
import { BelowTheFold } from './below_the_fold';
import { HomeSkeleton } from './home_skeleton';
import { MicrosoftStoreBanner } from './microsoft_store_banner';

/**
 * The featured apps that belong to a collection: those whose id the collection lists, in the
 * order of the featured list. The collection's own order, and ids of other apps, do not count.
 */
export function _appsInCollection(
  featuredApps: readonly StoreApp[],
  collection: Collection,
): StoreApp[] {
  const ids = new Set(collection.app_ids);
  return featuredApps.filter((app) => ids.has(app.id));
}

const popularTitle = 'Popular Apps';

const noLists: HomeLists = { featuredApps: [], collections: [], categories: [] };

/** The first destination: featured apps, the Microsoft Store, categories and collections. */
export function HomeScreen() {
  const client = useApiClient();
  const navigator = useNavigator();
  const _openApp = useOpenApp();
  const _openCategory = useOpenCategory();
  const preloadsAppDetail = usePreloadsAppDetail();

  // Every load, a refresh too, shows the skeleton until all three lists are back. The first
  // takes the read the entry point started, if any; later ones ask the service again.
  const {
    data,
    isLoading,
    reload: _loadData,
  } = useRemoteLoad(() => takeHomeLists(client), noLists);

  const openMicrosoftStore = () => void navigator.open(microsoftStoreRoute);

  // The skeleton can be pulled too, so that a first load that hangs is never a dead end.
  if (isLoading) {
    return (
      <PullToRefresh onRefresh={_loadData}>
        <UntilShown>
          <HomeSkeleton />
        </UntilShown>
      </PullToRefresh>
    );
  }

  const { featuredApps, collections, categories } = data;
  // Under a page restored at start, Home loads but builds its lists once it comes on view.
  return (
    <PullToRefresh onRefresh={_loadData}>
      <UntilShown>
        <Box sx={{ pb: 3 }} {...preloadsAppDetail}>
          <Section title="Featured" hasPageMargins>
            {(headingId) => (
              <HorizontalStrip
                height={170}
                itemWidth={featuredCardWidth}
                aria-labelledby={headingId}
              >
                {featuredApps.map((app, index) => (
                  <AppCardFeatured
                    key={`${app.id}:${index}`}
                    app={app}
                    onTap={(openIn) => _openApp(app, openIn)}
                  />
                ))}
              </HorizontalStrip>
            )}
          </Section>
          <Box sx={{ px: 2, pt: 3, maxWidth: readableWidth, boxSizing: 'content-box' }}>
            <MicrosoftStoreBanner
              onTap={openMicrosoftStore}
              onPreload={() => navigator.preload(microsoftStoreRoute.kind)}
            />
          </Box>
          <Section title="Categories" hasPageMargins>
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
          {/* The first collection shares the first screenful of a phone; the rest come after. */}
          {collections.slice(0, 1).map((collection, index) => (
            <CollectionSection
              key={`${collection.id}:${index}`}
              collection={collection}
              featuredApps={featuredApps}
              onOpen={_openApp}
            />
          ))}
          <BelowTheFold titles={[...collections.slice(1).map(({ name }) => name), popularTitle]}>
            {collections.slice(1).map((collection, index) => (
              <CollectionSection
                key={`${collection.id}:${index + 1}`}
                collection={collection}
                featuredApps={featuredApps}
                onOpen={_openApp}
              />
            ))}
            <Section title={popularTitle} hasPageMargins>
              <AppList apps={featuredApps} onOpen={_openApp} hasPageMargins />
            </Section>
          </BelowTheFold>
        </Box>
      </UntilShown>
    </PullToRefresh>
  );
}

interface CollectionSectionProps {
  collection: Collection;
  featuredApps: readonly StoreApp[];
  onOpen: (app: StoreApp) => void;
}

function CollectionSection({ collection, featuredApps, onOpen }: CollectionSectionProps) {
  return (
    <Section title={collection.name} description={collection.description} hasPageMargins>
      <AppList apps={_appsInCollection(featuredApps, collection)} onOpen={onOpen} hasPageMargins />
    </Section>
  );
}
