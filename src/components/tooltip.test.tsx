import IconButton from '@mui/material/IconButton';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

// Each test meets the tooltip before its code has arrived: a fresh module, not yet loaded.
async function renderFreshTooltip(onClick: () => void = () => {}) {
  vi.resetModules();
  const { Tooltip } = await import('./tooltip');
  render(
    <>
      <button type="button">Before</button>
      <Tooltip title="Light mode">
        <IconButton onClick={onClick}>L</IconButton>
      </Tooltip>
    </>,
  );
  return screen.getByRole('button', { name: 'Light mode' });
}

describe('Tooltip before its code has arrived', () => {
  it('names the control by its title at once', async () => {
    const control = await renderFreshTooltip();
    expect(control).toHaveAccessibleName('Light mode');
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });

  it('shows on a hover that came first, once the code is in', async () => {
    const user = userEvent.setup();
    const control = await renderFreshTooltip();
    await user.hover(control);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Light mode');
  });

  it('keeps keyboard focus on the control when the tooltip takes it over', async () => {
    const user = userEvent.setup();
    await renderFreshTooltip();
    await user.tab();
    await user.tab();
    await vi.dynamicImportSettled();
    // The control is made afresh: focus must follow it rather than fall back to the page.
    expect(await screen.findByRole('button', { name: 'Light mode' })).toHaveFocus();
  });

  it('a press under way when the code arrives still clicks, once', async () => {
    const user = userEvent.setup();
    const onClick = vi.fn();
    const control = await renderFreshTooltip(onClick);
    await user.pointer({ keys: '[MouseLeft>]', target: control });
    await vi.dynamicImportSettled();
    await user.pointer({ keys: '[/MouseLeft]', target: control });
    expect(onClick).toHaveBeenCalledTimes(1);
    // Taken over after the press: the next hover shows the tooltip.
    await user.unhover(control);
    await user.hover(screen.getByRole('button', { name: 'Light mode' }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Light mode');
  });
});
