// The developer console: the signed-in developer's profile and figures, and their own apps,
// which are created here and deleted by swiping them away.
import Add from '@mui/icons-material/Add';
import AppsOutlined from '@mui/icons-material/AppsOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import {
  type ComponentProps,
  createContext,
  type ReactNode,
  use,
  useCallback,
  useMemo,
  useRef,
} from 'react';

import { CentredProgress } from '../../components/centred_progress';
import { EmptyState } from '../../components/empty_state';
import { PageScaffold } from '../../components/page_scaffold';
import { PullToRefresh } from '../../components/pull_to_refresh';
import { readableWidth } from '../../components/readable_width';
import { Section } from '../../components/section';
import type { ApiClient } from '../../core/api';
import { useApiClient } from '../../core/api_context';
import { useRemoteLoad } from '../../core/use_remote_load';
import type { StoreApp } from '../../models/app_model';
import type { Developer } from '../../models/developer_model';
import { useOpenApp } from '../page_routes';
import { DeveloperAppList } from './developer_app_list';
import { useCreateAppFlow } from './developer_create_app_dialog';
import { useDeleteFlow } from './developer_delete';
import { DeveloperProfileCard } from './developer_profile_card';

interface Console {
  /** Absent until a load has brought it. */
  developer: Developer | undefined;
  apps: readonly StoreApp[];
}

const nothingLoaded: Console = { developer: undefined, apps: [] };

/**
 * The apps listed, handed past the rest of the console: taking a deleted app out renders the list
 * alone, not the app bar, the profile and the section around it.
 */
const ListedAppsContext = createContext<readonly StoreApp[]>([]);

/** The profile and the apps at once; one flag stands for both. */
async function readConsole(client: ApiClient): Promise<Console> {
  const [developer, apps] = await Promise.all([
    client.getDeveloperProfile(),
    client.getDeveloperApps(),
  ]);
  return { developer, apps };
}

export function DeveloperScreen() {
  const client = useApiClient();
  const _loadData = () => readConsole(client);
  const { data, isLoading, setData, reload } = useRemoteLoad(_loadData, nothingLoaded);
  const _openApp = useOpenApp();

  // A console read after the app was asked for may list it already.
  const addApp = useCallback(
    (app: StoreApp) =>
      setData((shown) => ({
        ...shown,
        apps: [app, ...shown.apps.filter((listed) => listed.id !== app.id)],
      })),
    [setData],
  );
  // By id: an app created while the deletion was on its way has moved every row down.
  const removeApp = useCallback(
    (appId: string) =>
      setData((shown) => ({ ...shown, apps: shown.apps.filter((app) => app.id !== appId) })),
    [setData],
  );
  const readAgain = useCallback(() => void reload(), [reload]);
  const _showCreateAppDialog = useCreateAppFlow({ onCreated: addApp });
  const deleteFlow = useDeleteFlow({ onDeleted: removeApp, onRefused: readAgain });
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);

  // The same element at every render, so that taking a deleted app out renders it no more.
  const addAction = useMemo(
    () => (
      <Tooltip title="Create App">
        <IconButton aria-label="Create App" onClick={_showCreateAppDialog}>
          <Add />
        </IconButton>
      </Tooltip>
    ),
    [_showCreateAppDialog],
  );
  const developer = data.developer;
  const isEmpty = data.apps.length === 0;
  // Built again only when what it shows changes; the list reads its apps from around it.
  const scaffold = useMemo(
    () => (
      <PageScaffold title="Developer Portal" actions={addAction}>
        <PullToRefresh onRefresh={reload} scrollerRef={scroller}>
          {isLoading ? (
            <CentredProgress label="Loading developer console" />
          ) : (
            <Box ref={content} sx={{ maxWidth: readableWidth, mx: 'auto', p: 2, pb: 4 }}>
              {developer !== undefined && <DeveloperProfileCard developer={developer} />}
              <Box sx={{ mt: developer !== undefined ? 3 : 0 }}>
                <MyApps isEmpty={isEmpty} onCreate={_showCreateAppDialog}>
                  <ListedApps
                    leaving={deleteFlow.leaving}
                    scroller={scroller}
                    content={content}
                    onOpen={_openApp}
                    onConfirm={deleteFlow.confirm}
                    onDelete={deleteFlow.delete}
                  />
                </MyApps>
              </Box>
            </Box>
          )}
        </PullToRefresh>
      </PageScaffold>
    ),
    [addAction, reload, isLoading, developer, isEmpty, _showCreateAppDialog, deleteFlow, _openApp],
  );
  return <ListedAppsContext value={data.apps}>{scaffold}</ListedAppsContext>;
}

function ListedApps(props: Omit<ComponentProps<typeof DeveloperAppList>, 'apps'>) {
  return <DeveloperAppList apps={use(ListedAppsContext)} {...props} />;
}

interface MyAppsProps {
  isEmpty: boolean;
  onCreate: () => void;
  /** The list of the apps. */
  children: ReactNode;
}

function MyApps({ isEmpty, onCreate, children }: MyAppsProps) {
  const newAppButton = (
    <Button variant="tonal" startIcon={<Add />} onClick={onCreate}>
      New App
    </Button>
  );
  return (
    <Section title="My Apps" action={newAppButton}>
      {isEmpty ? (
        <EmptyState
          Icon={AppsOutlined}
          title="No apps yet"
          subtitle="Create your first app to get started"
        />
      ) : (
        children
      )}
    </Section>
  );
}
