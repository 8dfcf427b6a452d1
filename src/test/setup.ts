import '@testing-library/jest-dom/vitest';

import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => {
  cleanup();
  // Each test starts on a fresh history entry at the root, as a new tab would.
  if (typeof window !== 'undefined') window.history.replaceState(null, '', '/');
});
