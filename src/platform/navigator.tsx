import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { HistoryStack } from './history_stack';
import {
  DialogLayer,
  type DialogOptions,
  Layer,
  SheetLayer,
  type SheetOptions,
} from './navigator_layers';

export type { DialogOptions, SheetOptions } from './navigator_layers';
export { useIsFrontLayer, useIsTopLayer } from './navigator_layers';

/** The page stack above the shell, and the dialogs shown above the pages. */
export interface Navigator {
  /** Shows `page` above everything; answers the value it is popped with (undefined on Back). */
  push<T = unknown>(page: ReactNode): Promise<T | undefined>;
  /** Closes the top page, or the dialog open above it, answering `result` to its opener. */
  pop(result?: unknown): void;
  /** Opens a modal dialog; answers the value `close` gets, undefined for barrier, Escape or Back. */
  showDialog<T = unknown>(
    render: (close: (value?: T) => void) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined>;
  /** Opens a modal bottom sheet; closes and answers as `showDialog` does. */
  showSheet<T = unknown>(
    render: (close: (value?: T) => void) => ReactNode,
    options?: SheetOptions,
  ): Promise<T | undefined>;
}

interface PageEntry {
  kind: 'page';
  id: number;
  page: ReactNode;
  resolve: (value: unknown) => void;
  opener: HTMLElement | null;
}

interface DialogEntry {
  kind: 'dialog';
  id: number;
  render: (close: (value?: unknown) => void) => ReactNode;
  /** A centred dialog, or a sheet rising from the bottom edge. */
  presentation:
    { kind: 'dialog'; options: DialogOptions } | { kind: 'sheet'; options: SheetOptions };
  resolve: (value: unknown) => void;
  /** False while the closing animation runs; the entry no longer counts. */
  isOpen: boolean;
}

type Entry = PageEntry | DialogEntry;

const isOpenEntry = (entry: Entry) => entry.kind === 'page' || entry.isOpen;

const NavigatorContext = createContext<Navigator | null>(null);

/** The navigator of the stack this component is in. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorProvider above it');
  return navigator;
}

let lastEntryId = 0;

/** Holds the page stack and its dialogs; `children` (the shell) is the bottom page. */
export function NavigatorProvider({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const entriesRef = useRef<readonly Entry[]>([]);
  const focusTarget = useRef<HTMLElement | null>(null);
  const historyRef = useRef<HistoryStack | null>(null);

  const commit = useCallback((next: readonly Entry[]) => {
    entriesRef.current = next;
    setEntries(next);
    historyRef.current?.setDepth(next.filter(isOpenEntry).length);
  }, []);

  // Closes the top open entry, answering `value`; entries above the top are closing dialogs.
  const closeTop = useCallback(
    (value: unknown) => {
      const current = entriesRef.current;
      const index = current.findLastIndex(isOpenEntry);
      const top = current[index];
      if (!top) return;
      top.resolve(value);
      if (top.kind === 'page') {
        focusTarget.current = top.opener;
        commit(current.filter((entry) => entry !== top));
      } else {
        commit(current.map((entry) => (entry === top ? { ...top, isOpen: false } : entry)));
      }
    },
    [commit],
  );

  const closeDialog = useCallback(
    (id: number, value: unknown) => {
      const current = entriesRef.current;
      const dialog = current.find((entry) => entry.id === id);
      if (dialog?.kind !== 'dialog' || !dialog.isOpen) return;
      dialog.resolve(value);
      commit(current.map((entry) => (entry === dialog ? { ...dialog, isOpen: false } : entry)));
    },
    [commit],
  );

  const removeEntry = useCallback(
    (id: number) => commit(entriesRef.current.filter((entry) => entry.id !== id)),
    [commit],
  );

  useEffect(() => {
    const history = new HistoryStack((depth) => {
      while (entriesRef.current.filter(isOpenEntry).length > depth) closeTop(undefined);
    });
    historyRef.current = history;
    const detach = history.attach();
    history.setDepth(entriesRef.current.filter(isOpenEntry).length);
    return () => {
      detach();
      historyRef.current = null;
    };
  }, [closeTop]);

  // A popped page hands focus back to the control that opened it (a pushed one takes it itself).
  useEffect(() => {
    const target = focusTarget.current;
    focusTarget.current = null;
    if (target?.isConnected) target.focus();
  }, [entries]);

  const navigator = useMemo<Navigator>(() => {
    const open = <T,>(
      render: (close: (value?: T) => void) => ReactNode,
      presentation: DialogEntry['presentation'],
    ) =>
      new Promise<T | undefined>((resolve) => {
        const entry: DialogEntry = {
          kind: 'dialog',
          id: ++lastEntryId,
          render: render as DialogEntry['render'],
          presentation,
          resolve: resolve as (v: unknown) => void,
          isOpen: true,
        };
        commit([...entriesRef.current, entry]);
      });
    return {
      push: <T,>(page: ReactNode) =>
        new Promise<T | undefined>((resolve) => {
          const id = ++lastEntryId;
          const opener =
            document.activeElement instanceof HTMLElement ? document.activeElement : null;
          const entry: PageEntry = {
            kind: 'page',
            id,
            page,
            opener,
            resolve: resolve as (v: unknown) => void,
          };
          commit([...entriesRef.current, entry]);
        }),
      pop: (result?: unknown) => closeTop(result),
      showDialog: <T,>(
        render: (close: (value?: T) => void) => ReactNode,
        options: DialogOptions = {},
      ) => open(render, { kind: 'dialog', options }),
      showSheet: <T,>(
        render: (close: (value?: T) => void) => ReactNode,
        options: SheetOptions = {},
      ) => open(render, { kind: 'sheet', options }),
    };
  }, [closeTop, commit]);

  const pages = entries.filter((entry): entry is PageEntry => entry.kind === 'page');
  const topPage = pages.at(-1);
  const isUnderDialog = entries.some((entry) => entry.kind === 'dialog' && entry.isOpen);
  return (
    <NavigatorContext.Provider value={navigator}>
      <Layer isTop={!topPage} isUnderDialog={isUnderDialog} isPage={false}>
        {children}
      </Layer>
      {entries.map((entry) =>
        entry.kind === 'page' ? (
          <Layer key={entry.id} isTop={entry === topPage} isUnderDialog={isUnderDialog} isPage>
            {entry.page}
          </Layer>
        ) : entry.presentation.kind === 'sheet' ? (
          <SheetLayer
            key={entry.id}
            isOpen={entry.isOpen}
            options={entry.presentation.options}
            render={entry.render}
            onClose={(value) => closeDialog(entry.id, value)}
            onExited={() => removeEntry(entry.id)}
          />
        ) : (
          <DialogLayer
            key={entry.id}
            isOpen={entry.isOpen}
            options={entry.presentation.options}
            render={entry.render}
            onClose={(value) => closeDialog(entry.id, value)}
            onExited={() => removeEntry(entry.id)}
          />
        ),
      )}
    </NavigatorContext.Provider>
  );
}
