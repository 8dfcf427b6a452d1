import createCache, { type EmotionCache } from '@emotion/cache';

/** The rules a style element takes before a later commit's rules start an element of their own. */
export const rulesPerStyleElement = 100;

/**
 * The style cache of MUI's styles, with their rules in several style elements. Emotion writes
 * every rule into one element, and when a rule inside `@media` (as the state layers' hover
 * rules are) joins an element, the browser restyles every element that its rules style: each
 * commit that brought new styles restyled most of the page. Here the rules that arrive together
 * (up to the next microtask) start a new element once the last holds `rulesPerStyleElement`, so
 * that the browser restyles only what the new rules style. The rules keep their order.
 */
export function createStyleCache(options: { speedy?: boolean } = {}): EmotionCache {
  const cache = createCache({ key: 'css', ...options });
  const { sheet } = cache;
  const insert = sheet.insert.bind(sheet);
  let isInTask = false;
  sheet.insert = (rule: string) => {
    if (!isInTask) {
      isInTask = true;
      queueMicrotask(() => {
        isInTask = false;
      });
      // The sheet counts the rules of its last element, and starts a new one at a count of 0.
      if (sheet.ctr >= rulesPerStyleElement) sheet.ctr = 0;
    }
    insert(rule);
  };
  return cache;
}
