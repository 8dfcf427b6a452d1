/*
 * Checks the width hooks by setting window.innerWidth and sending a resize event by hand. A
 * Profiler counts renders, to show that a yes-or-no question about the width costs a render just
 * when its answer flips.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';

import { useWindowWidth, useWindowWidthMatches } from './window_size';

function WidthLabel() {
  return <p>{useWindowWidth()} px</p>;
}

function resizeTo(width: number) {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

describe('useWindowWidth', () => {
  it('shows the current width and follows resizes', () => {
    resizeTo(390);
    render(<WidthLabel />);
    expect(screen.getByText('390 px')).toBeInTheDocument();
    resizeTo(801);
    expect(screen.getByText('801 px')).toBeInTheDocument();
  });
});

describe('useWindowWidthMatches', () => {
  function Layout() {
    return <p>{useWindowWidthMatches((width) => width > 800) ? 'wide' : 'narrow'}</p>;
  }

  it('follows resizes across the line, and renders again only when the answer changes', () => {
    const onRender = vi.fn();
    resizeTo(390);
    render(
      <Profiler id="layout" onRender={onRender}>
        <Layout />
      </Profiler>,
    );
    expect(screen.getByText('narrow')).toBeInTheDocument();
    // Count after mounting, the baseline for what follows. Widths 600 and 800 both fail the test
    // width > 800, so the snapshot stays false and React skips the render; 801 turns it true and
    // adds one.
    const first = onRender.mock.calls.length;
    resizeTo(600);
    resizeTo(800);
    expect(onRender).toHaveBeenCalledTimes(first);
    resizeTo(801);
    expect(screen.getByText('wide')).toBeInTheDocument();
    expect(onRender).toHaveBeenCalledTimes(first + 1);
  });
});
