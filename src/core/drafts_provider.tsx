// Where the app's drafts live: a place made with the provider, for as long as the app runs. The
// store itself comes with the first page that keeps a draft (`drafts.tsx`), not with the first load.
import { createContext, type ReactNode, useState } from 'react';

/** Holds the drafts' store once a page has asked for it. */
export interface DraftsPlace {
  store?: unknown;
}

export const DraftsContext = createContext<DraftsPlace | null>(null);

/** One place for everything below: the app's drafts live as long as it. */
export function DraftsProvider({ children }: { children: ReactNode }) {
  const [place] = useState<DraftsPlace>(() => ({}));
  return <DraftsContext.Provider value={place}>{children}</DraftsContext.Provider>;
}
