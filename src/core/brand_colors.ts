// The product's few fixed colours: they stay the same in the light and the dark theme.
// Everything else comes from the theme's colour roles.

/** The brand colour as ARGB: the seed of both colour schemes and their primary colour. */
export const brandArgb = 0xff22c55e;

/** The brand colour as #RRGGBB. */
export const brandColor = `#${(brandArgb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/** Every star of a rating, full, half or empty. */
export const starColor = '#FBBF24';

/** App icon placeholders, by palette index: green, blue, amber, red, violet, pink, cyan, orange. */
export const placeholderPalette: readonly string[] = Object.freeze([
  '#22C55E',
  '#3B82F6',
  '#F59E0B',
  '#EF4444',
  '#8B5CF6',
  '#EC4899',
  '#06B6D4',
  '#F97316',
]);

/** The initial drawn on a placeholder. */
export const placeholderLetterColor = '#FFFFFF';

/** The "N" of the sign-in page's logo, on the primary colour. */
export const logoLetterColor = '#FFFFFF';

/** The four squares of the Microsoft Store mark. */
export const microsoftSquareColors = Object.freeze({
  topLeft: '#F25022',
  topRight: '#7FBA00',
  bottomLeft: '#00A4EF',
  bottomRight: '#FFB900',
});

/** Material green 500: a linked Microsoft account, in its dialogs and on the settings tile. */
export const microsoftLinkedColor = '#4CAF50';
/** Material grey 500: the large link-off mark of a store account with no Microsoft account. */
export const microsoftNotLinkedColor = '#9E9E9E';

/** Microsoft blue at 10 % opacity, behind the mark on the Home screen's banner. */
export const microsoftTileTint = '#0078D41A';

/** The screenshot viewer is black with white foreground in both themes, so pictures stand out. */
export const viewerBackground = '#000000';
export const viewerForeground = '#FFFFFF';
/** White at 54 %: the viewer's word for a screenshot that cannot be loaded. */
export const viewerForegroundDimmed = '#FFFFFF8A';
/** Black at 54 %: the viewer's previous and next buttons, which read over any picture. */
export const viewerButtonContainer = '#0000008A';

/** The star of a Microsoft app's rating: amber 700, deeper than the store's own star. */
export const microsoftStarColor = '#FFA000';
/** A free Microsoft app's price tag: green at 10 % behind green text that reads 4.5:1 on it. */
export const microsoftFreeTagFill = '#4CAF501A';
/** Green 900 over the light surfaces, green 300 over the dark ones. */
export const microsoftFreeTagText = { light: '#1B5E20', dark: '#81C784' } as const;
