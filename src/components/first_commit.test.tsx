/*
 * Renders a small page through a real root and watches its text grow from the top part to the
 * whole. flushSync makes the first commit happen at once, so the state between the two commits can
 * be read.
 */
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';

import { useIsAfterFirstCommit } from './first_commit';

function Page() {
  const isAfterFirstCommit = useIsAfterFirstCommit();
  return (
    <>
      <p>Top</p>
      {isAfterFirstCommit && <p>Below</p>}
    </>
  );
}

describe('useIsAfterFirstCommit', () => {
  let root: Root | undefined;
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

  // React as in the browser: no act() that would run every later task at once.
  beforeEach(() => {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => {
    root?.unmount();
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  });

  it('leaves the rest out of the first commit, and builds it in a later task', async () => {
    const container = document.body.appendChild(document.createElement('div'));
    root = createRoot(container);
    const page = root;
    flushSync(() => page.render(<Page />));
    // The rest is set in a transition, which flushSync leaves for a later task.
    expect(container.textContent).toBe('Top');
    await vi.waitFor(() => expect(container.textContent).toBe('TopBelow'));
  });
});
