import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** A circular progress indicator in the middle of its row, named for screen readers. */
export function CentredProgress({ label }: { label: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}
