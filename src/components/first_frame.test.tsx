/*
 * Logs the document's text in a layout effect without dependencies, so each commit of Page adds
 * one entry. Testing Library's render() works inside act(), which also runs the passive effect and
 * its transition, so both commits are logged when it returns.
 */
import { render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';

import { useIsFirstFrameShown } from './first_frame';

describe('useIsFirstFrameShown', () => {
  it('is false for the first commit, then true in the next', () => {
    // What was on the document at each commit, as layout effects see it.
    const commits: string[] = [];
    function Page() {
      const isFirstFrameShown = useIsFirstFrameShown();
      useLayoutEffect(() => {
        commits.push(document.body.textContent ?? '');
      });
      return (
        <>
          <p>Top</p>
          {isFirstFrameShown && <p>Below</p>}
        </>
      );
    }
    render(<Page />);
    expect(commits).toEqual(['Top', 'TopBelow']);
    expect(screen.getByText('Below')).toBeInTheDocument();
  });
});
