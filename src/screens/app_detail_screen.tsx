/*
 * Shows one app from the record it was given and loads just the reviews and versions, once, when
 * the page is first shown. The screen component owns the state: both lists, one loading flag and
 * whether the description is expanded. The build functions below it hold no state; they turn the
 * record and a few callbacks into elements. Those same elements are then placed either in one
 * column or in two, depending on the window width. A submitted review goes straight into the
 * loaded list, without another request.
 */
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useState } from 'react';

import { AppIconImage } from '../components/app_icon';
import { PageScaffold } from '../components/page_scaffold';
import { ScreenshotCarousel } from '../components/screenshot_viewer';
import { StarRating } from '../components/star_rating';
import { ApiClient } from '../core/api';
import { placeholderPalette } from '../core/brand_colors';
import type { AppVersion, StoreApp } from '../models/app_model';
import type { Review } from '../models/review_model';
import { useSnackBar } from '../platform/snack_bar';
import { canOpenUrl, openUrl } from '../platform/url_opener';
import { useIsShown, useOnFirstShow } from '../platform/use_is_shown';
import { useWindowWidthMatches } from '../platform/window_size';
import { useReviewFlow } from './app_detail_review_dialog';
import { DetailSection, ReviewsSection, VersionHistorySection } from './app_detail_reviews';
import {
  downloadAddress,
  headerRatingText,
  installLabel,
  isLongDescription,
  isWideDetailLayout,
  shareText,
  shownDescription,
  updatedDateText,
} from './app_detail_texts';

/** This page's icon placeholders take the first five colours of the cards' eight. */
const pagePlaceholderPalette = placeholderPalette.slice(0, 5);
const iconSize = 72;

/** The page of one app, pushed with the tapped record: it shows it at once, never reloads it. */
export function AppDetailScreen({ app }: { app: StoreApp }) {
  // The initialiser runs on the first render alone, so this page keeps one client for as long as
  // it is mounted, even if ApiClient.instance changes.
  const [client] = useState(() => ApiClient.instance);
  const snackBar = useSnackBar();
  const isShown = useIsShown();
  const isWide = useWindowWidthMatches(isWideDetailLayout);
  const [reviews, setReviews] = useState<readonly Review[]>([]);
  const [versions, setVersions] = useState<readonly AppVersion[]>([]);
  // Reviews and versions load together and finish together: one flag stands for both.
  const [isLoadingDetails, setIsLoadingDetails] = useState(true);
  const [isDescriptionExpanded, setIsDescriptionExpanded] = useState(false);

  // Loading waits for the first show, while the header and description need nothing but the record
  // and render right away.
  useOnFirstShow(() => {
    const _loadDetails = async () => {
      try {
        // Promise.all fails as a whole: if the versions request is rejected, reviews that did
        // arrive are not used either, and both lists stay empty.
        const loaded = await Promise.all([
          client.getAppReviews(app.id),
          client.getAppVersions(app.id),
        ]);
        // The answers may land when the page is no longer shown; in that case they are dropped and
        // no state is touched.
        if (!isShown()) return;
        setReviews(loaded[0]);
        setVersions(loaded[1]);
      } catch {
        // Both lists stay empty, and the sections say so.
      }
      // Reached after success and failure alike. The lists are set before the flag falls, so
      // loaded content is never announced as finished while still missing.
      if (isShown()) setIsLoadingDetails(false);
    };
    void _loadDetails();
  });

  // The updater form works on the current list rather than one captured earlier, which is why the
  // callback needs no dependencies and keeps its identity between renders. The new review goes on
  // top.
  const addReview = useCallback((review: Review) => setReviews((list) => [review, ...list]), []);
  const _showReviewDialog = useReviewFlow({ appId: app.id, client, onSubmitted: addReview });

  // The address is worked out at the tap, and opening it waits for canOpenUrl to agree.
  const _downloadApp = async () => {
    const address = downloadAddress(app.id);
    if (await canOpenUrl(address)) await openUrl(address);
  };

  const header = _buildHeader(app);
  const actions = _buildActionButtons(app, () => void _downloadApp(), _showReviewDialog);
  const screenshots = <ScreenshotCarousel screenshots={app.screenshots} />;
  // The toggle flips the current value instead of a captured one, so two quick taps cancel out.
  const description = _buildDescription(app.description, isDescriptionExpanded, () =>
    setIsDescriptionExpanded((isExpanded) => !isExpanded),
  );
  const info = _buildInfo(app);
  const versionHistory = <VersionHistorySection versions={versions} isLoading={isLoadingDetails} />;
  const reviewList = (
    <ReviewsSection
      app={app}
      reviews={reviews}
      isLoading={isLoadingDetails}
      onWrite={_showReviewDialog}
    />
  );

  const shareButton = (
    <IconButton aria-label="Share" onClick={() => snackBar.show(shareText(app.slug))}>
      <ShareOutlined />
    </IconButton>
  );
  // The narrow order puts information and versions before the reviews, so a long review list does
  // not push them down. Crossing the width limit mounts the sections anew, because the two layouts
  // nest differently; the lists and the expanded description survive because this component holds
  // them.
  return (
    <PageScaffold title={app.name} actions={shareButton}>
      {isWide
        ? _buildWideLayout(
            [header, actions, screenshots, description, reviewList],
            [info, versionHistory],
          )
        : _buildNarrowLayout([
            header,
            actions,
            screenshots,
            description,
            info,
            versionHistory,
            reviewList,
          ])}
    </PageScaffold>
  );
}

