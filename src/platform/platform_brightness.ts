import { useMediaMatch } from './media_query';

/** The platform's light or dark setting, followed live. */
export function usePlatformBrightness(): 'light' | 'dark' {
  return useMediaMatch('(prefers-color-scheme: dark)') ? 'dark' : 'light';
}
