import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';

import { PageScaffold } from '../components/page_scaffold';

/** The search page the shell's search action pushes. */
export function SearchScreen() {
  return (
    <PageScaffold title="Search">
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField label="Search apps" fullWidth />
        <Typography variant="bodyMedium" sx={{ color: 'm3.onSurfaceVariant' }}>
          Search by name, developer or description.
        </Typography>
      </Box>
    </PageScaffold>
  );
}
