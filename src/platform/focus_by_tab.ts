// Browsers match `:focus-visible` on a text field whatever brought focus there, a click or a
// script included, and on a menu's item after a click that came after any key; so neither can
// tell by that alone whether a keyboard user needs its ring.

/** Set on the document element while focus last moved by the keyboard, cleared by any pointer. */
export const focusByTabAttribute = 'data-focus-by-tab';

/** Keys that move focus outside a text field; inside one, the arrows move the caret. */
const arrowKeys = new Set(['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Home', 'End']);

const isTextEntry = (target: EventTarget | null) =>
  target instanceof HTMLElement && (target.matches('input, textarea') || target.isContentEditable);

/**
 * Follows how focus last moved, on `root`'s attribute: Tab, or an arrow key outside a text
 * field, sets it; a press of a mouse, pen or finger clears it. Answers the function that stops.
 */
export function followFocusByTab(root: HTMLElement = document.documentElement): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Tab' || (arrowKeys.has(event.key) && !isTextEntry(event.target))) {
      root.setAttribute(focusByTabAttribute, '');
    }
  };
  const onPointerDown = () => root.removeAttribute(focusByTabAttribute);
  // Captured, so that no control that stops the event hides it.
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('pointerdown', onPointerDown, true);
  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('pointerdown', onPointerDown, true);
    root.removeAttribute(focusByTabAttribute);
  };
}
