// The three cards every app list is made of, and the app icon they share.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ComponentProps, type ReactNode, useId } from 'react';

import { placeholderPalette } from '../core/brand_colors';
import type { StoreApp } from '../models/app_model';
import { ratingText } from '../models/labels';
import { AppIconImage } from './app_icon';
import { StarRating } from './star_rating';
import { TonalButton } from './tonal_button';

interface AppCardProps {
  app: StoreApp;
  /** Tapping the card, or its price button, calls this. */
  onTap: () => void;
}

/** A full-width list row: icon, name, summary, stars, downloads and the price. */
export function AppCard({ app, onTap }: AppCardProps) {
  const nameId = useId();
  return (
    <TappableCard
      nameId={nameId}
      onTap={onTap}
      contentSx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}
    >
      <AppIcon iconUrl={app.icon_url} name={app.name} size={56} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <AppName id={nameId} name={app.name} />
        <OneLine variant="bodyMedium" isSecondary>
          {app.summary}
        </OneLine>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.25 }}>
          <StarRating rating={app.rating} size={14} />
          <Typography variant="labelMedium">{ratingText(app.rating)}</Typography>
          <Typography variant="bodySmall" sx={{ color: 'm3.onSurfaceVariant' }}>
            {app.downloadLabel}
          </Typography>
        </Box>
      </Box>
      <PriceButton app={app} nameId={nameId} onTap={onTap} />
    </TappableCard>
  );
}

/** A cell of an app grid: large icon, name, category and stars. */
export function AppCardGrid({ app, onTap }: AppCardProps) {
  const nameId = useId();
  return (
    <TappableCard
      nameId={nameId}
      onTap={onTap}
      sx={{ height: '100%' }}
      contentSx={{ display: 'flex', flexDirection: 'column', p: 1.5 }}
    >
      <Box sx={{ alignSelf: 'center', mb: 1.5 }}>
        <AppIcon iconUrl={app.icon_url} name={app.name} size={64} />
      </Box>
      <AppName id={nameId} name={app.name} />
      <OneLine variant="bodyMedium" isSecondary>
        {app.category}
      </OneLine>
      {/* Its top margin takes the room left: the stars sit at the bottom. */}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 'auto', pt: 1 }}>
        <StarRating rating={app.rating} size={12} />
        <Typography variant="labelMedium">{ratingText(app.rating)}</Typography>
      </Box>
    </TappableCard>
  );
}

interface AppCardFeaturedProps extends AppCardProps {
  /** Whether the card is among the first the page shows, whose icons load ahead of all others. */
  isFirstInView?: boolean;
}

/** A card 280 wide for the featured strip; the strip gives its height. */
export function AppCardFeatured({ app, onTap, isFirstInView = false }: AppCardFeaturedProps) {
  const nameId = useId();
  return (
    <TappableCard
      nameId={nameId}
      onTap={onTap}
      sx={{ width: 280, height: '100%', flex: 'none' }}
      contentSx={{ display: 'flex', flexDirection: 'column', p: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        {/* The featured strip opens the page: its icons never wait to be scrolled near. */}
        <AppIcon
          iconUrl={app.icon_url}
          name={app.name}
          size={48}
          loading="eager"
          fetchPriority={isFirstInView ? 'high' : 'auto'}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <AppName id={nameId} name={app.name} />
          <OneLine variant="bodyMedium" isSecondary>
            {app.developer}
          </OneLine>
        </Box>
      </Box>
      <Typography
        variant="bodyMedium"
        sx={{
          mt: 1,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {app.summary}
      </Typography>
      {/* Its top margin takes the room left: the stars and the price sit at the bottom. */}
      <Box
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 'auto' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <StarRating rating={app.rating} size={14} />
          <Typography variant="labelMedium">{ratingText(app.rating)}</Typography>
        </Box>
        <PriceButton app={app} nameId={nameId} onTap={onTap} />
      </Box>
    </TappableCard>
  );
}

interface TappableCardProps {
  nameId: string;
  onTap: () => void;
  sx?: SxProps<Theme>;
  /** The layout of the content, which fills the card. */
  contentSx: SxProps<Theme>;
  children: ReactNode;
}

// The whole card is one button named by the app's name. It lies under the content, which lets
// taps through, so that the price button can sit on top without a button inside a button.
function TappableCard({ nameId, onTap, sx, contentSx, children }: TappableCardProps) {
  return (
    <Card sx={[{ position: 'relative' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <CardActionArea
        aria-labelledby={nameId}
        onClick={onTap}
        sx={{ position: 'absolute', inset: 0 }}
      />
      <Box
        sx={[
          { position: 'relative', height: '100%', pointerEvents: 'none' },
          ...(Array.isArray(contentSx) ? contentSx : [contentSx]),
        ]}
      >
        {children}
      </Box>
    </Card>
  );
}

function AppName({ id, name }: { id: string; name: string }) {
  return (
    <OneLine id={id} variant="titleMedium" sx={{ fontWeight: 600 }}>
      {name}
    </OneLine>
  );
}

interface OneLineProps {
  id?: string;
  variant: 'titleMedium' | 'bodyMedium';
  isSecondary?: boolean;
  sx?: SxProps<Theme>;
  children: string;
}

// One line cut with an ellipsis; an empty text still takes its line.
function OneLine({ id, variant, isSecondary = false, sx, children }: OneLineProps) {
  return (
    <Typography
      id={id}
      component="div"
      variant={variant}
      noWrap
      sx={[
        { minHeight: '1lh', color: isSecondary ? 'm3.onSurfaceVariant' : undefined },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Typography>
  );
}

interface PriceButtonProps {
  app: StoreApp;
  nameId: string;
  onTap: () => void;
}

// Opens the app page like the card itself: it neither buys nor installs.
function PriceButton({ app, nameId, onTap }: PriceButtonProps) {
  return (
    <TonalButton
      onClick={onTap}
      aria-describedby={nameId}
      sx={{ pointerEvents: 'auto', flex: 'none', minWidth: 0, minHeight: 32, px: 2, py: 0.75 }}
    >
      {app.priceLabel}
    </TonalButton>
  );
}

type AppIconProps = Omit<ComponentProps<typeof AppIconImage>, 'palette'>;

// The cards' _AppIcon: the shared icon with the eight placeholder colours.
function AppIcon(props: AppIconProps) {
  return <AppIconImage {...props} palette={placeholderPalette} />;
}
