// One app of the console's list. Swiped from the end edge toward the start, by touch or by a
// mouse drag, or by its delete action for keyboards and screen readers, it asks whether to
// delete the app; on yes it slides out and the gap closes, on no the card slides back. A console
// holds thousands of rows: each takes its app and callbacks that stay the same, so that a change
// to one row renders no other.
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import { useDrag } from '@use-gesture/react';
import { memo, useRef, useState } from 'react';

import { AppCard, type OpenIn } from '../../components/app_card';
import { swallowNextClick } from '../../components/swallow_next_click';
import type { StoreApp } from '../../models/app_model';
import { useIsMounted } from '../../platform/use_is_mounted';

/** A card let go past this share of the row's width leaves, as Material's swipe items do. */
const dismissThreshold = 0.4;
/** Toward the start faster than this, in px per ms, a card leaves whatever the distance. */
const flingVelocity = 0.7;
const slideMs = 200;
const collapseMs = 300;
/** How far the card moves aside to show the delete action while it has focus. */
const actionRevealWidth = 72;

/** Whether a card let go after moving `movement` px (negative: toward the start) leaves. */
export function isDismissedOnRelease(movement: number, rowWidth: number, swipe: number): boolean {
  if (movement >= 0) return false;
  return swipe < 0 || -movement >= rowWidth * dismissThreshold;
}

interface DismissibleAppRowProps {
  app: StoreApp;
  /** Said yes to and not refused yet: the row has slid out and its gap is closed. */
  isLeaving: boolean;
  onOpen: (app: StoreApp, openIn: OpenIn) => void;
  /** Asks whether to delete the app; answers the user's choice. */
  onConfirm: (app: StoreApp) => Promise<boolean>;
  /** The user said yes: the deletion is the caller's to send, and the row leaves meanwhile. */
  onDelete: (app: StoreApp) => void;
}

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
  // The card's offset while a finger or the mouse holds it; null once let go.
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  // Swiped out, waiting for the answer.
  const [isSwipedOut, setIsSwipedOut] = useState(false);
  const [isAsking, setIsAsking] = useState(false);
  const [collapseDelay, setCollapseDelay] = useState(0);
  const [isActionFocused, setIsActionFocused] = useState(false);

  const _ask = async (wasSwiped: boolean) => {
    const hadFocus = row.current?.contains(document.activeElement) ?? false;
    setIsSwipedOut(wasSwiped);
    setIsAsking(true);
    const isConfirmed = await onConfirm(app);
    if (!isMounted()) return;
    setIsAsking(false);
    setIsSwipedOut(false);
    if (!isConfirmed) return;
    // A card that is still in place slides out first, then the gap closes.
    setCollapseDelay(wasSwiped ? 0 : slideMs);
    if (hadFocus) focusBeside(row.current);
    onDelete(app);
  };

  const bind = useDrag(
    ({ active, tap, movement: [mx], swipe: [swipeX] }) => {
      if (tap) return;
      if (active) {
        setDragOffset(Math.min(0, mx));
        return;
      }
      setDragOffset(null);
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
      enabled: !isAsking && !isLeaving,
    },
  );

  const isOut = isSwipedOut || isLeaving;
  const isCardAside = dragOffset !== null || isOut || isActionFocused;
  const cardTransform =
    dragOffset !== null
      ? `translateX(${dragOffset}px)`
      : isOut
        ? 'translateX(-100%)'
        : isActionFocused
          ? `translateX(-${actionRevealWidth}px)`
          : 'none';
  return (
    <div ref={row}>
      <Collapse
        in={!isLeaving}
        timeout={collapseMs}
        style={{ transitionDelay: `${collapseDelay}ms` }}
      >
        <Box sx={{ pb: 1 }}>
          <Box
            ref={track}
            {...bind()}
            onDragStart={(event) => event.preventDefault()}
            sx={{
              position: 'relative',
              overflow: 'hidden',
              borderRadius: '12px',
              // Vertical pans stay the browser's, so the list still scrolls under a finger.
              touchAction: 'pan-y',
              userSelect: dragOffset !== null ? 'none' : undefined,
            }}
          >
            <Box
              // Inline, as it changes at every frame of a swipe: a class for each would pile up.
              style={{ transform: cardTransform }}
              sx={{
                position: 'relative',
                zIndex: 1,
                transition: dragOffset !== null ? 'none' : `transform ${slideMs}ms ease-out`,
              }}
            >
              <AppCard app={app} onTap={(openIn) => onOpen(app, openIn)} />
            </Box>
            <Box
              sx={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'flex-end',
                pr: 1,
                bgcolor: 'm3.errorContainer',
                // Hidden behind a card at rest, whose rounded corners would show a rim of it.
                opacity: isCardAside ? 1 : 0,
                transition: isCardAside ? 'none' : `opacity 0ms linear ${slideMs}ms`,
              }}
            >
              <IconButton
                aria-label={`Delete ${app.name}`}
                onClick={() => void _ask(false)}
                onFocus={() => setIsActionFocused(true)}
                onBlur={() => setIsActionFocused(false)}
                sx={{ color: 'm3.onErrorContainer' }}
              >
                <DeleteOutlined />
              </IconButton>
            </Box>
          </Box>
        </Box>
      </Collapse>
    </div>
  );
});

// Focus would be lost with the leaving row: it goes to the next row, the one before, or else the
// first control of the section the list is in. The list builds the rows near the view, so the
// next one is there whenever this one could have focus.
function focusBeside(row: HTMLDivElement | null) {
  const item = row?.closest('li');
  const neighbour = item?.nextElementSibling ?? item?.previousElementSibling;
  const target = neighbour ?? row?.closest('section');
  target?.querySelector<HTMLElement>('button')?.focus();
}
