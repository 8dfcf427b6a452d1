// Material's circular progress indicator, whose code arrives apart from the first bundle: Home's
// first frame shows no spinner.
import type { CircularProgressProps } from '@mui/material/CircularProgress';

import { lazyComponent } from './lazy_part';

export const { Component: CircularProgress, part: circularProgressPart } =
  lazyComponent<CircularProgressProps>(() =>
    import('@mui/material/CircularProgress').then((m) => m.default),
  );
