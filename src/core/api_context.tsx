// The store service client as the screens reach it, and the sign-in state they follow.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useSyncExternalStore,
} from 'react';

import type { ApiClient } from './api';

const ApiClientContext = createContext<ApiClient | null>(null);

/** Hands `client` to every screen below; the application gives its one client, tests their own. */
export function ApiClientProvider({
  client,
  children,
}: {
  client: ApiClient;
  children: ReactNode;
}) {
  return <ApiClientContext.Provider value={client}>{children}</ApiClientContext.Provider>;
}

/** The store service client of this tree. */
export function useApiClient(): ApiClient {
  const client = useContext(ApiClientContext);
  if (!client) throw new Error('useApiClient needs an ApiClientProvider above it');
  return client;
}

/** The access token while the user is signed in; the caller renders again when it changes. */
export function useAccessToken(): string | undefined {
  const client = useApiClient();
  const subscribe = useCallback((onChange: () => void) => client.subscribe(onChange), [client]);
  const read = () => client.token;
  return useSyncExternalStore(subscribe, read, read);
}
