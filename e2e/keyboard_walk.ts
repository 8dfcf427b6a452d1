// Walks a screen by the Tab key alone and lists what a keyboard user would miss: controls never
// reached, stops out of document order, stops with no name and stops that show no focus.
import type { CDPSession, Page } from '@playwright/test';

/** What a person can operate: the elements a keyboard walk must reach. */
const interactive = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="switch"]',
  '[role="slider"]',
  '[role="combobox"]',
  '[role="menuitem"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/** The roles of what a person operates; a Tab stop on anything else is a stop for nothing. */
const controlRoles = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'combobox',
  'checkbox',
  'radio',
  'switch',
  'slider',
  'spinbutton',
  'tab',
  'menuitem',
  'option',
  'listbox',
]);

interface Stop {
  /** Focus is on the walk's own stop or has left the controls at the end of the document. */
  isWrap: boolean;
  /** Focus is back on the first control the walk reached. */
  isFirst: boolean;
  /** Whether it comes before the stop ahead of it in the document: once a round is right. */
  isBackwards: boolean;
  showsFocus: boolean;
  label: string;
}

/** The page's side of the walk, put on the window by `startWalk`. */
interface Walker {
  stop: () => Stop;
  /** The controls still shown that no stop reached. */
  end: () => string[];
}

/**
 * Marks the screen's controls, notes how each looks unfocused and puts focus on a stop of its
 * own at the top of the document, so that the next Tab goes to the first control.
 */
