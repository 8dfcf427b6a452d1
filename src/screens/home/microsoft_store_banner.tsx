import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

import { microsoftTileTint } from '../../core/brand_colors';
import { MicrosoftBadge } from '../microsoft_store/components/microsoft_badge';

/** The card that leads to the Microsoft Store catalogue. */
export function MicrosoftStoreBanner({
  onTap,
  onPreload,
}: {
  onTap: () => void;
  onPreload: () => void;
}) {
  const titleId = useId();
  const subtitleId = useId();
  return (
    <Card>
      <CardActionArea
        onClick={onTap}
        onPointerOver={onPreload}
        onFocus={onPreload}
        // The name holds all the text the card shows, so that a spoken command of it matches.
        aria-labelledby={`${titleId} ${subtitleId}`}
        sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}
      >
        <Box
          sx={{
            width: 48,
            height: 48,
            flex: 'none',
            borderRadius: 3,
            display: 'grid',
            placeItems: 'center',
            bgcolor: microsoftTileTint,
          }}
        >
          <MicrosoftBadge size={28} />
        </Box>
        {/* The space between the two lines keeps their words apart in the text, as in the name. */}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id={titleId} variant="titleMedium" component="span" sx={{ fontWeight: 700 }}>
            Microsoft Store
          </Typography>{' '}
          <Typography
            id={subtitleId}
            variant="bodyMedium"
            component="span"
            sx={{ display: 'block', color: 'm3.onSurfaceVariant' }}
          >
            Browse and install Windows apps
          </Typography>
        </Box>
        <ArrowForwardIos sx={{ fontSize: 16, color: 'm3.onSurfaceVariant' }} />
      </CardActionArea>
    </Card>
  );
}
