// An app's screenshots: the strip of thumbnails on its page, and the full-screen viewer that
// pages through them and zooms into one.
import ArrowBack from '@mui/icons-material/ArrowBack';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import useEmblaCarousel from 'embla-carousel-react';
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';

import { viewerBackground, viewerForeground } from '../core/brand_colors';
import type { Screenshot } from '../models/app_model';
import { useIsFrontLayer, useNavigator } from '../platform/navigator';
import { HorizontalStrip } from './horizontal_strip';
import { PageDots, TurnButton, ViewerPage } from './screenshot_viewer_parts';
import { screenshotViewerRoute } from './screenshot_viewer_route';

const stripHeight = 200;

/** The page that `step` pages from `index` leads to; the pager stops at both ends. */
export function pageAfter(index: number, step: number, count: number): number {
  return Math.min(Math.max(index + step, 0), count - 1);
}

/** The viewer's title: the page on screen counted from 1, of all pages, e.g. "3 / 5". */
export function viewerTitle(index: number, count: number): string {
  return `${index + 1} / ${count}`;
}

interface ScreenshotCarouselProps {
  screenshots: readonly Screenshot[];
}

/** A sideways strip of the app's screenshots; a tap opens the viewer at that one. */
export function ScreenshotCarousel({ screenshots }: ScreenshotCarouselProps) {
  const navigator = useNavigator();
  if (screenshots.length === 0) return null;
  const open = (index: number) =>
    void navigator.push(
      <ScreenshotViewer screenshots={screenshots} initialIndex={index} />,
      screenshotViewerRoute(screenshots, index),
    );
  return (
    <HorizontalStrip height={stripHeight} aria-label="Screenshots">
      {screenshots.map((screenshot, index) => (
        <Thumbnail
          key={`${index}:${screenshot.url}`}
          url={screenshot.url}
          label={`Screenshot ${index + 1} of ${screenshots.length}`}
          onTap={() => open(index)}
        />
      ))}
    </HorizontalStrip>
  );
}

interface ThumbnailProps {
  url: string;
  label: string;
  onTap: () => void;
}

/** The room a thumbnail takes before its picture has arrived, and when it cannot be loaded. */
const placeholderWidth = 120;

type PictureState = 'loading' | 'loaded' | 'failed';

// A thumbnail asks for its picture once it has come into view. Until the picture arrives it
// keeps a placeholder's room, so that the strip can tell which ones are out of view and a
// focused one shows its focus ring; then it takes the picture's own width.
function Thumbnail({ url, label, onTap }: ThumbnailProps) {
  const item = useRef<HTMLButtonElement>(null);
  const hasComeIntoView = useHasComeIntoView(item);
  const [loadState, setLoadState] = useState<PictureState>('loading');
  // An image without an address fires neither load nor error, so it counts as failed at once.
  const picture = url === '' ? 'failed' : loadState;
  return (
    <ButtonBase
      ref={item}
      onClick={onTap}
      aria-label={label}
      sx={{
        display: 'block',
        width: picture === 'loaded' ? 'auto' : placeholderWidth,
        height: stripHeight,
        borderRadius: 2,
        overflow: 'hidden',
        // The theme's focus ring, drawn inside: the strip would clip it outside.
        '&.Mui-focusVisible': { outlineOffset: -3 },
      }}
    >
      {picture === 'failed' ? (
        <Box
          sx={{
            width: placeholderWidth,
            height: stripHeight,
            display: 'grid',
            placeItems: 'center',
            bgcolor: 'm3.surfaceContainerHighest',
            color: 'm3.onSurfaceVariant',
          }}
        >
          <ImageOutlined sx={{ fontSize: 32 }} />
        </Box>
      ) : (
        hasComeIntoView && (
          <Box
            component="img"
            src={url}
            alt=""
            loading="lazy"
            decoding="async"
            draggable={false}
            onLoad={() => setLoadState('loaded')}
            onError={() => setLoadState('failed')}
            sx={{
              display: 'block',
              height: stripHeight,
              width: 'auto',
              objectFit: 'cover',
              // Nothing is drawn while the picture loads.
              visibility: picture === 'loaded' ? 'visible' : 'hidden',
            }}
          />
        )
      )}
    </ButtonBase>
  );
}

