import '@testing-library/jest-dom/vitest';

import { format } from 'node:util';

import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';

// Every wait in the suite waits for something the screen does, never for a length of time; this
// is only how long a wait may take before it counts as never coming. Screens take seconds rather
// than milliseconds here only when every core of the machine is busy.
configure({ asyncUtilTimeout: 10_000 });

// As in the browser tests, anything printed to console.error fails the test that printed it: a
// React warning, an act() warning or an error caught nowhere. A test that expects an error stubs
// console.error itself, which keeps it from reaching this recorder.
const printedErrors: string[] = [];
const printError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  printedErrors.push(format(...args));
  printError(...args);
};

beforeEach(() => {
  printedErrors.length = 0;
});

afterEach(() => {
  cleanup();
  // Each test starts on a fresh history entry at the root, as a new tab would.
  if (typeof window !== 'undefined') window.history.replaceState(null, '', '/');
  const printed = printedErrors.splice(0);
  if (printed.length > 0) {
    throw new Error(
      `The test printed ${printed.length} console error(s); the first:\n${printed[0]}`,
    );
  }
});
