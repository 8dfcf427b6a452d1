// The top of the app page: icon, name, developer, summary and rating, and the two actions.
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

import { AppIconImage } from '../../components/app_icon';
import { StarRating } from '../../components/star_rating';
import { placeholderPalette } from '../../core/brand_colors';
import type { StoreApp } from '../../models/app_model';
import { headerRatingText, installLabel } from './app_detail_texts';

/** This page's icon placeholders take the first five colours of the cards' eight. */
const pagePlaceholderPalette = placeholderPalette.slice(0, 5);
const iconSize = 72;

export function DetailHeader({ app }: { app: StoreApp }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 2 }}>
      <AppIconImage
        iconUrl={app.icon_url}
        name={app.name}
        size={iconSize}
        palette={pagePlaceholderPalette}
      />
      <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {/* An empty name still keeps its line, so the lines below stay in place. */}
        <Typography
          variant="headlineSmall"
          component="h2"
          sx={{ fontWeight: 700, minHeight: '1lh' }}
        >
          {app.name}
        </Typography>
        <Typography variant="titleSmall" component="p" sx={{ color: 'm3.primary' }}>
          {app.developer}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: 'm3.onSurfaceVariant', mt: 0.5 }}>
          {app.summary}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.75 }}>
          <StarRating rating={app.rating} size={18} />
          {/* The one text here that is cut: a review count too long for the line. */}
          <Typography variant="labelLarge" noWrap sx={{ minWidth: 0 }}>
            {headerRatingText(app.rating, app.review_count)}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

const cutShort = {
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

interface ActionButtonsProps {
  app: StoreApp;
  onInstall: () => void;
  onReview: () => void;
  /** Whether the install button takes the row's width: on a phone; elsewhere it fits its label. */
  isInstallStretched: boolean;
}

export function ActionButtons({
  app,
  onInstall,
  onReview,
  isInstallStretched,
}: ActionButtonsProps) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      {/* A price too long for the button is cut, so the Review button keeps its place. */}
      <Button
        variant="contained"
        startIcon={<DownloadOutlined />}
        onClick={onInstall}
        sx={{ flex: isInstallStretched ? 1 : 'none' }}
      >
        <Box component="span" sx={cutShort}>
          {installLabel(app.priceLabel)}
        </Box>
      </Button>
      <Button variant="outlined" startIcon={<RateReviewOutlined />} onClick={onReview}>
        Review
      </Button>
    </Box>
  );
}