/** Whether the element has been at least partly on screen, inside its scrolling strip too. */
function useHasComeIntoView(element: RefObject<Element | null>): boolean {
  // Where the browser cannot tell, everything counts as in view.
  const [hasComeIntoView, setHasComeIntoView] = useState(
    () => typeof IntersectionObserver === 'undefined',
  );
  useEffect(() => {
    const target = element.current;
    if (hasComeIntoView || !target) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setHasComeIntoView(true);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, hasComeIntoView]);
  return hasComeIntoView;
}

interface ScreenshotViewerProps {
  screenshots: readonly Screenshot[];
  /** The screenshot shown first, from 0; within the list. */
  initialIndex: number;
}

/** A full-screen page of one screenshot at a time: swipe between them, pinch to zoom. */
export function ScreenshotViewer({ screenshots, initialIndex }: ScreenshotViewerProps) {
  const navigator = useNavigator();
  const isFront = useIsFrontLayer();
  const count = screenshots.length;
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  // While the picture on screen is zoomed, a drag pans it instead of turning the page.
  const isZoomed = useRef(false);
  const watchDrag = useCallback(() => !isZoomed.current, []);
  const [viewport, pager] = useEmblaCarousel({ startIndex: initialIndex, watchDrag });

  useEffect(() => {
    if (!pager) return;
    const onSelect = () => setCurrentIndex(pager.selectedScrollSnap());
    pager.on('select', onSelect);
    return () => {
      pager.off('select', onSelect);
    };
  }, [pager]);

  // Keys and buttons move the index first and the pager follows; a swipe reports through select.
  const turn = useCallback(
    (step: number) => {
      const target = pageAfter(currentIndex, step, count);
      setCurrentIndex(target);
      pager?.scrollTo(target);
    },
    [pager, currentIndex, count],
  );

  // The arrow keys turn the page and Escape closes it wherever focus is on this page, as long
  // as nothing is above it.
  useEffect(() => {
    if (!isFront) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        navigator.pop();
        return;
      }
      const step = { ArrowLeft: -1, ArrowRight: 1, Home: -count, End: count }[event.key];
      if (step === undefined) return;
      event.preventDefault();
      turn(step);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [isFront, navigator, turn, count]);

  const onZoomChanged = useCallback((zoomed: boolean) => {
    isZoomed.current = zoomed;
  }, []);
  // A page turned away from goes back to whole without reporting it, as it is no longer the
  // current one; the page now on screen starts whole, so drags turn pages again.
  useEffect(() => {
    isZoomed.current = false;
  }, [currentIndex]);

  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: viewerBackground,
        color: viewerForeground,
      }}
    >
      <AppBar sx={{ bgcolor: viewerBackground, color: viewerForeground }}>
        <Toolbar sx={{ gap: 0.5 }}>
          <Tooltip title="Back">
            <IconButton edge="start" onClick={() => navigator.pop()} sx={{ color: 'inherit' }}>
              <ArrowBack />
            </IconButton>
          </Tooltip>
          <Typography
            variant="titleLarge"
            component="h1"
            aria-live="polite"
            sx={{ flex: 1, ml: 0.5 }}
          >
            {viewerTitle(currentIndex, count)}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="section"
        aria-roledescription="carousel"
        aria-label="Screenshots"
        sx={{ position: 'relative', flex: 1, minHeight: 0 }}
      >
        <Box ref={viewport} sx={{ height: '100%', overflow: 'hidden' }}>
          <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
            {screenshots.map((screenshot, index) => (
              <ViewerPage
                key={`${index}:${screenshot.url}`}
                url={screenshot.url}
                label={`Screenshot ${index + 1} of ${count}`}
                isCurrent={index === currentIndex}
                onZoomChanged={onZoomChanged}
              />
            ))}
          </Box>
        </Box>
        <TurnButton
          label="Previous screenshot"
          side="left"
          isShown={currentIndex > 0}
          onTap={() => turn(-1)}
        />
        <TurnButton
          label="Next screenshot"
          side="right"
          isShown={currentIndex < count - 1}
          onTap={() => turn(1)}
        />
        {count >= 2 && <PageDots count={count} currentIndex={currentIndex} />}
      </Box>
    </Box>
  );
}
