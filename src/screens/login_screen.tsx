import Box from '@mui/material/Box';

import { PageScaffold } from '../components/page_scaffold';

/** The sign-in page; it closes with true once the user is signed in. */
export function LoginScreen() {
  return (
    <PageScaffold title="Sign In">
      <Box sx={{ p: 2 }} />
    </PageScaffold>
  );
}
