import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { useNavigator } from '../platform/navigator';
import { useScrolledUnder } from './scrolled_under';

interface PageScaffoldProps {
  title: ReactNode;
  /** Icon buttons at the end of the app bar. */
  actions?: ReactNode;
  children: ReactNode;
}

/** The frame of a pushed page: an app bar whose back arrow pops the page, the body scrolling beneath. */
export function PageScaffold({ title, actions, children }: PageScaffoldProps) {
  const navigator = useNavigator();
  const [isScrolled, onScrollCapture] = useScrolledUnder();
  return (
    <>
      <AppBar elevation={isScrolled ? 1 : 0}>
        <Toolbar sx={{ gap: 0.5 }}>
          <Tooltip title="Back">
            <IconButton edge="start" onClick={() => navigator.pop()} sx={{ color: 'm3.onSurface' }}>
              <ArrowBack />
            </IconButton>
          </Tooltip>
          <Typography variant="titleLarge" component="h1" noWrap sx={{ flex: 1, ml: 0.5 }}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        onScrollCapture={onScrollCapture}
        sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}
      >
        {children}
      </Box>
    </>
  );
}
