// A category shown as a filter chip or as a tile, and the icon every category is drawn with.
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import AppsOutlined from '@mui/icons-material/AppsOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import CodeOutlined from '@mui/icons-material/CodeOutlined';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import MovieOutlined from '@mui/icons-material/MovieOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import PlayCircleOutlineOutlined from '@mui/icons-material/PlayCircleOutlineOutlined';
import RocketLaunchOutlined from '@mui/icons-material/RocketLaunchOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import SportsEsportsOutlined from '@mui/icons-material/SportsEsportsOutlined';
import ButtonBase, { type ButtonBaseProps } from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { styled } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { createElement, type CSSProperties } from 'react';

import { stateLayer } from '../core/theme_elevation';
import { typeStyle } from '../core/theme_typography';

/** A Material icon component, as `iconFor` gives it. */
export type IconComponent = typeof AppsOutlined;

// Keyed by the lower-cased name; only a whole-name match counts.
const categoryIcons: ReadonlyMap<string, IconComponent> = new Map([
  ['productivity', RocketLaunchOutlined],
  ['development', CodeOutlined],
  ['communication', ChatOutlined],
  ['media', PlayCircleOutlineOutlined],
  ['education', SchoolOutlined],
  ['finance', AccountBalanceOutlined],
  ['health', FavoriteBorder],
  ['games', SportsEsportsOutlined],
  ['social', PeopleOutlined],
  ['utilities', BuildOutlined],
  ['business', BusinessOutlined],
  ['entertainment', MovieOutlined],
]);

/** The icon of a category name, matched whole and ignoring case; apps for any other name. */
export function iconFor(name: string): IconComponent {
  return categoryIcons.get(name.toLowerCase()) ?? AppsOutlined;
}

/** The icon of a category name, drawn with the given icon props. */
export function CategoryIcon({ name, ...props }: SvgIconProps & { name: string }) {
  return createElement(iconFor(name), props);
}

interface CategoryChipProps {
  name: string;
  /** Whether this filter is the active one; absent where the chip opens its category instead. */
  isSelected?: boolean;
  /** Any tap calls this; the owner draws the chip again with its new selection. */
  onTap: () => void;
}

const chip: CSSProperties = { flex: 'none' };

// MUI's clickable Chip as the theme draws it, with the same classes, on a bare ButtonBase: the
// Chip itself would bring its avatars, delete icon and every palette colour into the first bundle.
const ChipRoot = styled((props: ButtonBaseProps<'div'>) => (
  <ButtonBase component="div" {...props} />
))(({ theme }) => {
  const { m3 } = theme.vars.palette;
  return {
    ...stateLayer,
    ...typeStyle('labelLarge'),
    maxWidth: '100%',
    height: 32,
    borderRadius: 8,
    whiteSpace: 'nowrap',
    transition: theme.transitions.create(['background-color', 'box-shadow']),
    '&:active': { boxShadow: theme.vars.shadows[1] },
    '& .MuiChip-icon': { marginLeft: 8, marginRight: -8, fontSize: 18, color: 'inherit' },
    '& .MuiChip-label': {
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      paddingLeft: 16,
      paddingRight: 16,
    },
    '&.MuiChip-outlined': {
      color: m3.onSurfaceVariant,
      border: `1px solid ${m3.outlineVariant}`,
      '&:hover': { backgroundColor: theme.vars.palette.action.hover },
    },
    '&.MuiChip-filled': {
      color: m3.onSecondaryContainer,
      backgroundColor: m3.secondaryContainer,
      '&:hover, &.Mui-focusVisible': { backgroundColor: 'unset' },
    },
  };
});

/** A filter chip with the category's icon and name, selected or not, never with a check mark. */
export function CategoryChip({ name, isSelected, onTap }: CategoryChipProps) {
  const look = isSelected ? 'filled' : 'outlined';
  return (
    <ChipRoot
      className={`MuiChip-root MuiChip-${look} MuiChip-sizeMedium MuiChip-colorDefault MuiChip-clickable`}
      // Announced as a toggle only where it filters; elsewhere it is a plain button.
      aria-pressed={isSelected}
      onClick={onTap}
      style={chip}
    >
      <CategoryIcon name={name} className="MuiChip-icon" />
      <span className="MuiChip-label">{name}</span>
    </ChipRoot>
  );
}

interface CategoryTileProps {
  name: string;
  onTap: () => void;
}

/** A card with the category's icon above its name; the whole card is one button. */
export function CategoryTile({ name, onTap }: CategoryTileProps) {
  return (
    <Card sx={{ height: '100%' }}>
      <CardActionArea
        onClick={onTap}
        sx={{
          height: '100%',
          p: 1.5,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
        }}
      >
        <CategoryIcon name={name} sx={{ fontSize: 32, color: 'm3.primary' }} />
        <Typography
          variant="titleSmall"
          component="span"
          noWrap
          sx={{ maxWidth: '100%', textAlign: 'center' }}
        >
          {name}
        </Typography>
      </CardActionArea>
    </Card>
  );
}
