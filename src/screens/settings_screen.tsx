import Box from '@mui/material/Box';

import { PageScaffold } from '../components/page_scaffold';

/** The settings page: theme, notifications, account and legal pages, the version. */
export function SettingsScreen() {
  return (
    <PageScaffold title="Settings">
      <Box sx={{ p: 2 }} />
    </PageScaffold>
  );
}
