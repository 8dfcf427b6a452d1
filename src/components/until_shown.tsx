import { createContext, type ReactNode, useContext } from 'react';

/**
 * Whether the screen around has been on view at least once, or is about to be. A destination
 * made hidden at start is not, until it is first chosen or its navigation item pointed at,
 * pressed or focused; every other screen is.
 */
export const HasBeenShownContext = createContext(true);

/**
 * Content built only once its screen has been on view: a destination made hidden at start, or
 * one under a page restored over the shell, builds no elements that nobody sees. The screen
 * around still loads, and keeps its state, from the moment it is made.
 */
export function UntilShown({ children }: { children: ReactNode }) {
  return useContext(HasBeenShownContext) ? children : null;
}
