// The page of an app opened from its address alone (typed, bookmarked, or a card opened in a new
// tab): no record came with it, so the app is read by the id in the address first. When it
// cannot be read, the page gives way to the one below it, Home, and says so.
import { useEffect, useState } from 'react';

import { CentredProgress } from '../../components/centred_progress';
import { PageScaffold } from '../../components/page_scaffold';
import { useApiClient } from '../../core/api_context';
import type { StoreApp } from '../../models/app_model';
import { useIsTopLayer, useNavigator } from '../../platform/navigator';
import { useSnackBar } from '../../platform/snack_bar';
import { AppDetailScreen } from './app_detail_screen';

export const appNotOpenedMessage = 'This app could not be opened';

interface AppAtAddressProps {
  /** Absent for an address that names no app to read. */
  appId: string | undefined;
}

export function AppAtAddress({ appId }: AppAtAddressProps) {
  const client = useApiClient();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const isTop = useIsTopLayer();
  const [app, setApp] = useState<StoreApp | undefined>(undefined);
  // An address without an id has failed before any read.
  const [hasFailed, setHasFailed] = useState(appId === undefined);

  useEffect(() => {
    if (appId === undefined) return;
    let isShown = true;
    client.getApp(appId).then(
      (answer) => {
        if (isShown) setApp(answer);
      },
      () => {
        if (isShown) setHasFailed(true);
      },
    );
    return () => {
      isShown = false;
    };
  }, [client, appId]);

  // Closed once it is the page shown, so that a page opened above it meanwhile stays.
  useEffect(() => {
    if (!hasFailed || !isTop) return;
    snackBar.show(appNotOpenedMessage);
    navigator.pop();
  }, [hasFailed, isTop, navigator, snackBar]);

  if (app === undefined) {
    return (
      <PageScaffold title="">
        <CentredProgress label="Opening app" />
      </PageScaffold>
    );
  }
  return <AppDetailScreen app={app} />;
}
