import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { CategoryIcon } from '../components/category_chip';
import { PageScaffold } from '../components/page_scaffold';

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

/** The apps of one category, pushed for its name. */
export function CategoryScreen({ category }: { category: string }) {
  return (
    <PageScaffold
      title={
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
          <CategoryIcon name={category} sx={{ fontSize: 24 }} />
          {category}
        </Box>
      }
    >
      <Box sx={{ p: 2 }} />
    </PageScaffold>
  );
}
