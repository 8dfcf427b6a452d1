import SearchOutlined from '@mui/icons-material/SearchOutlined';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';

/** The second destination: search the whole catalogue with a sort order. */
export function BrowseScreen() {
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <TextField
        label="Search apps"
        fullWidth
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchOutlined />
              </InputAdornment>
            ),
          },
        }}
      />
      <Typography variant="bodyMedium" sx={{ color: 'm3.onSurfaceVariant' }}>
        Apps matching your search appear here.
      </Typography>
    </Box>
  );
}
