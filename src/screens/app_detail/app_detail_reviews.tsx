// The app page's reviews and version history sections.
import Edit from '@mui/icons-material/Edit';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import StarRounded from '@mui/icons-material/StarRounded';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

import { CardList } from '../../components/card_list';
import { CentredProgress } from '../../components/centred_progress';
import { EmptyState } from '../../components/empty_state';
import { Section } from '../../components/section';
import { StarRating } from '../../components/star_rating';
import { starColor } from '../../core/brand_colors';
import type { AppVersion, StoreApp } from '../../models/app_model';
import { avatarLetter, ratingText } from '../../models/labels';
import type { Review } from '../../models/review_model';
import { reviewCountText } from './app_detail_texts';

/** The rating chart's bars, the same for every app: star label and how far the bar fills. */
export const ratingChart: readonly (readonly [label: string, fill: number])[] = [
  ['5', 0.6],
  ['4', 0.25],
  ['3', 0.1],
  ['2', 0.03],
  ['1', 0.02],
];

/** What stands under the reviews while a further page may follow. */
export type MoreReviewsState = 'offered' | 'loading';

/**
 * The rating and the review count come from `app`, the cards from `reviews`, and the section does
 * not reconcile the two. Adding a card therefore leaves the figures as the record gives them.
 */
interface ReviewsSectionProps {
  app: StoreApp;
  reviews: readonly Review[];
  /**
   * While this is true a spinner stands in for the cards and `more` is ignored, even if it is set.
   */
  isLoading: boolean;
  onWrite: () => void;
  /** Absent once the last page of reviews is in. */
  more: MoreReviewsState | undefined;
  /**
   * Called from the "More reviews" button, which exists in the "offered" state. In the "loading"
   * state a spinner takes its place, so a second press cannot ask for the same page again.
   */
  onMore: () => void;
}

/** The summary of the record's rating, the chart, and the loaded reviews. */
export function ReviewsSection({
  app,
  reviews,
  isLoading,
  onWrite,
  more,
  onMore,
}: ReviewsSectionProps) {
  const writeButton = (
    <Button
      variant="text"
      startIcon={<Edit />}
      onClick={onWrite}
      // The button's own start-icon size would win over the icon's.
      sx={{ '& .MuiButton-icon > *:nth-of-type(1)': { fontSize: 16 } }}
    >
      Write
    </Button>
  );
  // The figures and the chart need nothing but the record, so they are drawn while the reviews are
  // still loading. Only the list and what stands under it depend on `isLoading`.
  return (
    <Section title="Reviews" action={writeButton}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 3, mb: 2 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 0.5 }}>
          <Typography variant="displaySmall" component="p" sx={{ fontWeight: 700 }}>
            {ratingText(app.rating)}
          </Typography>
          <StarRating rating={app.rating} size={16} />
          <Typography variant="bodySmall" sx={{ color: 'm3.onSurfaceVariant' }}>
            {reviewCountText(app.review_count)}
          </Typography>
        </Box>
        <RatingChart />
      </Box>
      <ReviewList reviews={reviews} isLoading={isLoading} />
      {!isLoading && more !== undefined && <MoreReviews state={more} onMore={onMore} />}
    </Section>
  );
}

/**
 * Draws `ratingChart` and takes no props, so the app's own rating has no influence on the bars.
 * The digit and the star are hidden from assistive technology because the meter's label already
 * says "4 stars". A fill of 0.25 becomes a bar 25% wide and a meter value of 25, rounded so that
 * floating-point remainders are not read out.
 */
