import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { ThemeSelector } from '../components/theme_toggle';
import { useThemeModeSetting } from '../core/theme_mode_context';

/** The fourth destination: the signed-in user, or an invitation to sign in. */
export function ProfileScreen() {
  const { themeMode, onThemeChanged } = useThemeModeSetting();
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography variant="titleLarge">Profile</Typography>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 2,
          flexWrap: 'wrap',
        }}
      >
        <Typography variant="bodyLarge">Theme</Typography>
        <ThemeSelector themeMode={themeMode} onThemeChanged={onThemeChanged} />
      </Box>
    </Box>
  );
}
