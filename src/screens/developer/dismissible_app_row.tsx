// One app of the console's list. Swiped from the end edge toward the start, by touch or by a
// mouse drag, or by its delete action for keyboards and screen readers, it asks whether to
// delete the app; on yes it slides out as its gap closes, on no the card slides back. A console
// holds thousands of rows: each takes its app and callbacks that stay the same, so that a change
// to one row renders no other, and everything but the two buttons is a plain element with fixed
// inline styles, as in the cards.
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import IconButton from '@mui/material/IconButton';
import { useDrag } from '@use-gesture/react';
import { type CSSProperties, memo, useEffect, useMemo, useRef, useState } from 'react';

import { AppCard, type OpenIn } from '../../components/app_card';
import { swallowNextClick } from '../../components/swallow_next_click';
import { roleColor } from '../../core/theme_vars';
import type { StoreApp } from '../../models/app_model';
import { useMediaMatch } from '../../platform/media_query';
import { useIsMounted } from '../../platform/use_is_mounted';

/** A card let go past this share of the row's width leaves, as Material's swipe items do. */
const dismissThreshold = 0.4;
/** Toward the start faster than this, in px per ms, a card leaves whatever the distance. */
const flingVelocity = 0.7;
/** How long the card takes to move aside, back, or out. */
const slideMs = 200;
/**
 * How long a leaving row takes: its card slides out while the rows below close its gap, which the
 * list moves. One short motion, not two in a row: every frame of it costs the page its work.
 */
export const leavingMs = slideMs;
/** How far the card moves aside to show the delete action while it has focus. */
const actionRevealWidth = 72;

/** Whether a card let go after moving `movement` px (negative: toward the start) leaves. */
export function isDismissedOnRelease(movement: number, rowWidth: number, swipe: number): boolean {
  if (movement >= 0) return false;
  return swipe < 0 || -movement >= rowWidth * dismissThreshold;
}

interface DismissibleAppRowProps {
  app: StoreApp;
  /** Said yes to and not refused yet: the row has slid out, and the rows below cover its room. */
  isLeaving: boolean;
  onOpen: (app: StoreApp, openIn: OpenIn) => void;
  /** Asks whether to delete the app; answers the user's choice. */
  onConfirm: (app: StoreApp) => Promise<boolean>;
  /**
   * The user said yes: the deletion is the caller's to send, and the row leaves meanwhile;
   * `hasLeft` resolves once the gap has closed, or the row has gone from the page.
   */
  onDelete: (app: StoreApp, hasLeft: Promise<void>) => void;
}

/** Where the row's card stands, from the user's hold of it to its leaving. */
type CardPlace = 'in place' | 'held' | 'swiped out' | 'gone';

export const DismissibleAppRow = memo(function DismissibleAppRow({
  app,
  isLeaving,
  onOpen,
  onConfirm,
  onDelete,
}: DismissibleAppRowProps) {
  const isMounted = useIsMounted();
  const row = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  // The card's offset while a finger or the mouse holds it.
  const [dragOffset, setDragOffset] = useState(0);
  const [place, setPlace] = useState<CardPlace>('in place');
  const [isAsking, setIsAsking] = useState(false);
  const [isActionFocused, setIsActionFocused] = useState(false);
  const hasLeft = useLeaving();
  const isMotionReduced = useMediaMatch('(prefers-reduced-motion: reduce)');
  // The same card at every render of the row: a drag or a leaving renders the row alone.
  const card = useMemo(
    () => <AppCard app={app} onTap={(openIn) => onOpen(app, openIn)} />,
    [app, onOpen],
  );

  const _ask = async (wasSwiped: boolean) => {
    const focused = document.activeElement;
    const hadFocus = row.current?.contains(focused) ?? false;
    if (wasSwiped) setPlace('swiped out');
    setIsAsking(true);
    const isConfirmed = await onConfirm(app);
    if (!isMounted()) return;
    setIsAsking(false);
    if (!isConfirmed) {
      setPlace('in place');
      if (hadFocus && focused instanceof HTMLElement) focused.focus();
      return;
    }
    setPlace('gone');
    if (hadFocus) focusBeside(row.current);
    onDelete(app, hasLeft.start(isMotionReduced ? 0 : leavingMs));
  };

  const bind = useDrag(
    ({ active, tap, movement: [mx], swipe: [swipeX] }) => {
      if (tap) return;
      if (active) {
        setPlace('held');
        setDragOffset(Math.min(0, mx));
        return;
      }
      setPlace('in place');
      // The click that ends a mouse drag must not open the app.
      swallowNextClick();
      if (isDismissedOnRelease(mx, track.current?.offsetWidth ?? 0, swipeX)) {
        void _ask(true);
      }
    },
    {
      axis: 'x',
      filterTaps: true,
      keys: false,
      // Followed over the whole window, so that the card keeps up with a fast drag.
      pointer: { capture: false },
      swipe: { velocity: flingVelocity, distance: 24 },
      enabled: !isAsking && !isLeaving && (place === 'in place' || place === 'held'),
    },
  );

  // A row built again while its app is on its way out, after a scroll, is gone from the start.
  const shownPlace = isLeaving && place === 'in place' ? 'gone' : place;
  const isGone = shownPlace === 'gone';
  const isCardAside = shownPlace !== 'in place' || isActionFocused;
  return (
    <div ref={row}>
      <div style={isGone ? (isMotionReduced ? hidden : fadingOut) : rowContent}>
        <div
          ref={track}
          {...bind()}
          onDragStart={(event) => event.preventDefault()}
          style={shownPlace === 'held' ? heldTrack : cardTrack}
        >
          <div style={cardLayer(shownPlace, dragOffset, isActionFocused)}>{card}</div>
          <div style={isCardAside ? uncovered : covered}>
            <IconButton
              aria-label={`Delete ${app.name}`}
              onClick={() => void _ask(false)}
              onFocus={() => setIsActionFocused(true)}
              onBlur={() => setIsActionFocused(false)}
              style={deleteActionColour}
            >
              <DeleteOutlined />
            </IconButton>
          </div>
        </div>
      </div>
    </div>
  );
});

