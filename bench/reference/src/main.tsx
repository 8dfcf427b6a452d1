// What a plain MUI app puts on its first screen, with no data: the bench measures the app
// against it in the same run.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';

import AppsIcon from '@mui/icons-material/Apps';
import CategoryIcon from '@mui/icons-material/Category';
import HomeIcon from '@mui/icons-material/Home';
import PersonIcon from '@mui/icons-material/Person';
import SearchIcon from '@mui/icons-material/Search';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CardContent from '@mui/material/CardContent';
import Chip from '@mui/material/Chip';
import CssBaseline from '@mui/material/CssBaseline';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Skeleton from '@mui/material/Skeleton';
import Stack from '@mui/material/Stack';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Built once at module level, so every render hands ThemeProvider the same object. Only the
 * primary colour and the corner radius are set; spacing, breakpoints and type stay at MUI's
 * defaults, and the pixel sums for this screen rest on those.
 */
const theme = createTheme({
  palette: { primary: { main: '#386a20' } },
  shape: { borderRadius: 12 },
});
/**
 * The labels also serve as React keys, so no two may be equal.
 */
const chips = ['Productivity', 'Games', 'Photo', 'Music', 'Education', 'Tools'];
/**
 * The index starts at 0, so the titles run from Card 1 to Card 12. Each title is also its card's
 * key.
 */
const cards = Array.from({ length: 12 }, (_, index) => `Card ${index + 1}`);

/**
 * The title is the card's only real text. Skeletons fill the places of the picture and of two
 * lines of text, so a card needs no request and is complete on its first render.
 */
function ReferenceCard({ title }: { title: string }) {
  return (
    <Card variant="outlined">
      <CardActionArea>
        <Skeleton variant="rectangular" height={96} />
        <CardContent>
          <Typography variant="subtitle1">{title}</Typography>
          <Skeleton width="60%" />
          <Skeleton width="40%" />
        </CardContent>
      </CardActionArea>
    </Card>
  );
}

function ReferenceScreen() {
  // No action below has a value of its own, so MUI numbers them by position and 0 selects Home.
  // Choosing another moves the highlight only; the content stays the same.
  const [destination, setDestination] = useState(0);
  // The bottom bar is fixed and takes no room in the flow, so the padding of 8 units, 64 px at the
  // default spacing, keeps the last cards clear of it. The grid fits as many columns of at least
  // 160 px as it can: a 390 px window leaves 358 px inside the padding, enough for two columns and
  // a 16 px gap, while three would need 512 px.
  return (
    <Box sx={{ pb: 8 }}>
      <AppBar position="sticky" color="default" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h1" sx={{ flexGrow: 1 }}>
            Reference
          </Typography>
          <IconButton aria-label="Search">
            <SearchIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Stack spacing={2} sx={{ p: 2 }}>
        <TextField label="Search apps" size="small" />
        <Stack direction="row" spacing={1} sx={{ overflowX: 'auto' }}>
          {chips.map((chip) => (
            <Chip key={chip} label={chip} variant="outlined" onClick={() => {}} />
          ))}
        </Stack>
        <Box
          sx={{
            display: 'grid',
            gap: 2,
            gridTemplateColumns: 'repeat(auto-fill, minmax(160px, 1fr))',
          }}
        >
          {cards.map((title) => (
            <ReferenceCard key={title} title={title} />
          ))}
        </Box>
      </Stack>
      <Paper sx={{ position: 'fixed', bottom: 0, left: 0, right: 0 }} elevation={3}>
        <BottomNavigation
          showLabels
          value={destination}
          onChange={(_, value: number) => setDestination(value)}
        >
          <BottomNavigationAction label="Home" icon={<HomeIcon />} />
          <BottomNavigationAction label="Browse" icon={<AppsIcon />} />
          <BottomNavigationAction label="Categories" icon={<CategoryIcon />} />
          <BottomNavigationAction label="Profile" icon={<PersonIcon />} />
        </BottomNavigation>
      </Paper>
    </Box>
  );
}

const root = document.getElementById('root');
// Throwing here names the cause, and it narrows the type, since createRoot takes no null.
if (root === null) throw new Error('index.html has no #root');
// CssBaseline sits inside ThemeProvider because it takes the page's background and text colours
// from the theme around it.
createRoot(root).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <ReferenceScreen />
    </ThemeProvider>
  </StrictMode>,
);
