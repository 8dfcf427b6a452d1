// The key frames of the dialogs' fades, with the first load's styles: a style sheet that came with
// the dialog's code would restyle the page as it arrives.
import './layer_fade.css';

import Box from '@mui/material/Box';
import type { DialogProps } from '@mui/material/Dialog';
import {
  createContext,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';

import { afterNextPaint } from './after_paint';
import { lazyComponent, type LazyPart, useLazyPart } from './lazy_part';
import { CircularProgress } from './progress_indicator';

// A dialog or a sheet opened before its code has arrived appears the moment it does.
const { Component: Dialog, part: dialogPart } = lazyComponent(() =>
  import('./faded_dialog').then((m) => m.default),
);
const { Component: Drawer, part: drawerPart } = lazyComponent(() =>
  import('@mui/material/Drawer').then((m) => m.default),
);

/**
 * A layer closed before its code arrived has no exit animation to wait for: it goes at once.
 */
function useExitedBeforeArrival(part: LazyPart<unknown>, isOpen: boolean, onExited: () => void) {
  const hasArrived = useLazyPart(part) !== undefined;
  useEffect(() => {
    if (!hasArrived && !isOpen) onExited();
  }, [hasArrived, isOpen, onExited]);
}

/** Dialog settings a caller may choose; closing stays with the navigator. */
export type DialogOptions = Partial<
  Pick<
    DialogProps,
    | 'fullWidth'
    | 'maxWidth'
    | 'fullScreen'
    | 'aria-labelledby'
    | 'aria-describedby'
    | 'transitionDuration'
    | 'disableRestoreFocus'
  >
>;

interface LayerState {
  isTop: boolean;
  isFront: boolean;
}

const LayerContext = createContext<LayerState>({ isTop: true, isFront: true });

/** Whether the layer this component is in (the shell or a pushed page) is the one shown. */
export function useIsTopLayer(): boolean {
  return useContext(LayerContext).isTop;
}

/** Whether the layer is shown with no dialog open above it, so that the keys pressed are its. */
export function useIsFrontLayer(): boolean {
  return useContext(LayerContext).isFront;
}

interface LayerProps {
  isTop: boolean;
  /** Whether a dialog is open above every page. */
  isUnderDialog: boolean;
  isPage: boolean;
  children: ReactNode;
}

/** One level of the stack: the shell at the bottom, or a pushed page filling the window. */
export function Layer({ isTop, isUnderDialog, isPage, children }: LayerProps) {
  const layer = useRef<HTMLDivElement>(null);
  const state = useMemo(
    () => ({ isTop, isFront: isTop && !isUnderDialog }),
    [isTop, isUnderDialog],
  );
  // A page takes focus when it is pushed, so keyboard and screen reader users land in it.
  // A page that put focus on one of its own fields already (a search page) keeps it there. It
  // does so after its first paint: focus asks for the page's layout at once, in the tap's frame.
  useEffect(() => {
    if (!isPage) return;
    return afterNextPaint(() => {
      const element = layer.current;
      if (element && !element.contains(document.activeElement)) element.focus();
    });
  }, [isPage]);
  const isInert = useIsInertOnceCovered(isTop);
  return (
    <LayerContext.Provider value={state}>
      <Box
        ref={layer}
        tabIndex={isPage ? -1 : undefined}
        // A covered layer keeps its layout and its paint under the opaque page over it, so scroll
        // positions and inputs survive, and Back shows it without drawing it again.
        inert={isInert}
        aria-hidden={isTop ? undefined : true}
        sx={{
          position: isPage ? 'fixed' : 'relative',
          inset: isPage ? 0 : undefined,
          height: '100%',
          zIndex: 0,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'm3.surface',
          outline: 'none',
        }}
      >
        {isPage ? <Suspense fallback={<PageFallback />}>{children}</Suspense> : children}
      </Box>
    </LayerContext.Provider>
  );
}

/**
 * Whether a layer is inert. It leaves and comes back into the screen reader's reach at once,
 * which restyles nothing; it turns inert, and back, only once the next frame has been painted:
 * either way the change restyles every element under it. Covered, that frame shows the page over
 * it; uncovered, it shows the layer as it was painted under the page, with nothing to draw again.
 * Uncovered, the commit comes at once, so that a focus moved into the layer after that paint
 * lands.
 */
function useIsInertOnceCovered(isTop: boolean): boolean {
  const [isInert, setIsInert] = useState(!isTop);
  useEffect(() => {
    if (!isTop) return afterNextPaint(() => setIsInert(true));
    return afterNextPaint(() => flushSync(() => setIsInert(false)));
  }, [isTop]);
  return isInert;
}

// A lazily loaded page shows an empty surface; a spinner fades in only if loading drags on.
function PageFallback() {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'grid',
        placeItems: 'center',
        opacity: 0,
        animation: 'nuvex-fade-in 200ms ease 400ms forwards',
        '@keyframes nuvex-fade-in': { to: { opacity: 1 } },
      }}
    >
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

interface DialogLayerProps {
  isOpen: boolean;
  options: DialogOptions;
  render: (close: (value?: unknown) => void) => ReactNode;
  onClose: (value?: unknown) => void;
  onExited: () => void;
}

/**
 * A modal dialog; a tap on the barrier and Escape close it without a value. The document never
 * scrolls, each layer scrolls inside itself, so there is no scroll to lock: MUI's lock sets the
 * body's overflow, which lays the whole page out again as a dialog or a sheet opens and closes.
 * The dialog and its barrier fade by animation, which needs no layout in the opening tap.
 */
export function DialogLayer({ isOpen, options, render, onClose, onExited }: DialogLayerProps) {
  useExitedBeforeArrival(dialogPart, isOpen, onExited);
  return (
    <Dialog
      open={isOpen}
      onClose={() => onClose(undefined)}
      disableScrollLock
      slotProps={{ transition: { onExited } }}
      {...options}
    >
      {render(onClose)}
    </Dialog>
  );
}

/** Names a sheet for screen readers; its look and height are the content's own. */
export interface SheetOptions {
  'aria-label'?: string;
  'aria-labelledby'?: string;
}

interface SheetLayerProps {
  isOpen: boolean;
  options: SheetOptions;
  render: (close: (value?: unknown) => void) => ReactNode;
  onClose: (value?: unknown) => void;
  onExited: () => void;
}

/** Bottom sheets grow to this width at most and stand centred on wider windows. */
const sheetMaxWidth = 640;

/**
 * A modal sheet rising from the bottom edge; a tap on the barrier and Escape close it without a
 * value. The content draws the sheet's surface and sets its height, so that it can be dragged.
 */
export function SheetLayer({ isOpen, options, render, onClose, onExited }: SheetLayerProps) {
  useExitedBeforeArrival(drawerPart, isOpen, onExited);
  return (
    <Drawer
      anchor="bottom"
      open={isOpen}
      onClose={() => onClose(undefined)}
      disableScrollLock
      slotProps={{
        transition: { onExited },
        paper: {
          role: 'dialog',
          'aria-modal': true,
          ...options,
          sx: {
            mx: 'auto',
            width: '100%',
            maxWidth: sheetMaxWidth,
            maxHeight: '100%',
            overflow: 'visible',
            bgcolor: 'transparent',
            backgroundImage: 'none',
            boxShadow: 'none',
          },
        },
      }}
    >
      {render(onClose)}
    </Drawer>
  );
}
