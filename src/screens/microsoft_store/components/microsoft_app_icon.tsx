import Apps from '@mui/icons-material/Apps';
import Box from '@mui/material/Box';
import { useState } from 'react';

interface MicrosoftAppIconProps {
  /** Absent or empty when the app has no icon. */
  iconUrl: string | undefined;
  /** Edge of the tile in px. */
  size: number;
  /** Corner radius in px. */
  radius: number;
  /** Edge of the fallback icon in px. */
  fallbackSize: number;
}

/**
 * A Microsoft app's icon tile on the primary container: the image covers it once loaded; without
 * an address, or when the image cannot be loaded, the apps icon stands in its middle.
 */
export function MicrosoftAppIcon({ iconUrl, size, radius, fallbackSize }: MicrosoftAppIconProps) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const hasImage = iconUrl !== undefined && iconUrl !== '' && failedUrl !== iconUrl;
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: `${radius}px`,
        overflow: 'hidden',
        display: 'grid',
        placeItems: 'center',
        bgcolor: 'm3.primaryContainer',
      }}
    >
      {hasImage ? (
        <Box
          component="img"
          src={iconUrl}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onError={() => setFailedUrl(iconUrl)}
          sx={{ width: '100%', height: '100%', display: 'block', objectFit: 'cover' }}
        />
      ) : (
        <Apps
          data-testid="icon-fallback"
          aria-hidden
          sx={{ fontSize: fallbackSize, color: 'm3.primary' }}
        />
      )}
    </Box>
  );
}