async function startWalk(selector: string) {
  // Finish the state layers' fades, so the style read is the one the person sees.
  const finishFades = () => {
    for (const animation of document.getAnimations()) {
      if (animation instanceof CSSTransition) animation.finish();
    }
  };
  // An outline of no width draws nothing, so it reads as none.
  const outline = (style: CSSStyleDeclaration) =>
    style.outlineStyle === 'none' || parseFloat(style.outlineWidth) === 0
      ? 'none'
      : `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
  const read = (style: CSSStyleDeclaration) =>
    [
      outline(style),
      style.boxShadow,
      style.backgroundColor,
      style.borderColor,
      style.borderWidth,
      style.opacity,
    ].join('|');
  const signature = (control: Element) => {
    // A field shows its focus on the box around it, drawn by the input's parent.
    const element =
      (control.matches('input, textarea, [role="combobox"]') && control.parentElement) || control;
    const inner = Array.from(element.querySelectorAll('*')).slice(0, 40);
    // A focus ripple or a state layer drawn by a child shows as a change beneath the element.
    return [
      read(getComputedStyle(element)),
      read(getComputedStyle(element, '::before')),
      read(getComputedStyle(element, '::after')),
      String(inner.length),
      ...inner.map((child) => read(getComputedStyle(child))),
    ].join('\n');
  };
  const describe = (element: Element) => {
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    const text = element.getAttribute('aria-label') ?? (element as HTMLElement).innerText ?? '';
    return `${role} "${text.trim().replace(/\s+/g, ' ').slice(0, 40)}"`;
  };
  const isShown = (element: Element) => {
    if (!element.isConnected || element.closest('[inert], [aria-hidden="true"]')) return false;
    if (element.matches(':disabled, [aria-disabled="true"]')) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) return false;
    return element.checkVisibility({ visibilityProperty: true });
  };
  // The members of a group that moves focus by arrow keys (radios, tabs, segments) take one stop.
  const groups = '[role="radiogroup"], [role="tablist"], [role="group"], [role="toolbar"]';
  const groupOf = (element: Element): Element =>
    (element.getAttribute('tabindex') === '-1' || element.matches('[role="radio"], [role="tab"]')
      ? element.parentElement?.closest(groups)
      : null) ?? element;
  const start = document.createElement('span');
  start.tabIndex = 0;
  start.setAttribute('aria-label', 'start of the walk');
  document.body.prepend(start);
  start.focus();
  // Read the unfocused looks once the page has settled: no fade half done, nothing still focused.
  await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  finishFades();
  const controls = Array.from(document.querySelectorAll(selector)).filter(isShown);
  const unfocused = new Map(controls.map((control) => [control, signature(control)]));
  const reached = new Set<Element>();
  let previous: Element | undefined;
  let first: Element | undefined;
  let isAfterWrap = false;
  const walker: Walker = {
    stop: () => {
      const active = document.activeElement ?? document.body;
      finishFades();
      if (active === start || active === document.body) {
        isAfterWrap = true;
        return { isWrap: true, isFirst: false, isBackwards: false, showsFocus: true, label: '' };
      }
      const hasOutline = outline(getComputedStyle(active)) !== 'none';
      const before = unfocused.get(active);
      // A control made afresh as its code arrives (a tooltip) is a new element: the round starts
      // over from where focus is, or it would never come back to the one that has gone.
      const isRoundStart = first === undefined || !first.isConnected;
      const follows = (element: Element | undefined) =>
        element !== undefined &&
        element.isConnected &&
        (active.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
      // Past the document's end focus starts at the top: a round that began part-way down goes
      // on from there until it reaches its first stop.
      const isBackwards = follows(previous) && !(isAfterWrap && follows(first));
      isAfterWrap = false;
      const isFirst = active === first;
      previous = active;
      if (isRoundStart) first = active;
      reached.add(active);
      const group = active.parentElement?.closest(groups);
      if (group) reached.add(group);
      return {
        isWrap: false,
        isFirst,
        isBackwards,
        showsFocus: hasOutline || (before !== undefined && before !== signature(active)),
        label: describe(active),
      };
    },
    end: () => {
      start.remove();
      const missed = new Set(controls.map(groupOf).filter((group) => !reached.has(group)));
      return Array.from(missed).filter(isShown).map(describe);
    },
  };
  Object.assign(window, { walker });
}

/** The focused element's role and name as the accessibility tree gives them. */
async function focusedNode(session: CDPSession): Promise<{ role: string; name: string }> {
  const { result } = await session.send('Runtime.evaluate', {
    expression: 'document.activeElement',
  });
  const { nodes } = await session.send('Accessibility.getPartialAXTree', {
    objectId: result.objectId,
    fetchRelatives: false,
  });
  const node = nodes[0];
  return {
    role: String(node?.role?.value ?? ''),
    name: String(node?.name?.value ?? '').trim(),
  };
}

/** What the walk reads of the page after each key. */
const pageWalker = (page: Page) => ({
  stop: () => page.evaluate(() => (window as unknown as { walker: Walker }).walker.stop()),
  end: () => page.evaluate(() => (window as unknown as { walker: Walker }).walker.end()),
});

/**
 * Presses Tab from the top of the page until focus comes back round and returns every fault
 * found, as lines a person can read; an empty list is a screen usable by keyboard. On a list that
 * loads more as focus nears its end (`endless`), the walk ends at `maxStops` without complaint.
 */
export async function walkByKeyboard(
  page: Page,
  { endless = false, maxStops = 250 } = {},
): Promise<string[]> {
  // Controls whose tooltip code arrives at idle are made afresh then: walk the settled page.
  await page.waitForLoadState('networkidle');
  const session = await page.context().newCDPSession(page);
  await page.evaluate(startWalk, interactive);
  const walker = pageWalker(page);
  const faults: string[] = [];
  let stops = 0;
  // Any jump back before focus comes round runs against the page.
  const backwards: string[] = [];
  try {
    for (let hasWrapped = false; stops < maxStops; stops++) {
      await page.keyboard.press('Tab');
      let node = await focusedNode(session);
      // A control that is made afresh as its code arrives (a tooltip) settles within moments.
      for (let tries = 0; !node.name && node.role !== 'RootWebArea' && tries < 5; tries++) {
        await page.waitForTimeout(200);
        node = await focusedNode(session);
      }
      const stop = await walker.stop();
      if (stop.isWrap) {
        hasWrapped = true;
        continue;
      }
      // Round once: through the document's start, or, as Chromium sometimes goes on a busy
      // machine, from the last control straight back to the first.
      if (stop.isFirst && (hasWrapped || stop.isBackwards)) break;
      const where = `stop ${stops + 1} (${node.role} "${node.name}", ${stop.label})`;
      if (stop.isBackwards) backwards.push(where);
      if (!controlRoles.has(node.role)) faults.push(`${where} is not a control`);
      if (!node.name) faults.push(`${where} has no accessible name`);
      if (!stop.showsFocus) faults.push(`${where} shows no focus`);
    }
  } finally {
    const missed = await walker.end();
    await session.detach();
    if (!endless) faults.push(...missed.map((label) => `${label} is never reached`));
  }
  if (backwards.length > 0) faults.push(`Tab runs against the document at ${backwards.join(', ')}`);
  if (stops === maxStops && !endless) {
    faults.push(`focus never came back round in ${maxStops} stops`);
  }
  return faults;
}
