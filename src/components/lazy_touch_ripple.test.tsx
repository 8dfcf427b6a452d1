import type { TouchRippleActions } from '@mui/material/ButtonBase/TouchRipple';
import { act, render } from '@testing-library/react';
import { createRef } from 'react';

import LazyTouchRipple, { touchRipplePart } from './lazy_touch_ripple';

describe('LazyTouchRipple', () => {
  it('ripples for a press made before its code has arrived, once the code arrives', async () => {
    const ripple = createRef<TouchRippleActions>();
    const { container } = render(<LazyTouchRipple ref={ripple} />);
    expect(touchRipplePart.current()).toBeUndefined();
    act(() => ripple.current?.start(undefined, { center: true }));

    await act(() => touchRipplePart.load());

    expect(container.querySelector('.MuiTouchRipple-ripple')).not.toBeNull();
  });
});
