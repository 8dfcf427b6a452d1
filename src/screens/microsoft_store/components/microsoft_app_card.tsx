import Star from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

import {
  microsoftFreeTagFill,
  microsoftFreeTagText,
  microsoftStarColor,
} from '../../../core/brand_colors';
import type { MicrosoftStoreApp } from '../../../models/microsoft_store_model';
import { MicrosoftAppIcon } from './microsoft_app_icon';
import { MicrosoftBadge } from './microsoft_badge';

interface MicrosoftAppCardProps {
  app: MicrosoftStoreApp;
  onTap: () => void;
}

/**
 * One app of the Microsoft Store grid; the whole card is one button, named by the app. The button
 * lies under the content and holds none of it, which lets taps through: a name of the app alone
 * would leave out text the button shows, and the other texts are read as text beside it.
 */
export function MicrosoftAppCard({ app, onTap }: MicrosoftAppCardProps) {
  const nameId = useId();
  return (
    <Card sx={{ height: '100%', position: 'relative' }}>
      <CardActionArea
        aria-labelledby={nameId}
        onClick={onTap}
        sx={{ position: 'absolute', inset: 0 }}
      />
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          pointerEvents: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          px: 2,
        }}
      >
        <MicrosoftAppIcon iconUrl={app.icon_url} size={64} radius={12} fallbackSize={32} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id={nameId} variant="titleMedium" noWrap sx={{ fontWeight: 700 }}>
            {app.name}
          </Typography>
          <Typography variant="bodySmall" noWrap sx={{ color: 'm3.onSurfaceVariant' }}>
            {app.developer}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 }}>
            <Star aria-hidden sx={{ fontSize: 14, color: microsoftStarColor }} />
            <Typography variant="labelMedium">{app.ratingText}</Typography>
            <Typography
              variant="bodySmall"
              noWrap
              sx={{ minWidth: 0, color: 'm3.onSurfaceVariant' }}
            >
              ({app.reviewCountText})
            </Typography>
          </Box>
        </Box>
        {/* Never wider than two fifths of the card: a longer price is cut, not the name. */}
        <Box
          sx={{
            flex: 'none',
            maxWidth: '40%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
          }}
        >
          <PriceTag app={app} />
          {/* The badge takes the pointer for its tooltip, and passes a tap on to the card. */}
          <Box onClick={onTap} sx={{ mt: 1, pointerEvents: 'auto' }}>
            <MicrosoftBadge size={16} />
          </Box>
        </Box>
      </Box>
    </Card>
  );
}

// Free apps wear the two greens; a price wears the primary container's colours.
function PriceTag({ app }: { app: MicrosoftStoreApp }) {
  return (
    <Typography
      variant="labelMedium"
      data-testid="price-tag"
      noWrap
      sx={[
        { maxWidth: '100%', px: 1, py: 0.5, borderRadius: '8px', fontWeight: 700 },
        (theme) =>
          app.is_free
            ? {
                bgcolor: microsoftFreeTagFill,
                color: microsoftFreeTagText.light,
                ...theme.applyStyles('dark', { color: microsoftFreeTagText.dark }),
              }
            : { bgcolor: 'm3.primaryContainer', color: 'm3.onPrimaryContainer' },
      ]}
    >
      {app.priceLabel}
    </Typography>
  );
}
