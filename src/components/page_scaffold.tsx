import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import { useNavigator } from '../platform/navigator';
import { BarIconButton } from './bar_icon_button';
import { useScrolledUnder } from './scrolled_under';
import { Tooltip } from './tooltip';

/** Read out by screen readers, drawn nowhere. */
const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  m: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

interface PageScaffoldProps {
  title: ReactNode;
  /** Drawn before the title, which alone is cut with an ellipsis when too long for the bar. */
  titleIcon?: ReactNode;
  /**
   * The page's heading for screen readers where the title is a control rather than a text
   * (the search page's field): the heading is then read but not drawn.
   */
  heading?: string;
  /** Icon buttons at the end of the app bar. */
  actions?: ReactNode;
  children: ReactNode;
}

/** The frame of a pushed page: an app bar whose back arrow pops the page, the body scrolling beneath. */
export function PageScaffold({ title, titleIcon, heading, actions, children }: PageScaffoldProps) {
  const navigator = useNavigator();
  const [isScrolled, onScrollCapture] = useScrolledUnder();
  return (
    <>
      <AppBar elevation={isScrolled ? 1 : 0}>
        <Toolbar sx={{ gap: 0.5 }}>
          <Tooltip title="Back">
            <BarIconButton onClick={() => navigator.pop()} sx={{ ml: -1.5, color: 'm3.onSurface' }}>
              <ArrowBack />
            </BarIconButton>
          </Tooltip>
          {heading === undefined ? (
            <Typography
              variant="titleLarge"
              component="h1"
              sx={{ flex: 1, minWidth: 0, ml: 0.5, display: 'flex', alignItems: 'center', gap: 1 }}
            >
              {titleIcon}
              {/* A block of its own: an ellipsis cuts text, never a box laid out in a row. */}
              <Box
                component="span"
                sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >
                {title}
              </Box>
            </Typography>
          ) : (
            <Box sx={{ flex: 1, minWidth: 0, ml: 0.5 }}>
              <Box component="h1" sx={visuallyHidden}>
                {heading}
              </Box>
              {title}
            </Box>
          )}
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
