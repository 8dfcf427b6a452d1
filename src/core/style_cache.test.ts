/*
 * Runs the cache against the document's real style elements and reads the rules back from their
 * sheets. Awaiting nextTask ends one batch of inserts, so the tests can place rules before and
 * after that boundary.
 */
import { createStyleCache, rulesPerStyleElement } from './style_cache';

const styleElements = () =>
  Array.from(document.head.querySelectorAll<HTMLStyleElement>('style[data-emotion="css"]'));
const rulesOf = (element: HTMLStyleElement) =>
  Array.from(element.sheet?.cssRules ?? [], (rule) => rule.cssText);
/**
 * Written exactly as cssText gives a rule back, because the tests compare the two as text.
 */
const rule = (name: string) => `.${name} { color: red; }`;
/**
 * A timer's callback runs after pending microtasks, so the cache has closed its batch by then.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve));

describe('createStyleCache', () => {
  afterEach(() => {
    // The tests share one document head; leftover elements would add to the next count.
    for (const element of styleElements()) element.remove();
  });

  it('gives a later task its own style element once the last one is full, keeping the order', async () => {
    const { sheet } = createStyleCache({ speedy: true });
    const full = Array.from({ length: rulesPerStyleElement + 5 }, (_, index) => rule(`a${index}`));
    full.forEach((text) => sheet.insert(text));
    await nextTask();
    sheet.insert(rule('b1'));
    sheet.insert(rule('b2'));
    await nextTask();
    // The second element is far from full: the next task's rules join it.
    sheet.insert(rule('c1'));

    // In document order, which is the order of the cascade.
    expect(styleElements().map(rulesOf)).toEqual([full, [rule('b1'), rule('b2'), rule('c1')]]);
  });

  // The count is checked before inserting: at 99 the new rule fits as the 100th, at 100 it opens a
  // second element.
  it.each([
    [rulesPerStyleElement - 1, [rulesPerStyleElement]],
    [rulesPerStyleElement, [rulesPerStyleElement, 1]],
  ])('after a first task of %i rules, the next one lands as %j', async (first, counts) => {
    const { sheet } = createStyleCache({ speedy: true });
    for (let index = 0; index < first; index++) sheet.insert(rule(`a${index}`));
    await nextTask();
    sheet.insert(rule('b'));
    expect(styleElements().map((element) => rulesOf(element).length)).toEqual(counts);
  });

  it('keeps the rules of one task together, however many there are', () => {
    const { sheet } = createStyleCache({ speedy: true });
    const many = Array.from({ length: 3 * rulesPerStyleElement }, (_, index) => rule(`a${index}`));
    many.forEach((text) => sheet.insert(text));
    expect(styleElements().map((element) => rulesOf(element).length)).toEqual([many.length]);
  });
});
