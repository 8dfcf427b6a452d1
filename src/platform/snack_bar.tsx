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
  /**
   * Queues `text`; it shows once every message before it has gone. The same message asked for
   * again while it shows or waits is shown once.
   */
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

/** The messages asked for, in order; the first is on screen, or on its way out. */
interface Queue {
  messages: readonly Message[];
  isLeaving: boolean;
}

let lastMessageId = 0;

const isSameMessage = (message: Message, text: string, action: SnackBarAction | undefined) =>
  message.text === text && message.action?.label === action?.label;

export function SnackBarProvider({ children }: { children: ReactNode }) {
  const [{ messages, isLeaving }, setQueue] = useState<Queue>({ messages: [], isLeaving: false });
  const [bottomInset, setBottomInset] = useState(0);
  const current = messages[0];

  const show = useCallback((text: string, action?: SnackBarAction) => {
    const id = ++lastMessageId;
    setQueue((queue) => {
      // A message on its way out counts as gone: asked for again, it comes back.
      const waiting = queue.isLeaving ? queue.messages.slice(1) : queue.messages;
      if (waiting.some((message) => isSameMessage(message, text, action))) return queue;
      return { ...queue, messages: [...queue.messages, { id, text, action }] };
    });
  }, []);
  const control = useMemo(() => ({ show, setBottomInset }), [show]);

  const duration = current?.action ? snackBarActionDuration : snackBarDuration;

  const close = () => setQueue((queue) => ({ ...queue, isLeaving: true }));
  const next = () => setQueue((queue) => ({ messages: queue.messages.slice(1), isLeaving: false }));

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
