import Box from '@mui/material/Box';

import { PageScaffold } from '../components/page_scaffold';

/** The developer console: the signed-in developer's figures and apps. */
export function DeveloperScreen() {
  return (
    <PageScaffold title="Developer Console">
      <Box sx={{ p: 2 }} />
    </PageScaffold>
  );
}
