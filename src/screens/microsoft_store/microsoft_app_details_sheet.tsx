// The details of one Microsoft Store app, in a sheet that rises over the catalogue.
import Download from '@mui/icons-material/Download';
import Star from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useCallback, useId } from 'react';

import { DraggableSheet } from '../../components/draggable_sheet';
import type { SheetSizes } from '../../components/sheet_sizes';
import { microsoftStarColor } from '../../core/brand_colors';
import type { MicrosoftStoreApp } from '../../models/microsoft_store_model';
import { useNavigator } from '../../platform/navigator';
import { useSnackBar } from '../../platform/snack_bar';
import { MicrosoftAppIcon } from './components/microsoft_app_icon';
import { MicrosoftBadge } from './components/microsoft_badge';

/** Opens at 70 % of the window's height, grows to 95 %, and closes when dragged down to 50 %. */
const detailsSheetSizes: SheetSizes = { initial: 0.7, max: 0.95, closing: 0.5 };

/** Opens the details sheet of an app above the current page. */
export function useShowAppDetails(): (app: MicrosoftStoreApp) => void {
  const navigator = useNavigator();
  // The callback changes only when the navigator does, so the store screen can pass it to its
  // memoised content without causing a redraw at every key typed. The app is captured at the tap,
  // so the sheet keeps showing that app whatever the catalogue loads later. The app's name labels
  // the sheet for assistive technology, and the result of showSheet is discarded.
  return useCallback(
    (app) =>
      void navigator.showSheet((close) => <AppDetailsSheet app={app} onClose={() => close()} />, {
        'aria-label': app.name,
      }),
    [navigator],
  );
}

interface AppDetailsSheetProps {
  /**
   * Passed whole from the tapped card; the sheet shows these fields as they are and makes no
   * catalogue request of its own.
   */
  app: MicrosoftStoreApp;
  /**
   * Goes straight to DraggableSheet. The Get or Buy button does not call it, so pressing that
   * button leaves the sheet open.
   */
  onClose: () => void;
}

/**
 * Lays out the header, the price beside its button, the description, the features and the store
 * mark from top to bottom. The button's word comes from is_free while the price comes from
 * priceLabel, so the two agree only if the model keeps them in step.
 */
function AppDetailsSheet({ app, onClose }: AppDetailsSheetProps) {
  const snackBar = useSnackBar();
  // Ties the Features heading to its section and its list. It is asked for even when the app has
  // no features, because hooks must run in the same order on every render.
  const featuresId = useId();
  // The store itself is not opened from here; the message tells which app it would show.
  const _openInStore = (storeId: string) =>
    snackBar.show(`Opening Microsoft Store for ${storeId}...`);
  // With no features the whole section is left out, so no heading stands above an empty list. Each
  // feature's key joins its text and its index: "Sync" listed twice gives "Sync:0" and "Sync:1",
  // where the text alone would give duplicate keys.
  return (
    <DraggableSheet sizes={detailsSheetSizes} onClose={onClose}>
      <Box sx={{ px: 3, pb: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <SheetHeader app={app} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Typography
            variant="titleMedium"
            sx={{
              px: 1.5,
              py: 0.75,
              borderRadius: '8px',
              fontWeight: 700,
              bgcolor: 'm3.primaryContainer',
              color: 'm3.onPrimaryContainer',
            }}
          >
            {app.priceLabel}
          </Typography>
          <Button
            variant="contained"
            startIcon={<Download />}
            onClick={() => _openInStore(app.store_id)}
            sx={{ flex: 1 }}
          >
            {app.is_free ? 'Get' : 'Buy'}
          </Button>
        </Box>
        <Divider />
        <Box component="section" aria-label="About">
          <Typography variant="titleMedium" component="h3" sx={{ fontWeight: 700, mb: 1 }}>
            About
          </Typography>
          <Typography variant="bodyMedium">{app.description}</Typography>
        </Box>
        {app.features.length > 0 && (
          <Box component="section" aria-labelledby={featuresId}>
            <Typography
              id={featuresId}
              variant="titleMedium"
              component="h3"
              sx={{ fontWeight: 700, mb: 1 }}
            >
              Features
            </Typography>
            <Box
              component="ul"
              aria-labelledby={featuresId}
              sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexWrap: 'wrap', gap: 1 }}
            >
              {app.features.map((feature, index) => (
                <li key={`${feature}:${index}`}>
                  <Chip
                    label={feature}
                    sx={{ bgcolor: 'm3.secondaryContainer', color: 'm3.secondary', border: 0 }}
                  />
                </li>
              ))}
            </Box>
          </Box>
        )}
        <Divider />
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <MicrosoftBadge size={32} />
          <Typography variant="bodySmall" sx={{ color: 'm3.onSurfaceVariant' }}>
            Available on Microsoft Store
          </Typography>
        </Box>
      </Box>
    </DraggableSheet>
  );
}

/**
 * The text column has minWidth 0 so that it may shrink beside the fixed 80 px icon, and a long
 * unbroken name wraps instead of pushing past the edge. The name is the h2 above the sheet's h3
 * sections. The star is hidden from assistive technology, which reads the rating text instead.
 */
function SheetHeader({ app }: { app: MicrosoftStoreApp }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <MicrosoftAppIcon iconUrl={app.icon_url} size={80} radius={16} fallbackSize={40} />
      <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        <Typography variant="headlineSmall" component="h2" sx={{ fontWeight: 700 }}>
          {app.name}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: 'm3.onSurfaceVariant' }}>
          {app.developer}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 }}>
          <Star aria-hidden sx={{ fontSize: 16, color: microsoftStarColor }} />
          <Typography variant="bodyMedium">
            {app.ratingText} ({app.reviewCountText})
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
