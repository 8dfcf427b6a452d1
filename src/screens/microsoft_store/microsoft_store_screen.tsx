import Box from '@mui/material/Box';

import { PageScaffold } from '../../components/page_scaffold';
import { MicrosoftBadge } from './components/microsoft_badge';

/** The Microsoft Store catalogue, browsed through the store service. */
export function MicrosoftStoreScreen() {
  return (
    <PageScaffold
      title={
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1.5 }}>
          {/* The title says it already; the mark keeps its tooltip for the eye. */}
          <Box component="span" aria-hidden sx={{ display: 'inline-flex' }}>
            <MicrosoftBadge size={24} />
          </Box>
          Microsoft Store
        </Box>
      }
    >
      <Box sx={{ p: 2 }} />
    </PageScaffold>
  );
}
