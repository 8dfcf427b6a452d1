import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType, ReactNode } from 'react';

interface EmptyStateProps {
  Icon: ComponentType<SvgIconProps>;
  title: string;
  /** A second, smaller line under the title; none when absent. */
  subtitle?: string;
  /** Inside a section rather than in place of a whole page: a 48 px icon and one quiet line. */
  isCompact?: boolean;
  /** A failure rather than an empty list: the icon in the error colour. */
  isError?: boolean;
  /** A button under the lines, such as "Retry". */
  action?: ReactNode;
}

/** What a list shows when it has nothing: a large icon, a line, and perhaps a secondary line. */
export function EmptyState({
  Icon,
  title,
  subtitle,
  isCompact = false,
  isError = false,
  action,
}: EmptyStateProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        // In the middle of the whole body where it stands in for a screen's content.
        height: '100%',
        boxSizing: 'border-box',
        textAlign: 'center',
        gap: 1,
        px: 2,
        py: isCompact ? 3 : 6,
        color: 'm3.onSurfaceVariant',
      }}
    >
      <Icon
        aria-hidden
        sx={{
          fontSize: isCompact ? 48 : 64,
          mb: isCompact ? 0 : 1,
          color: isError ? 'm3.error' : undefined,
        }}
      />
      {isCompact ? (
        <Typography variant="bodyMedium">{title}</Typography>
      ) : (
        // Standing in for the screen's content, its line is the heading screen readers jump to.
        <Typography variant="titleMedium" component="h2" sx={{ color: 'm3.onSurface' }}>
          {title}
        </Typography>
      )}
      {subtitle !== undefined && <Typography variant="bodyMedium">{subtitle}</Typography>}
      {action !== undefined && <Box sx={{ mt: 2 }}>{action}</Box>}
    </Box>
  );
}
