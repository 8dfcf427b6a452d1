/*
 * Mounts a page in a real root, reads its text straight after a forced first commit, then waits
 * for the part that the hook holds back. The steps in between run by themselves, as nothing here
 * flushes them.
 */
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';

import { useIsAfterFirstPaint } from './first_paint';

function Page() {
  const isAfterFirstPaint = useIsAfterFirstPaint();
  return (
    <>
      <p>Top</p>
      {isAfterFirstPaint && <p>Below</p>}
    </>
  );
}

describe('useIsAfterFirstPaint', () => {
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

  it('leaves the rest out of the first frame, and builds it after its paint', async () => {
    const container = document.body.appendChild(document.createElement('div'));
    root = createRoot(container);
    const page = root;
    flushSync(() => page.render(<Page />));
    expect(container.textContent).toBe('Top');
    // Polls, because the paint callback and the transition after it finish at no fixed moment.
    await vi.waitFor(() => expect(container.textContent).toBe('TopBelow'));
  });
});