function RatingChart() {
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      {ratingChart.map(([label, fill]) => (
        <Box key={label} sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Typography variant="bodySmall" aria-hidden sx={{ width: '1ch', textAlign: 'end' }}>
            {label}
          </Typography>
          <StarRounded aria-hidden sx={{ fontSize: 12, color: starColor }} />
          <Box
            role="meter"
            aria-label={label === '1' ? '1 star' : `${label} stars`}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(fill * 100)}
            sx={{
              flex: 1,
              ml: 0.5,
              height: 8,
              borderRadius: '4px',
              overflow: 'hidden',
              bgcolor: 'm3.surfaceContainerHighest',
            }}
          >
            <Box sx={{ width: `${fill * 100}%`, height: '100%', bgcolor: starColor }} />
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Loading is tested before emptiness. The list may well be empty while its first page is on the
 * way, and the other order would then claim that there are no reviews.
 */
function ReviewList({ reviews, isLoading }: { reviews: readonly Review[]; isLoading: boolean }) {
  if (isLoading) return <CentredProgress label="Loading reviews" />;
  if (reviews.length === 0) {
    return <EmptyState Icon={RateReviewOutlined} title="No reviews yet. Be the first!" isCompact />;
  }
  // The index in the key keeps two entries with the same id apart. It also means that a review put
  // in front changes the keys after it, so those cards are mounted anew and should hold no state
  // of their own.
  return (
    <CardList aria-label="Reviews">
      {reviews.map((review, index) => (
        <li key={`${index}:${review.id}`}>
          <ReviewCard review={review} />
        </li>
      ))}
    </CardList>
  );
}

/**
 * Shows either the button or the spinner in a row at least 48 px high, so swapping the 24 px
 * spinner in does not make the row collapse. The spinner centres itself because the row would
 * otherwise stretch its items to the full height.
 */
function MoreReviews({ state, onMore }: { state: MoreReviewsState; onMore: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', minHeight: 48, mt: 1 }}>
      {state === 'loading' ? (
        <CircularProgress
          size={24}
          aria-label="Loading more reviews"
          sx={{ alignSelf: 'center' }}
        />
      ) : (
        <Button variant="text" onClick={onMore}>
          More reviews
        </Button>
      )}
    </Box>
  );
}

/**
 * A reviewer's name may be empty. The heading then still keeps the height of one line, so the
 * stars stay where they are on other cards, and the avatar shows whatever letter `avatarLetter`
 * gives for an empty name. The comment keeps its line breaks through `pre-wrap`, and a long
 * unbroken word is broken rather than pushed out of the card.
 */
function ReviewCard({ review }: { review: Review }) {
  return (
    <Card component="article" sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1 }}>
        <Avatar
          aria-hidden
          sx={{
            width: 32,
            height: 32,
            fontSize: 14,
            fontWeight: 500,
          }}
        >
          {avatarLetter(review.user_name)}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            variant="titleSmall"
            component="h3"
            sx={{ minHeight: '1lh', overflowWrap: 'anywhere' }}
          >
            {review.user_name}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <StarRating rating={review.rating} size={12} />
            <Typography variant="bodySmall" sx={{ color: 'm3.onSurfaceVariant' }}>
              {review.timeAgo}
            </Typography>
          </Box>
        </Box>
      </Box>
      <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {review.comment}
      </Typography>
    </Card>
  );
}

/**
 * Shared by the section and the list inside it, to which the section passes both values unchanged.
 */
interface VersionHistorySectionProps {
  versions: readonly AppVersion[];
  isLoading: boolean;
}

/** The app's released versions as the service lists them. */
export function VersionHistorySection({ versions, isLoading }: VersionHistorySectionProps) {
  return (
    <Section title="Version History">
      <VersionList versions={versions} isLoading={isLoading} />
    </Section>
  );
}

/**
 * Goes through the same three states as the reviews, with loading first so that an unfinished read
 * is not reported as a missing history. The empty state is a plain line of text here.
 */
function VersionList({ versions, isLoading }: VersionHistorySectionProps) {
  if (isLoading) return <CentredProgress label="Loading versions" />;
  if (versions.length === 0) {
    return (
      <Typography variant="bodyMedium" sx={{ color: 'm3.onSurfaceVariant' }}>
        No version history available
      </Typography>
    );
  }
  // The versions appear in the order received, without sorting. The index in the key keeps two
  // entries with the same version text apart.
  return (
    <CardList aria-label="Versions">
      {versions.map((version, index) => (
        <li key={`${index}:${version.version}`}>
          <Card sx={{ px: 2, py: 1.5 }}>
            {/* The size shares the title's line, so a narrow column keeps the changelog wide. */}
            <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 2 }}>
              <Typography
                variant="bodyLarge"
                component="h3"
                sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
              >
                v{version.version}
              </Typography>
              <Typography variant="bodySmall" sx={{ color: 'm3.onSurfaceVariant', flex: 'none' }}>
                {version.size}
              </Typography>
            </Box>
            <Typography
              variant="bodyMedium"
              sx={{
                color: 'm3.onSurfaceVariant',
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
              }}
            >
              {version.changelog}
            </Typography>
          </Card>
        </li>
      ))}
    </CardList>
  );
}
