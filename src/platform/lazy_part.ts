// Pieces of the interface that the first screen never shows (dialogs, snack bars, tooltips) load
// apart from the first bundle: on first use, or at idle once the first screen is up.
import { type ComponentType, createElement, useEffect, useSyncExternalStore } from 'react';

import { whenIdleInTurn } from './idle';

/** One piece of code loaded on demand; everything past `load` is the piece itself. */
export interface LazyPart<T> {
  /** The piece, once it has arrived. */
  readonly current: () => T | undefined;
  /** Starts loading it; a failed load is tried again at the next call. */
  readonly load: () => Promise<T>;
  /** The idle preload: loads it unless a load was ever started; a failed one waits for a use. */
  readonly preload: () => Promise<unknown>;
  readonly subscribe: (onArrived: () => void) => () => void;
}

const allParts: LazyPart<unknown>[] = [];

/**
 * Declares a piece loaded by `importer`, at first use or at the next `preloadPartsWhenIdle`. One
 * that is not `isListed` is left out of `loadAllParts` and the parts' idle preload: a screen's
 * code, which the screens' own list loads in its order.
 */
export function lazyPart<T>(
  importer: () => Promise<T>,
  { isListed = true }: { isListed?: boolean } = {},
): LazyPart<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  let wasStarted = false;
  const listeners = new Set<() => void>();
  const part: LazyPart<T> = {
    current: () => value,
    load: () => {
      wasStarted = true;
      return (loading ??= importer().then(
        (arrived) => {
          value = arrived;
          for (const listener of listeners) listener();
          return arrived;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      ));
    },
    preload: () => (wasStarted ? Promise.resolve() : part.load()),
    subscribe: (onArrived) => {
      listeners.add(onArrived);
      return () => listeners.delete(onArrived);
    },
  };
  if (isListed) allParts.push(part);
  return part;
}

/** Starts loading `part` and forgets a failure: the next use tries again. */
export function preloadPart(part: LazyPart<unknown>): void {
  part.load().catch(() => {});
}

/**
 * The piece once it has arrived, undefined until then; renders the caller again when it comes.
 * Loading starts as soon as `isNeeded` holds.
 */
export function useLazyPart<T>(part: LazyPart<T>, isNeeded = true): T | undefined {
  const value = useSyncExternalStore(part.subscribe, part.current);
  useEffect(() => {
    if (isNeeded && value === undefined) preloadPart(part);
  }, [isNeeded, part, value]);
  return value;
}

/** A component whose code loads apart: it draws nothing until that code has arrived. */
export interface LazyComponent<P extends object> {
  readonly Component: ComponentType<P>;
  readonly part: LazyPart<ComponentType<P>>;
}

/** Declares a component loaded by `importer` when it first renders, or at idle. */
export function lazyComponent<P extends object>(
  importer: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  const part = lazyPart(importer);
  function Component(props: P) {
    const Arrived = useLazyPart(part);
    return Arrived ? createElement(Arrived, props) : null;
  }
  return { Component, part };
}

/** Loads every declared piece; settles when all have arrived or failed. */
export async function loadAllParts(): Promise<void> {
  await Promise.allSettled(allParts.map((part) => part.load()));
}

/** Loads every declared piece while the browser is idle, one at a time; answers the function that stops the rest. */
export function preloadPartsWhenIdle(): () => void {
  return whenIdleInTurn(allParts.map((part) => part.preload));
}
