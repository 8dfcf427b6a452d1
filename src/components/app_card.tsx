// The three cards every app list is made of, and the app icon they share. Lists hold dozens of
// them, so everything inside is a plain element with fixed inline styles: only the two buttons
// go through the theme's styling at render.
import CardActionArea from '@mui/material/CardActionArea';
import {
  type ComponentProps,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  useId,
} from 'react';

import { placeholderPalette } from '../core/brand_colors';
import { typeStyle } from '../core/theme_typography';
import { roleColor } from '../core/theme_vars';
import type { StoreApp } from '../models/app_model';
import { ratingText } from '../models/labels';
import { AppIconImage } from './app_icon';
import { StarRating } from './star_rating';
import { TonalButton } from './tonal_button';

/** Where a card opens its app's page: here, or in a new tab (middle button, Ctrl or Cmd). */
export type OpenIn = 'this-tab' | 'new-tab';

type OnTap = (openIn: OpenIn) => void;

interface AppCardProps {
  app: StoreApp;
  /** Tapping the card, or its price button, calls this. */
  onTap: OnTap;
}

/** The handlers of a control that opens the app: a plain click here, the others in a new tab. */
function openingHandlers(onTap: OnTap) {
  return {
    onClick: (event: MouseEvent) => onTap(event.ctrlKey || event.metaKey ? 'new-tab' : 'this-tab'),
    onAuxClick: (event: MouseEvent) => {
      if (event.button === 1) onTap('new-tab');
    },
  };
}

// The theme's filled card: no elevation, 12 px corners, the low surface container.
const cardSurface: CSSProperties = {
  position: 'relative',
  overflow: 'hidden',
  borderRadius: 12,
  backgroundColor: roleColor('surfaceContainerLow'),
  color: roleColor('onSurface'),
};

// 8 px steps, as the theme's spacing.
const space = (steps: number) => `${steps * 8}px`;

