// The screenshot viewer's own pieces: one zoomable page, the previous and next buttons, the dots.
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import {
  type ReactZoomPanPinchRef,
  TransformComponent,
  TransformWrapper,
} from 'react-zoom-pan-pinch';

import {
  viewerButtonContainer,
  viewerForeground,
  viewerForegroundDimmed,
} from '../core/brand_colors';
import { useWindowWidthMatches } from '../platform/window_size';

const maxZoom = 2.5;
/** Wider windows show previous and next buttons beside the swipe. */
const turnButtonsMinWidth = 600;
/** Out of sight but still read out and reachable, until a keyboard focuses it. */
const hiddenUntilFocused = {
  '&:not(.Mui-focusVisible)': {
    width: '1px',
    height: '1px',
    padding: 0,
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  },
} as const;

export interface ViewerPageProps {
  url: string;
  label: string;
  isCurrent: boolean;
  onZoomChanged: (isZoomed: boolean) => void;
}

// One page of the pager: the picture fitted inside it, zoomable up to 2.5 times and pannable.
export function ViewerPage({ url, label, isCurrent, onZoomChanged }: ViewerPageProps) {
  const zoom = useRef<ReactZoomPanPinchRef>(null);
  const [hasFailedToLoad, setHasFailedToLoad] = useState(false);
  // An image without an address fires neither load nor error, so it counts as failed at once.
  const hasFailed = hasFailedToLoad || url === '';
  const [isZoomed, setIsZoomed] = useState(false);

  // A page turned away from goes back to its whole picture.
  useEffect(() => {
    // Its promise only tells when the (instant) reset is done.
    if (!isCurrent) void zoom.current?.resetTransform(0);
  }, [isCurrent]);

  return (
    <Box
      role="group"
      aria-roledescription="slide"
      aria-label={label}
      aria-hidden={isCurrent ? undefined : true}
      sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', position: 'relative' }}
    >
      {hasFailed ? (
        <Box
          sx={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
            color: viewerForegroundDimmed,
          }}
        >
          <ImageNotSupportedOutlined sx={{ fontSize: 64 }} />
          <Typography variant="bodyLarge">Could not load screenshot</Typography>
        </Box>
      ) : (
        <TransformWrapper
          ref={zoom}
          minScale={1}
          maxScale={maxZoom}
          panning={{ disabled: !isZoomed }}
          doubleClick={{ mode: 'toggle' }}
          // No rubber band past the limits: a pinch stops at 2.5 times.
          zoomAnimation={{ disabled: true }}
          onTransform={(_ref, { scale }) => {
            const zoomed = scale > 1.01;
            setIsZoomed(zoomed);
            if (isCurrent) onZoomChanged(zoomed);
          }}
        >
          <TransformComponent
            wrapperStyle={{ width: '100%', height: '100%' }}
            contentStyle={{ width: '100%', height: '100%' }}
          >
            <Box
              component="img"
              src={url}
              alt={label}
              draggable={false}
              onError={() => setHasFailedToLoad(true)}
              sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
            />
          </TransformComponent>
        </TransformWrapper>
      )}
    </Box>
  );
}

interface TurnButtonProps {
  label: string;
  side: 'left' | 'right';
  isShown: boolean;
  onTap: () => void;
}

// A round button at either side of the picture, for a mouse. Phones swipe instead, but a screen
// reader cannot swipe a picture, so there the buttons stay for it, and for a keyboard.
export function TurnButton({ label, side, isShown, onTap }: TurnButtonProps) {
  const isWide = useWindowWidthMatches((width) => width > turnButtonsMinWidth);
  if (!isShown) return null;
  const Icon = side === 'left' ? ChevronLeft : ChevronRight;
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        onClick={onTap}
        sx={{
          position: 'absolute',
          top: '50%',
          [side]: 16,
          transform: 'translateY(-50%)',
          width: 48,
          height: 48,
          color: viewerForeground,
          bgcolor: viewerButtonContainer,
          '&:hover': { bgcolor: viewerButtonContainer },
          ...(isWide ? {} : hiddenUntilFocused),
        }}
      >
        <Icon />
      </IconButton>
    </Tooltip>
  );
}

// Where the page on screen stands among all of them; for the eye only, the title says it too.
export function PageDots({ count, currentIndex }: { count: number; currentIndex: number }) {
  return (
    <Box
      aria-hidden
      data-testid="page-dots"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 24,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {Array.from({ length: count }, (_, index) => (
        <Box
          key={index}
          data-current={index === currentIndex}
          sx={{
            width: index === currentIndex ? 24 : 8,
            height: 8,
            mx: '3px',
            borderRadius: '4px',
            bgcolor: viewerForeground,
            opacity: index === currentIndex ? 1 : 0.38,
          }}
        />
      ))}
    </Box>
  );
}
