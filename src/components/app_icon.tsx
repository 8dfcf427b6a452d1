import { type CSSProperties, useState } from 'react';

import { placeholderLetterColor } from '../core/brand_colors';
import { placeholderIndex, placeholderLetter } from './app_icon_placeholder';

interface AppIconImageProps {
  iconUrl: string;
  name: string;
  /** Edge in px; the corners round at 22 % of it and the placeholder's letter is 40 % of it. */
  size: number;
  /** The placeholder's colours; the name's hash picks one. */
  palette: readonly string[];
  /** "eager" for an icon in the first screenful; the others load as they come near. */
  loading?: 'eager' | 'lazy';
}

/**
 * An app's square icon, loaded from its address and cropped to fill the square; the placeholder
 * (the name's initial on a colour of the palette) without an address, or when it cannot be loaded.
 */
export function AppIconImage({
  iconUrl,
  name,
  size,
  palette,
  loading = 'lazy',
}: AppIconImageProps) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  // Plain elements with inline styles: lists show dozens of icons, and these cost nothing to style.
  const square: CSSProperties = {
    width: size,
    height: size,
    flex: 'none',
    borderRadius: `${size * 0.22}px`,
  };
  if (iconUrl === '' || failedUrl === iconUrl) {
    return (
      <div
        aria-hidden
        data-testid="icon-placeholder"
        style={{
          ...square,
          display: 'grid',
          placeItems: 'center',
          backgroundColor: palette[placeholderIndex(name, palette.length)],
          color: placeholderLetterColor,
          fontWeight: 700,
          fontSize: size * 0.4,
          lineHeight: 1,
          userSelect: 'none',
        }}
      >
        {placeholderLetter(name)}
      </div>
    );
  }
  return (
    <img
      src={iconUrl}
      alt=""
      loading={loading}
      decoding="async"
      draggable={false}
      onError={() => setFailedUrl(iconUrl)}
      style={{ ...square, display: 'block', objectFit: 'cover' }}
    />
  );
}
