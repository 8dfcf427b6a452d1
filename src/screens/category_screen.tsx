import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The third destination: every category of the catalogue. */
export function CategoriesScreen() {
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography variant="titleLarge">Categories</Typography>
      <Typography variant="bodyMedium" sx={{ color: 'm3.onSurfaceVariant' }}>
        The store&apos;s categories appear here.
      </Typography>
    </Box>
  );
}
