import { createContext, useContext } from 'react';

/**
 * Whether what is below is on screen: false inside a destination that another one hides. Lists
 * build rows only for what is on screen.
 */
export const OnScreenContext = createContext(true);

export function useIsOnScreen(): boolean {
  return useContext(OnScreenContext);
}
