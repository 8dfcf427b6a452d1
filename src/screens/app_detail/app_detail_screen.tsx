import ShareOutlined from '@mui/icons-material/ShareOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { type ReactNode, useCallback, useState } from 'react';

import { useIsAfterFirstPaint } from '../../components/first_paint';
import { PageScaffold } from '../../components/page_scaffold';
import { ScreenshotCarousel } from '../../components/screenshot_viewer';
import type { ApiClient } from '../../core/api';
import { useApiClient } from '../../core/api_context';
import { fullPageSize } from '../../core/use_paged_list';
import { useRemoteLoad } from '../../core/use_remote_load';
import type { AppVersion, StoreApp } from '../../models/app_model';
import { type Review, withReviewFirst } from '../../models/review_model';
import { nextPaint } from '../../platform/after_paint';
import { useSnackBar } from '../../platform/snack_bar';
import { canOpenUrl, openUrl } from '../../platform/url_opener';
import { useWindowWidthMatches } from '../../platform/window_size';
import { ActionButtons, DetailHeader } from './app_detail_header';
import { Description, DetailInfo } from './app_detail_info';
import { useReviewFlow } from './app_detail_review_dialog';
import { ReviewsSection, VersionHistorySection } from './app_detail_reviews';
import { isWideDetailLayout, notDownloadableMessage, shareText } from './app_detail_texts';

interface AppDetails {
  reviews: readonly Review[];
  versions: readonly AppVersion[];
  /** How many pages of reviews have come back. */
  reviewPages: number;
  /** The last page of reviews was full, so a further one may follow. */
  isMoreReviewsExpected: boolean;
}

const noDetails: AppDetails = {
  reviews: [],
  versions: [],
  reviewPages: 0,
  isMoreReviewsExpected: false,
};

/** The first page of reviews and the versions at once; one flag stands for both. */
async function readDetails(client: ApiClient, appId: string): Promise<AppDetails> {
  const [reviews, versions] = await Promise.all([
    client.getAppReviews(appId),
    client.getAppVersions(appId),
  ]);
  return { reviews, versions, reviewPages: 1, isMoreReviewsExpected: isFullPage(reviews) };
}

const isFullPage = (page: readonly unknown[]) => page.length >= fullPageSize;

/** The page of one app, pushed with the tapped record: it shows it at once, never reloads it. */
export function AppDetailScreen({ app }: { app: StoreApp }) {
  const client = useApiClient();
  const snackBar = useSnackBar();
  const isWide = useWindowWidthMatches(isWideDetailLayout);
  // When a load fails, both lists stay empty, and the sections say so. The reads start once the
  // page's top is painted, so that a tap's frame does not wait for them to be sent.
  const _loadDetails = async () => {
    await nextPaint();
    return readDetails(client, app.id);
  };
  const { data: details, isLoading, setData } = useRemoteLoad(_loadDetails, noDetails);
  const [isDescriptionExpanded, setIsDescriptionExpanded] = useState(false);
  // On a phone the first frame holds the header and its buttons, what a tap waits to see, and the
  // sections below them follow. A wide window shows some of them at once, beside the rest, and
  // builds them all together.
  const isAfterFirstPaint = useIsAfterFirstPaint();
  const afterFirstPaint = (parts: ReactNode[]) => (isAfterFirstPaint ? parts : []);

  // One card per user: the answer stands in for the user's earlier review, even one loaded after
  // it was sent from an earlier opening of this page.
  const addReview = useCallback(
    (review: Review) =>
      setData((shown) => ({ ...shown, reviews: withReviewFirst(shown.reviews, review) })),
    [setData],
  );
  const _showReviewDialog = useReviewFlow({ appId: app.id, onSubmitted: addReview });

  // The next page of reviews goes after those shown; a failed one leaves the button to try again.
  const [isLoadingMoreReviews, setIsLoadingMoreReviews] = useState(false);
  const _loadMoreReviews = async () => {
    if (isLoadingMoreReviews) return;
    setIsLoadingMoreReviews(true);
    try {
      const page = await client.getAppReviews(app.id, details.reviewPages + 1);
      setData((shown) => ({
        ...shown,
        reviews: [...shown.reviews, ...page],
        reviewPages: shown.reviewPages + 1,
        isMoreReviewsExpected: isFullPage(page),
      }));
    } catch {
      // The reviews shown stay, and so does the button.
    } finally {
      setIsLoadingMoreReviews(false);
    }
  };

  const _downloadApp = async () => {
    let address: string;
    try {
      address = client.downloadAddress(app.id);
    } catch (error) {
      // An id the client refuses as a path has no package to open: say so, as a tap that does
      // nothing looks broken.
      if (!(error instanceof RangeError)) throw error;
      snackBar.show(notDownloadableMessage);
      return;
    }
    if (await canOpenUrl(address)) await openUrl(address);
  };

  const header = <DetailHeader app={app} />;
  const actions = (
    <ActionButtons
      app={app}
      onInstall={() => void _downloadApp()}
      onReview={_showReviewDialog}
      isInstallStretched={!isWide}
    />
  );
  const screenshots = <ScreenshotCarousel screenshots={app.screenshots} />;
  const description = (
    <Description
      description={app.description}
      isExpanded={isDescriptionExpanded}
      onToggle={() => setIsDescriptionExpanded((isExpanded) => !isExpanded)}
    />
  );
  const info = <DetailInfo app={app} />;
  const versionHistory = (
    <VersionHistorySection versions={details.versions} isLoading={isLoading} />
  );
  const reviewList = (
    <ReviewsSection
      app={app}
      reviews={details.reviews}
      isLoading={isLoading}
      onWrite={_showReviewDialog}
      more={
        !details.isMoreReviewsExpected ? undefined : isLoadingMoreReviews ? 'loading' : 'offered'
      }
      onMore={() => void _loadMoreReviews()}
    />
  );

  const shareButton = (
    <IconButton aria-label="Share" onClick={() => snackBar.show(shareText(app.slug))}>
      <ShareOutlined />
    </IconButton>
  );
  return (
    <PageScaffold title={app.name} actions={shareButton}>
      {isWide ? (
        <WideLayout
          main={[header, actions, screenshots, description, reviewList]}
          side={[info, versionHistory]}
        />
      ) : (
        <NarrowLayout
          parts={[
            header,
            actions,
            ...afterFirstPaint([screenshots, description, info, versionHistory, reviewList]),
          ]}
        />
      )}
    </PageScaffold>
  );
}

const columnStyle = { display: 'flex', flexDirection: 'column', gap: 3, minWidth: 0 } as const;

// The screenshot strip runs to the column's edges, past the margin the rest keeps.
function Column({ parts }: { parts: readonly ReactNode[] }) {
  return parts.map((part, index) => (
    <Box key={index} sx={{ '&:empty': { display: 'none' }, '& > [data-strip]': { mx: -2 } }}>
      {part}
    </Box>
  ));
}

function NarrowLayout({ parts }: { parts: readonly ReactNode[] }) {
  return (
    <Box data-layout="narrow" sx={{ ...columnStyle, p: 2, pb: 4 }}>
      <Column parts={parts} />
    </Box>
  );
}

function WideLayout({ main, side }: { main: readonly ReactNode[]; side: readonly ReactNode[] }) {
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
