import Typography from '@mui/material/Typography';

import { appVersion } from '../core/config';

/** "Nuvex Store v1.0.0", small and centred, at the foot of Profile and Settings. */
export function VersionLine() {
  return (
    <Typography
      variant="bodySmall"
      component="p"
      sx={{ color: 'm3.onSurfaceVariant', textAlign: 'center', mt: 2 }}
    >
      Nuvex Store v{appVersion}
    </Typography>
  );
}
