// The developer console opened from its address alone (typed, bookmarked, or a new tab): nobody
// has yet seen that its user is a developer. The console's reads fall back to the sample
// developer, so the user is read first; for anyone else, signed out included, the page gives way
// to the one below it, Profile.
import { useEffect } from 'react';

import { CentredProgress } from '../../components/centred_progress';
import { PageScaffold } from '../../components/page_scaffold';
import { useApiClient } from '../../core/api_context';
import { useRemoteLoad } from '../../core/use_remote_load';
import { useIsTopLayer, useNavigator } from '../../platform/navigator';
import { DeveloperScreen } from './developer_screen';

export function DeveloperAtAddress() {
  const client = useApiClient();
  const navigator = useNavigator();
  const isTop = useIsTopLayer();
  const _loadData = async () =>
    client.token === undefined ? undefined : await client.getCurrentUser();
  const { data: user, isLoading } = useRemoteLoad(_loadData, undefined);
  const isDeveloper = user?.is_developer === true;

  // Closed once it is the page shown, so that a page opened above it meanwhile stays.
  useEffect(() => {
    if (!isLoading && !isDeveloper && isTop) navigator.pop();
  }, [isLoading, isDeveloper, isTop, navigator]);

  if (!isDeveloper) {
    return (
      <PageScaffold title="">
        <CentredProgress label="Opening Developer Portal" />
      </PageScaffold>
    );
  }
  return <DeveloperScreen />;
}
