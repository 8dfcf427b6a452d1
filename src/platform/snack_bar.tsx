import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';

import { lazyComponent } from './lazy_part';
import type { SnackBarAction } from './snack_bar_action';

// The first message waits the moment its code takes; later ones show at once.
const { Component: SnackBarMessage } = lazyComponent(() =>
  import('./snack_bar_message').then((m) => m.SnackBarMessage),
);

/** Short messages at the bottom of the window, 4 seconds each, one after another in order. */
export interface SnackBar {
  /** Queues `text`; it shows once every message before it has gone. */
  show(text: string, action?: SnackBarAction): void;
}

/** How long a message stays, as Material's standard snack bar. */
export const snackBarDuration = 4000;
/** How long a message with an action stays: long enough to reach its button by keyboard. */
export const snackBarActionDuration = 10_000;

interface SnackBarControl extends SnackBar {
  setBottomInset(pixels: number): void;
}

const SnackBarContext = createContext<SnackBarControl | null>(null);

function useSnackBarControl(): SnackBarControl {
  const control = useContext(SnackBarContext);
  if (!control) throw new Error('useSnackBar needs a SnackBarProvider above it');
  return control;
}

/** The snack bar of the window. */
export function useSnackBar(): SnackBar {
  return useSnackBarControl();
}

/** Lifts messages above a bar at the bottom of the window (e.g. the navigation bar) while mounted. */
export function useSnackBarInset(pixels: number): void {
  const { setBottomInset } = useSnackBarControl();
  useEffect(() => {
    setBottomInset(pixels);
    return () => setBottomInset(0);
  }, [pixels, setBottomInset]);
}

interface Message {
  id: number;
  text: string;
  action: SnackBarAction | undefined;
}

let lastMessageId = 0;

export function SnackBarProvider({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<readonly Message[]>([]);
  const [isLeaving, setIsLeaving] = useState(false);
  const [bottomInset, setBottomInset] = useState(0);
  const current = queue[0];

  const show = useCallback((text: string, action?: SnackBarAction) => {
    setQueue((messages) => [...messages, { id: ++lastMessageId, text, action }]);
  }, []);
  const control = useMemo(() => ({ show, setBottomInset }), [show]);

  const duration = current?.action ? snackBarActionDuration : snackBarDuration;

  const close = () => setIsLeaving(true);
  const next = () => {
    setQueue((messages) => messages.slice(1));
    setIsLeaving(false);
  };

  return (
    <SnackBarContext.Provider value={control}>
      {children}
      {current && (
        <SnackBarMessage
          key={current.id}
          text={current.text}
          action={current.action}
          isOpen={!isLeaving}
          duration={duration}
          bottomInset={bottomInset}
          onClose={close}
          onExited={next}
        />
      )}
    </SnackBarContext.Provider>
  );
}