/**
 * The promise a leaving row hands on with its deletion: resolved once its gap has closed, or
 * at once when the row leaves the page before.
 */
function useLeaving() {
  const resolveLeft = useRef<(() => void) | undefined>(undefined);
  const timer = useRef<number | undefined>(undefined);
  useEffect(
    () => () => {
      window.clearTimeout(timer.current);
      resolveLeft.current?.();
    },
    [],
  );
  return {
    start: (ms: number) =>
      new Promise<void>((resolve) => {
        resolveLeft.current = resolve;
        timer.current = window.setTimeout(resolve, ms);
      }),
  };
}

// The 8 px under each card is the gap between two rows.
const rowContent: CSSProperties = { paddingBottom: 8 };
// Gone, the row keeps its room, so that nothing is measured or laid out again: the list moves
// the rows below over it as transforms, which the compositor plays.
const fadingOut: CSSProperties = {
  ...rowContent,
  opacity: 0,
  transition: `opacity ${leavingMs}ms ease-out`,
};
// With motion reduced, the row is gone at once and nothing moves out of it.
const hidden: CSSProperties = { ...rowContent, opacity: 0 };

const cardTrack: CSSProperties = {
  position: 'relative',
  overflow: 'hidden',
  borderRadius: 12,
  // Vertical pans stay the browser's, so the list still scrolls under a finger.
  touchAction: 'pan-y',
};
const heldTrack: CSSProperties = { ...cardTrack, userSelect: 'none' };

const cardAtRest: CSSProperties = {
  position: 'relative',
  zIndex: 1,
  transition: `transform ${slideMs}ms ease-out`,
};

function cardLayer(place: CardPlace, dragOffset: number, isActionFocused: boolean): CSSProperties {
  if (place === 'held')
    return { ...cardAtRest, transform: `translateX(${dragOffset}px)`, transition: 'none' };
  if (place !== 'in place') return { ...cardAtRest, transform: 'translateX(-100%)' };
  return isActionFocused
    ? { ...cardAtRest, transform: `translateX(-${actionRevealWidth}px)` }
    : cardAtRest;
}

const behindCard: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-end',
  paddingRight: 8,
  backgroundColor: roleColor('errorContainer'),
};
const uncovered: CSSProperties = { ...behindCard, opacity: 1 };
// Hidden behind a card at rest, whose rounded corners would show a rim of it.
const covered: CSSProperties = {
  ...behindCard,
  opacity: 0,
  transition: `opacity 0ms linear ${slideMs}ms`,
};
const deleteActionColour: CSSProperties = { color: roleColor('onErrorContainer') };

// Focus would be lost with the leaving row: it goes to the next row, the one before, or else the
// first control of the section the list is in. The list builds the rows near the view, so the
// next one is there whenever this one could have focus. Nothing scrolls to it: the next row moves
// into the leaving one's place, in view, and a scroll would lay the page out mid-delete.
function focusBeside(row: HTMLDivElement | null) {
  const item = row?.closest('li');
  const neighbour = item?.nextElementSibling ?? item?.previousElementSibling;
  const target = neighbour ?? row?.closest('section');
  target?.querySelector<HTMLElement>('button')?.focus({ preventScroll: true });
}
