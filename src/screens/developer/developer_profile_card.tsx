// The developer's card at the top of the console: avatar, name, e-mail and three figures.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { memo } from 'react';

import type { Developer } from '../../models/developer_model';
import { avatarLetter, countText } from '../../models/labels';
import { joinedYear } from './developer_texts';

/**
 * The profile's own figures: they stay as loaded while apps come and go on the page, which
 * renders the card again only for another profile.
 */
export const DeveloperProfileCard = memo(function DeveloperProfileCard({
  developer,
}: {
  developer: Developer;
}) {
  return (
    <Card component="section" aria-label="Developer profile">
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: 2.5 }}>
        <Avatar
          aria-hidden
          sx={{
            width: 64,
            height: 64,
            fontSize: 24,
            bgcolor: 'm3.primaryContainer',
            color: 'm3.onPrimaryContainer',
          }}
        >
          {avatarLetter(developer.name, 'D')}
        </Avatar>
        <Typography
          variant="titleLarge"
          component="h2"
          sx={{ fontWeight: 700, mt: 1.5, minHeight: '1lh', overflowWrap: 'anywhere' }}
        >
          {developer.name}
        </Typography>
        <Typography
          variant="bodyMedium"
          sx={{ color: 'm3.onSurfaceVariant', minHeight: '1lh', overflowWrap: 'anywhere' }}
        >
          {developer.email}
        </Typography>
        <Box component="dl" sx={{ display: 'flex', width: '100%', m: 0, mt: 2.5 }}>
          <StatItem value={countText(developer.app_count)} caption="Apps" />
          <StatItem value={developer.downloadLabel} caption="Downloads" />
          <StatItem value={joinedYear(developer.joined_at)} caption="Joined" />
        </Box>
      </Box>
    </Card>
  );
});

// A figure above its caption; the caption names the figure for screen readers, hence dt after dd.
function StatItem({ value, caption }: { value: string; caption: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column-reverse', alignItems: 'center' }}>
      <Typography component="dt" variant="bodySmall" sx={{ color: 'm3.onSurfaceVariant' }}>
        {caption}
      </Typography>
      <Typography
        component="dd"
        variant="titleLarge"
        sx={{ m: 0, fontWeight: 700, color: 'm3.primary' }}
      >
        {value}
      </Typography>
    </Box>
  );
}
