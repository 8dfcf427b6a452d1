// The Home screen's own pieces: its loading skeleton and the Microsoft Store banner.
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

import { microsoftTileTint } from '../core/brand_colors';
import { MicrosoftBadge } from './microsoft_store/components/microsoft_badge';

/** A grey box of the skeleton, without animation. */
function _SkeletonBox({ width, height }: { width: number | '100%'; height: number }) {
  // flex: 'none' holds the box at its given width inside a flex row. The strip below puts three
  // boxes of 280 px, 840 px without the gaps, in one row; with the default shrinking they would be
  // squeezed to fit a narrow window instead of running past its edge.
  return (
    <Box
      sx={{
        width,
        height,
        flex: 'none',
        borderRadius: 3,
        bgcolor: 'm3.surfaceContainerHighest',
      }}
    />
  );
}

// Bars in place of headings and cards span the page margins, as the loaded page's do.
const bar = { px: 2 };

/** The page's shape in grey while its lists load. */
export function _buildSkeleton() {
  // HomeScreen calls this as a plain function and returns its result, and only on renders that are
  // loading. It must therefore stay free of hooks: one added here would count as HomeScreen's own
  // and come and go with the loading state, which React does not allow. The strip hides its
  // overflow, so boxes past the edge are cut off and no scrollbar shows.
  return (
    <Box
      role="progressbar"
      aria-label="Loading"
      aria-busy
      sx={{ height: '100%', overflowY: 'auto', pt: 3, pb: 3 }}
    >
      <Box sx={{ ...bar, pb: 1.5 }}>
        <_SkeletonBox width="100%" height={28} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, px: 2, height: 170, overflow: 'hidden' }}>
        {[0, 1, 2].map((index) => (
          <_SkeletonBox key={index} width={280} height={170} />
        ))}
      </Box>
      <Box sx={{ ...bar, pt: 3, pb: 1.5 }}>
        <_SkeletonBox width="100%" height={24} />
      </Box>
      <Box sx={{ ...bar, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {[0, 1, 2, 3, 4].map((index) => (
          <_SkeletonBox key={index} width="100%" height={80} />
        ))}
      </Box>
    </Box>
  );
}

/** The card that leads to the Microsoft Store catalogue. */
export function MicrosoftStoreBanner({ onTap }: { onTap: () => void }) {
  // useId gives each mounted banner ids of its own, so the references below reach this banner's
  // texts even with another on the page.
  const titleId = useId();
  const subtitleId = useId();
  // The text column is the part that gives way in a narrow card: minWidth: 0 lets it shrink below
  // the width of its content, while the 48 px badge box has flex: 'none'.
  return (
    <Card>
      <CardActionArea
        onClick={onTap}
        aria-labelledby={titleId}
        aria-describedby={subtitleId}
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
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id={titleId} variant="titleMedium" component="span" sx={{ fontWeight: 700 }}>
            Microsoft Store
          </Typography>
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
