import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId } from 'react';

interface SectionProps {
  title: string;
  /** A secondary line under the title; none when empty. */
  description?: string;
  /** At the end of the title row, such as a text button. */
  action?: ReactNode;
  /**
   * Whether the heading keeps the page's margins itself: for sections whose content runs from
   * edge to edge (a sideways strip), with the room above that separates them on a page.
   */
  hasPageMargins?: boolean;
  /** The content, or a function given the heading's id, for content that names itself by it. */
  children: ReactNode | ((headingId: string) => ReactNode);
}

/** A titled part of a page, named for screen readers by its heading. */
export function Section({
  title,
  description = '',
  action,
  hasPageMargins = false,
  children,
}: SectionProps) {
  const headingId = useId();
  return (
    <Box component="section" aria-labelledby={headingId}>
      <Box sx={hasPageMargins ? { px: 2, pt: 3, pb: 1.5 } : { mb: 1 }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            // Room for a text button at the end, with or without one.
            minHeight: hasPageMargins ? undefined : 40,
          }}
        >
          <Typography id={headingId} variant="titleLarge" component="h2">
            {title}
          </Typography>
          {action}
        </Box>
        {description !== '' && (
          <Typography variant="bodyMedium" sx={{ color: 'm3.onSurfaceVariant', mt: 0.5 }}>
            {description}
          </Typography>
        )}
      </Box>
      {typeof children === 'function' ? children(headingId) : children}
    </Box>
  );
}
