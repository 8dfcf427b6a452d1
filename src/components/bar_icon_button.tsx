import ButtonBase, { type ButtonBaseProps } from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';

import { iconButtonStyle } from '../core/theme_components_actions';

const Root = styled(ButtonBase)(({ theme }) => ({
  textAlign: 'center',
  flex: '0 0 auto',
  fontSize: theme.typography.pxToRem(24),
  borderRadius: '50%',
  ...iconButtonStyle(theme),
}));

/**
 * The app bar's icon button, as MUI's IconButton draws it, without the loading spinner that
 * IconButton would bring into the first bundle.
 */
export function BarIconButton(props: ButtonBaseProps) {
  return <Root centerRipple {...props} />;
}
