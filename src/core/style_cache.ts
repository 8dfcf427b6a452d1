import createCache, { type EmotionCache } from '@emotion/cache';

/** The rules a style element takes before a later commit's rules start an element of their own. */
export const rulesPerStyleElement = 100;

/**
 * The style cache of MUI's styles, with their rules in several style elements. Emotion writes
 * every rule into one element, and once an element's rules change, the browser restyles every
 * element that any of them styles: each commit that brings new styles restyled most of the page.
 * Here the rules of one task start a new element once the last holds `rulesPerStyleElement`, so
 * that the browser restyles only what the new rules style. The order of the rules stays as it was.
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