const row = (gap: number): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  gap: space(gap),
});
const fills: CSSProperties = { flex: 1, minWidth: 0 };
// A figure on one line, cut with an ellipsis where its row has no more room.
const cutShort: CSSProperties = {
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
const ratingLabel = typeStyle('labelMedium');

/** A full-width list row: icon, name, summary, stars, downloads and the price. */
export function AppCard({ app, onTap }: AppCardProps) {
  const nameId = useId();
  return (
    <TappableCard nameId={nameId} onTap={onTap} styles={listRowCard}>
      <AppIcon iconUrl={app.icon_url} name={app.name} size={56} />
      <div style={fills}>
        <AppName id={nameId} name={app.name} />
        <SecondaryLine>{app.summary}</SecondaryLine>
        <div style={listRowFigures}>
          <StarRating rating={app.rating} size={14} />
          <span style={ratingLabel}>{ratingText(app.rating)}</span>
          <span style={downloadsStyle}>{app.downloadLabel}</span>
        </div>
      </div>
      <PriceButton app={app} nameId={nameId} onTap={onTap} />
    </TappableCard>
  );
}

const listRowCard = cardStyles({}, { ...row(1.5), padding: space(1.5) });
const listRowFigures: CSSProperties = { ...row(0.75), marginTop: space(0.25) };
const downloadsStyle: CSSProperties = {
  ...typeStyle('bodySmall'),
  ...cutShort,
  color: roleColor('onSurfaceVariant'),
};

/** A cell of an app grid: large icon, name, category and stars. */
export function AppCardGrid({ app, onTap }: AppCardProps) {
  const nameId = useId();
  return (
    <TappableCard nameId={nameId} onTap={onTap} styles={gridCard}>
      <div style={gridIconPlace}>
        <AppIcon iconUrl={app.icon_url} name={app.name} size={64} />
      </div>
      <AppName id={nameId} name={app.name} />
      <SecondaryLine>{app.category}</SecondaryLine>
      {/* Its top margin takes the room left: the stars sit at the bottom. */}
      <div style={gridFigures}>
        <StarRating rating={app.rating} size={12} />
        <span style={ratingLabel}>{ratingText(app.rating)}</span>
      </div>
    </TappableCard>
  );
}

const columnContent = (padding: number): CSSProperties => ({
  display: 'flex',
  flexDirection: 'column',
  padding: space(padding),
});
const gridCard = cardStyles({ height: '100%' }, columnContent(1.5));
const gridIconPlace: CSSProperties = { alignSelf: 'center', marginBottom: space(1.5) };
const gridFigures: CSSProperties = { ...row(0.75), marginTop: 'auto', paddingTop: space(1) };

/** The featured card's width in px. */
export const featuredCardWidth = 280;

/** A card 280 wide for the featured strip; the strip gives its height. */
export function AppCardFeatured({ app, onTap }: AppCardProps) {
  const nameId = useId();
  return (
    <TappableCard nameId={nameId} onTap={onTap} styles={featuredCard}>
      <div style={featuredHeader}>
        {/* The featured strip opens the page: its icons never wait to be scrolled near. They keep
            the browser's own priority: one asked for ahead of the rest put Home's largest text
            (a collection's description) behind its load from the service's origin. */}
        <AppIcon iconUrl={app.icon_url} name={app.name} size={48} loading="eager" />
        <div style={fills}>
          <AppName id={nameId} name={app.name} />
          <SecondaryLine>{app.developer}</SecondaryLine>
        </div>
      </div>
      <p style={featuredSummary}>{app.summary}</p>
      {/* Its top margin takes the room left: the stars and the price sit at the bottom. */}
      <div style={featuredFigures}>
        <div style={featuredStars}>
          <StarRating rating={app.rating} size={14} />
          <span style={ratingLabel}>{ratingText(app.rating)}</span>
        </div>
        <PriceButton app={app} nameId={nameId} onTap={onTap} />
      </div>
    </TappableCard>
  );
}

const featuredCard = cardStyles(
  { width: featuredCardWidth, height: '100%', flex: 'none' },
  columnContent(2),
);
const featuredHeader = row(1.5);
const featuredStars: CSSProperties = { ...row(0.75), flex: 'none' };
const featuredSummary: CSSProperties = {
  ...typeStyle('bodyMedium'),
  margin: 0,
  marginTop: space(1),
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
};
const featuredFigures: CSSProperties = {
  ...row(0),
  justifyContent: 'space-between',
  marginTop: 'auto',
};

interface CardStyles {
  surface: CSSProperties;
  /** The layout of the content, which fills the card. */
  content: CSSProperties;
}

/** A card kind's two styles, worked out once: the theme's filled card with `surface` added. */
function cardStyles(surface: CSSProperties, content: CSSProperties): CardStyles {
  return {
    surface: { ...cardSurface, ...surface },
    content: { position: 'relative', height: '100%', pointerEvents: 'none', ...content },
  };
}

interface TappableCardProps {
  nameId: string;
  onTap: OnTap;
  styles: CardStyles;
  children: ReactNode;
}

// The whole card is one button named by the app's name. It lies under the content, which lets
// taps through, so that the price button can sit on top without a button inside a button.
function TappableCard({ nameId, onTap, styles, children }: TappableCardProps) {
  return (
    <div style={styles.surface}>
      <CardActionArea aria-labelledby={nameId} {...openingHandlers(onTap)} style={coversCard} />
      <div style={styles.content}>{children}</div>
    </div>
  );
}

const coversCard: CSSProperties = { position: 'absolute', inset: 0 };

function AppName({ id, name }: { id: string; name: string }) {
  return (
    <div id={id} style={appNameStyle}>
      {name}
    </div>
  );
}

// One line cut with an ellipsis; an empty text still takes its line.
const oneLine: CSSProperties = {
  minHeight: '1lh',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
const appNameStyle: CSSProperties = { ...typeStyle('titleMedium'), ...oneLine, fontWeight: 600 };
const secondaryLineStyle: CSSProperties = {
  ...typeStyle('bodyMedium'),
  ...oneLine,
  color: roleColor('onSurfaceVariant'),
};

/** A line of secondary text under the name: the summary, category or developer. */
function SecondaryLine({ children }: { children: string }) {
  return <div style={secondaryLineStyle}>{children}</div>;
}

interface PriceButtonProps {
  app: StoreApp;
  nameId: string;
  onTap: OnTap;
}

// Opens the app page like the card itself: it neither buys nor installs.
function PriceButton({ app, nameId, onTap }: PriceButtonProps) {
  return (
    <TonalButton {...openingHandlers(onTap)} aria-describedby={nameId} style={priceButton}>
      <span style={cutShort}>{app.priceLabel}</span>
    </TonalButton>
  );
}

// Never wider than two fifths of its row: a price too long for that is cut, and the name keeps
// its room.
const priceButton: CSSProperties = {
  pointerEvents: 'auto',
  flex: 'none',
  minWidth: 0,
  maxWidth: '40%',
  minHeight: 32,
  padding: `${space(0.75)} ${space(2)}`,
};

type AppIconProps = Omit<ComponentProps<typeof AppIconImage>, 'palette'>;

// The cards' _AppIcon: the shared icon with the eight placeholder colours.
function AppIcon(props: AppIconProps) {
  return <AppIconImage {...props} palette={placeholderPalette} />;
}
