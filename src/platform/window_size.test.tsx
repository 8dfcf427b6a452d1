import { act, render, screen } from '@testing-library/react';

import { useWindowWidth } from './window_size';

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
