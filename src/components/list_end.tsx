// The end of a list that reaches its end page by page: built, it asks for the next page; after
// a failed page it offers a small retry instead of asking.
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { type CSSProperties, type Ref, useEffect } from 'react';

import type { ListEndState } from '../core/use_paged_list';

interface ListEndProps {
  state: ListEndState;
  /** How many items stand before the end: built again after more came, it asks again. */
  itemCount: number;
  onBuilt: () => void;
  onRetry: () => void;
  /** "listitem" where the end is a cell of its list. */
  role?: string;
  ref?: Ref<HTMLDivElement>;
  /** Where a virtualised list places it. */
  style?: CSSProperties;
  'data-index'?: number;
}

export function ListEnd({ state, itemCount, onBuilt, onRetry, ...box }: ListEndProps) {
  useEffect(() => {
    if (state === 'loading') onBuilt();
  }, [state, itemCount, onBuilt]);
  return (
    <Box {...box} sx={{ display: 'grid', placeItems: 'center', minWidth: 0 }}>
      {state === 'loading' ? (
        <CircularProgress aria-label="Loading more apps" />
      ) : (
        <Button variant="text" startIcon={<Refresh />} onClick={onRetry}>
          Retry
        </Button>
      )}
    </Box>
  );
}
