import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import { type ComponentType, memo } from 'react';

import { typeStyle } from '../core/theme_typography';

/** One top-level destination as the bar and the rail show it. */
export interface Destination {
  label: string;
  Icon: ComponentType;
  SelectedIcon: ComponentType;
}

interface NavigationProps {
  destinations: readonly Destination[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** Called when an item not selected is pointed at, pressed or focused: it may be chosen next. */
  onPreview?: (index: number) => void;
}

// The bar and the rail differ only in these measures.
const looks = {
  bar: {
    nav: {
      height: 80,
      flexShrink: 0,
      display: 'flex',
      bgcolor: 'm3.surfaceContainer',
      paddingBottom: 'env(safe-area-inset-bottom)',
    },
    item: { flex: 1, paddingTop: '12px', paddingBottom: '16px' },
    pillWidth: 64,
  },
  rail: {
    nav: {
      width: 80,
      flexShrink: 0,
      display: 'flex',
      flexDirection: 'column',
      gap: 1.5,
      pt: 1.5,
      bgcolor: 'm3.surface',
    },
    item: { height: 56 },
    pillWidth: 56,
  },
} as const satisfies Record<
  string,
  { nav: SxProps<Theme>; item: SxProps<Theme>; pillWidth: number }
>;

function Destinations({
  variant,
  destinations,
  selectedIndex,
  onSelect,
  onPreview,
}: NavigationProps & { variant: keyof typeof looks }) {
  return (
    <Box component="nav" aria-label="Main" sx={looks[variant].nav}>
      {destinations.map(({ label, Icon, SelectedIcon }, index) => (
        <NavigationItem
          key={label}
          variant={variant}
          index={index}
          label={label}
          Icon={Icon}
          SelectedIcon={SelectedIcon}
          isSelected={index === selectedIndex}
          onSelect={onSelect}
          onPreview={onPreview}
        />
      ))}
    </Box>
  );
}

interface NavigationItemProps extends Destination, Pick<NavigationProps, 'onSelect' | 'onPreview'> {
  variant: keyof typeof looks;
  index: number;
  isSelected: boolean;
}

// Its own part, so that a switch renders again only the two items whose selection changed.
const NavigationItem = memo(function NavigationItem({
  variant,
  index,
  label,
  Icon,
  SelectedIcon,
  isSelected,
  onSelect,
  onPreview,
}: NavigationItemProps) {
  const look = looks[variant];
  const preview = () => {
    if (!isSelected) onPreview?.(index);
  };
  return (
    <ButtonBase
      aria-current={isSelected ? 'page' : undefined}
      onClick={() => {
        if (!isSelected) onSelect(index);
      }}
      onPointerEnter={preview}
      onPointerDown={preview}
      onFocus={preview}
      sx={(theme) => ({
        ...look.item,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 0.5,
        borderRadius: 4,
        color: isSelected
          ? theme.vars.palette.m3.onSurface
          : theme.vars.palette.m3.onSurfaceVariant,
        // The state layer sits on the pill, as Material 3 draws it.
        '@media (hover: hover)': { '&:hover .pill::after': { opacity: 0.08 } },
        '&.Mui-focusVisible .pill::after, &:active .pill::after': { opacity: 0.1 },
      })}
    >
      <Box
        className="pill"
        sx={(theme) => ({
          position: 'relative',
          width: look.pillWidth,
          height: 32,
          borderRadius: 4,
          display: 'grid',
          placeItems: 'center',
          color: isSelected ? theme.vars.palette.m3.onSecondaryContainer : 'inherit',
          '&::before, &::after': {
            content: '""',
            position: 'absolute',
            inset: 0,
            borderRadius: 'inherit',
          },
          '&::before': {
            // The see-through brand pill is the bar's; the rail keeps Material 3's own.
            backgroundColor:
              variant === 'bar'
                ? theme.vars.palette.navigationIndicator
                : theme.vars.palette.m3.secondaryContainer,
            opacity: isSelected ? 1 : 0,
            transform: isSelected ? 'scaleX(1)' : 'scaleX(0.4)',
            transition: 'transform 200ms ease, opacity 200ms ease',
          },
          '&::after': {
            backgroundColor: 'currentColor',
            opacity: 0,
            transition: 'opacity 150ms linear',
          },
          '& > svg': { position: 'relative', fontSize: 24 },
        })}
      >
        {isSelected ? <SelectedIcon /> : <Icon />}
      </Box>
      <Box
        component="span"
        sx={{ ...typeStyle('labelMedium'), fontWeight: isSelected ? 700 : 500 }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
});

/** The bottom navigation bar of narrow windows: 80 high, labels always shown. */
export const NavigationBar = memo(function NavigationBar(props: NavigationProps) {
  return <Destinations variant="bar" {...props} />;
});

/** The navigation rail beside the content of wide windows, labels always shown. */
export const NavigationRail = memo(function NavigationRail(props: NavigationProps) {
  return <Destinations variant="rail" {...props} />;
});
