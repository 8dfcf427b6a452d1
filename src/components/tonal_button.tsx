import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';

import { tonalButtonStyle } from '../core/theme_components_actions';
import { stateLayer } from '../core/theme_elevation';
import { typeStyle } from '../core/theme_typography';

/**
 * Material 3's tonal button on a bare ButtonBase: MUI's Button would bring its loading spinner
 * into the first bundle, and what the first bundle shows needs only this look.
 */
export const TonalButton = styled(ButtonBase)(({ theme }) => ({
  ...stateLayer,
  ...typeStyle('labelLarge'),
  transition: theme.transitions.create(['background-color', 'box-shadow', 'color'], {
    duration: theme.transitions.duration.short,
  }),
  ...tonalButtonStyle(theme),
}));
