import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

// Stand-in until the catalogue arrives: the page's loading skeleton, in its shape.
const skeleton = [
  { height: 28, count: 1 },
  { height: 170, count: 1 },
  { height: 24, count: 1 },
  { height: 80, count: 5 },
];

/** The first destination: featured apps, collections and categories. */
export function HomeScreen() {
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography variant="titleLarge">Featured</Typography>
      {skeleton.flatMap(({ height, count }, row) =>
        Array.from({ length: count }, (_, index) => (
          <Box
            key={`${row}-${index}`}
            aria-hidden
            sx={{ height, borderRadius: 3, bgcolor: 'm3.surfaceContainerHighest' }}
          />
        )),
      )}
    </Box>
  );
}
