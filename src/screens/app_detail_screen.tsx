import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { PageScaffold } from '../components/page_scaffold';
import type { StoreApp } from '../models/app_model';

/** The page of one app, pushed with the tapped record. */
export function AppDetailScreen({ app }: { app: StoreApp }) {
  return (
    <PageScaffold title={app.name}>
      <Box sx={{ p: 2 }}>
        <Typography variant="bodyMedium" sx={{ color: 'm3.onSurfaceVariant' }}>
          {app.summary}
        </Typography>
      </Box>
    </PageScaffold>
  );
}