/**
 * With minWidth 0 a flex column may shrink below the width of its content; without it a wide
 * screenshot strip or a long word would stretch the column.
 */
const columnStyle = { display: 'flex', flexDirection: 'column', gap: 3, minWidth: 0 } as const;

// The screenshot strip runs to the column's edges, past the margin the rest keeps.
function Column({ parts }: { parts: readonly ReactNode[] }) {
  // Index keys are enough here, since each layout passes its parts in a fixed order and number. A
  // part that renders nothing leaves an empty wrapper, which is hidden so that it does not add a
  // second gap. The negative margin of 2 cancels the narrow layout's padding of 2.
  return parts.map((part, index) => (
    <Box key={index} sx={{ '&:empty': { display: 'none' }, '& > [role=list]': { mx: -2 } }}>
      {part}
    </Box>
  ));
}

function _buildNarrowLayout(parts: readonly ReactNode[]) {
  return (
    <Box data-layout="narrow" sx={{ ...columnStyle, p: 2, pb: 4 }}>
      <Column parts={parts} />
    </Box>
  );
}

function _buildWideLayout(main: readonly ReactNode[], side: readonly ReactNode[]) {
  // The columns share the width left after the gap three to one: of 1000 pixels, 750 go to the
  // main column and 250 to the side. Aligning at the start lets each keep its own height.
  return (
    <Box
      data-layout="wide"
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 4,
        px: 3,
        pt: 2,
        pb: 4,
        maxWidth: 1440,
        mx: 'auto',
      }}
    >
      <Box sx={{ ...columnStyle, flex: 3 }}>
        <Column parts={main} />
      </Box>
      <Box sx={{ ...columnStyle, flex: 1 }}>
        <Column parts={side} />
      </Box>
    </Box>
  );
}

function _buildHeader(app: StoreApp) {
  // The text block may shrink and break anywhere, so a long unbroken name wraps beside the icon
  // instead of pushing past the edge.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 2 }}>
      {_buildAppIcon(app)}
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
          <Typography variant="labelLarge">
            {headerRatingText(app.rating, app.review_count)}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

function _buildAppIcon(app: StoreApp) {
  return (
    <AppIconImage
      iconUrl={app.icon_url}
      name={app.name}
      size={iconSize}
      palette={pagePlaceholderPalette}
    />
  );
}

function _buildActionButtons(app: StoreApp, onInstall: () => void, onReview: () => void) {
  // Just the install button grows; the review button keeps its natural width, whatever the length
  // of the price.
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      <Button
        variant="contained"
        startIcon={<DownloadOutlined />}
        onClick={onInstall}
        sx={{ flex: 1 }}
      >
        {installLabel(app.priceLabel)}
      </Button>
      <Button variant="outlined" startIcon={<RateReviewOutlined />} onClick={onReview}>
        Review
      </Button>
    </Box>
  );
}

function _buildDescription(description: string, isExpanded: boolean, onToggle: () => void) {
  // Line breaks in the text are kept by pre-wrap. The toggle depends on the full text, not on what
  // is shown, so it remains after expanding: 250 code units show 200 and "Read more", then all 250
  // and "Show less", while 200 get no button.
  return (
    <DetailSection title="About">
      <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {shownDescription(description, isExpanded)}
      </Typography>
      {isLongDescription(description) && (
        <Button variant="text" onClick={onToggle} aria-expanded={isExpanded} sx={{ ml: -1.5 }}>
          {isExpanded ? 'Show less' : 'Read more'}
        </Button>
      )}
    </DetailSection>
  );
}

function _buildInfo(app: StoreApp) {
  // Without platforms the heading goes too. The index in each chip's key keeps two equal platform
  // names apart.
  return (
    <DetailSection title="Information">
      <Box component="dl" sx={{ m: 0 }}>
        {_infoRow('Version', app.version)}
        {_infoRow('Size', app.size)}
        {_infoRow('Category', app.category)}
        {_infoRow('Downloads', app.downloadLabel)}
        {_infoRow('Developer', app.developer)}
        {_infoRow('Updated', updatedDateText(app.updated_at))}
      </Box>
      {app.platforms.length > 0 && (
        <>
          <Typography variant="titleSmall" component="h3" sx={{ mt: 2, mb: 1 }}>
            Platforms
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {app.platforms.map((platform, index) => (
              <Chip key={`${index}:${platform}`} label={platform} size="small" variant="outlined" />
            ))}
          </Box>
        </>
      )}
    </DetailSection>
  );
}

/**
 * The automatic left margin holds the value at the right edge even after it wraps; space-between
 * alone would put a lone item on the second line at the left.
 */
function _infoRow(label: string, value: string) {
  return (
    <Box
      key={label}
      // In a narrow column a value that does not fit beside its label moves below it, whole.
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'space-between',
        alignItems: 'baseline',
        columnGap: 2,
        py: 0.75,
      }}
    >
      <Typography variant="bodyMedium" component="dt" sx={{ color: 'm3.onSurfaceVariant' }}>
        {label}
      </Typography>
      <Typography
        variant="bodyMedium"
        component="dd"
        sx={{ m: 0, ml: 'auto', textAlign: 'end', overflowWrap: 'break-word', minWidth: 0 }}
      >
        {value}
      </Typography>
    </Box>
  );
}
