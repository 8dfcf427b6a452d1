import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/**
 * A circular progress indicator named for screen readers: in the middle of its row, and of the
 * whole body where it stands in for a screen's content.
 */
export function CentredProgress({ label }: { label: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        boxSizing: 'border-box',
        py: 3,
      }}
    >
      <CircularProgress aria-label={label} />
    </Box>
  );
}
