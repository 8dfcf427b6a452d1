/*
 * Drags the sheet with simulated mouse and touch events and reads its size back from the surface's
 * inline height. Mouse drags go through a helper that fixes both distance and pace, since a
 * release is judged by size and by speed. Touch drags on the list are fired step by step, because
 * there the sheet and the list's own scrolling compete for the same finger.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { renderThemed } from '../test/render_themed';
import { DraggableSheet } from './draggable_sheet';
import type { SheetSizes } from './sheet_sizes';

const sizes: SheetSizes = { initial: 0.7, max: 0.95, closing: 0.5 };

// Events are stamped with the clock, which moves only as a drag's steps say: a drag's speed is
// the same on a busy machine.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

function renderSheet(sheetSizes = sizes) {
  const onClose = vi.fn();
  const onClick = vi.fn();
  renderThemed(
    <div onClick={onClick}>
      <DraggableSheet sizes={sheetSizes} onClose={onClose}>
        <p>About</p>
      </DraggableSheet>
    </div>,
  );
  const surface = screen.getByTestId('sheet-surface');
  const handle = screen.getByTestId('sheet-handle');
  const list = handle.nextElementSibling as HTMLElement;
  return { surface, handle, list, onClose, onClick };
}

/** The sheet's height as a share of the window's. */
const sizeOf = (surface: HTMLElement) => parseFloat(surface.style.height) / window.innerHeight;

/** Drags the handle by `dy` px with the mouse, 10 px every `msPerStep` ms, and lets go. */
async function dragHandle(handle: HTMLElement, dy: number, msPerStep: number) {
  const user = userEvent.setup({ delay: msPerStep, advanceTimers: vi.advanceTimersByTime });
  // At least one step, so a dy of 0 does not divide by zero below; a dy of -60 gives 6 steps, from
  // 300 down to 240.
  const steps = Math.max(1, Math.round(Math.abs(dy) / 10));
  const at = (step: number) => ({ clientX: 100, clientY: 300 + (dy * step) / steps });
  await user.pointer([
    { keys: '[MouseLeft>]', target: handle, coords: at(0) },
    ...Array.from({ length: steps }, (_, step) => ({ target: handle, coords: at(step + 1) })),
    { keys: '[/MouseLeft]', target: handle, coords: at(steps) },
  ]);
}

describe('a sheet dragged by its handle', () => {
  // In a window 768 px high, 60 px is about 0.08 of it and 150 px about 0.20, so the slow drags up
  // reach 0.78 and 0.90, either side of the halfway 0.825. The drag of 140 px down stops at 0.52,
  // just above the closing 0.5. Steps of 10 px every 30 ms move at about 0.4 heights per second,
  // those every 4 ms at about 3.3.
  it.each([
    ['a slow short drag up goes back to its opening size', -60, 30, 0.7],
    ['a slow drag up past halfway stays at its largest size', -150, 30, 0.95],
    ['a fast short drag up is flung to its largest size', -60, 4, 0.95],
    ['a slow short drag down goes back to its opening size', 60, 30, 0.7],
    [
      'a slow drag down let go just above its closing size goes back to its opening size',
      140,
      30,
      0.7,
    ],
  ])('%s', async (_case, dy, msPerStep, size) => {
    const { surface, handle, onClose } = renderSheet();
    expect(sizeOf(surface)).toBeCloseTo(0.7, 6);
    await dragHandle(handle, dy, msPerStep);
    expect(sizeOf(surface)).toBeCloseTo(size, 6);
    expect(onClose).not.toHaveBeenCalled();
  });

  // In the same window the fast drag gets only to about 0.62, so its speed alone closes the sheet.
  // The slow one passes 0.5 before the release, and the moves that follow must not call onClose
  // again.
  it.each([
    ['a fast short drag down flings it closed', 60, 4],
    ['a slow drag down to its closing size closes it', 200, 30],
  ])('%s', async (_case, dy, msPerStep) => {
    const { handle, onClose } = renderSheet();
    await dragHandle(handle, dy, msPerStep);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a tap is let through', 0, 1],
    ['a press that moves less than 6 px is a tap, let through', 5, 1],
    ['the click that ends a drag is swallowed', -100, 0],
  ])('%s', async (_case, dy, clicks) => {
    const { handle, onClick } = renderSheet();
    await dragHandle(handle, dy, 30);
    expect(onClick).toHaveBeenCalledTimes(clicks);
  });

  it('follows the pointer without a new style rule at each move', async () => {
    const { surface, handle } = renderSheet();
    const user = userEvent.setup({ delay: 30, advanceTimers: vi.advanceTimersByTime });
    const styleRules = () => document.querySelectorAll('style[data-emotion]').length;
    await user.pointer([
      { keys: '[MouseLeft>]', target: handle, coords: { clientY: 300 } },
      { target: handle, coords: { clientY: 280 } },
    ]);
    // Counted after the first move because starting the drag turns the height transition off,
    // which adds a rule of its own.
    const rulesAtFirstMove = styleRules();
    const heights: string[] = [];
    for (const clientY of [260, 240, 220, 200]) {
      await user.pointer({ target: handle, coords: { clientY } });
      heights.push(getComputedStyle(surface).height);
    }
    // Distinct heights prove the sheet moved at each step; otherwise an unchanged rule count would
    // say nothing.
    expect(new Set(heights).size).toBe(heights.length);
    expect(styleRules()).toBe(rulesAtFirstMove);
  });
});

/** A finger on `target` at `clientY`, as each of a touch event's lists holds it. */
const finger = (target: HTMLElement, clientY: number) => {
  const touch = { identifier: 0, target, clientX: 100, clientY };
  return { touches: [touch], targetTouches: [touch], changedTouches: [touch] };
};

describe('a sheet dragged by a finger on its list', () => {
  const atLargest = { ...sizes, initial: 0.95 };
  // The sheet counts from the finger's first step of 25 px, where a drag of it is told apart.
  const sheetMoved = 75 / window.innerHeight;
  it.each([
    ['pulled down at its top, follows the finger', sizes, 0, 100, 0.7 - sheetMoved, true],
    ['pulled down while scrolled, lets the list scroll', sizes, 120, 100, 0.7, false],
    ['pushed up, grows while the list stays', sizes, 120, -100, 0.7 + sheetMoved, true],
    ['pushed up at its largest size, lets the list scroll', atLargest, 0, -100, 0.95, false],
  ])('%s', (_case, sheetSizes, scrollTop, dy, size, isScrollStopped) => {
    const { surface, list } = renderSheet(sheetSizes);
    // An own property stands in front of the element's accessor, so the list reports this offset
    // without any real overflow.
    Object.defineProperty(list, 'scrollTop', { value: scrollTop });
    fireEvent.touchStart(list, finger(list, 300));
    let isMoveLetThrough = true;
    for (const step of [1, 2, 3, 4]) {
      // fireEvent answers false when a listener prevented the default; the value kept is that of
      // the last step.
      isMoveLetThrough = fireEvent.touchMove(list, finger(list, 300 + (dy * step) / 4));
    }
    // Checked before the finger lifts, as the release settles the sheet and may change its size.
    expect(sizeOf(surface)).toBeCloseTo(size, 6);
    expect(isMoveLetThrough).toBe(!isScrollStopped);
    fireEvent.touchEnd(list, finger(list, 300 + dy));
  });
});
