// The app page's description and its information table.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';

import { Section } from '../../components/section';
import type { StoreApp } from '../../models/app_model';
import { isLongDescription, shownDescription, updatedDateText } from './app_detail_texts';

/**
 * The expanded state belongs to the caller; the section just reports presses through `onToggle`.
 */
interface DescriptionProps {
  description: string;
  isExpanded: boolean;
  onToggle: () => void;
}

/**
 * Whether the button appears is decided from the full description, not from the text currently
 * shown, so it stays in place after expanding and can collapse the text again.
 */
export function Description({ description, isExpanded, onToggle }: DescriptionProps) {
  return (
    <Section title="About">
      <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {shownDescription(description, isExpanded)}
      </Typography>
      {isLongDescription(description) && (
        <Button variant="text" onClick={onToggle} aria-expanded={isExpanded} sx={{ ml: -1.5 }}>
          {isExpanded ? 'Show less' : 'Read more'}
        </Button>
      )}
    </Section>
  );
}

/**
 * Lays out fixed rows followed by the platforms as chips. With no platforms their heading is left
 * out too, so it never stands over an empty space. Chip keys include the index, so a platform
 * listed twice still gets two distinct keys, such as 0:Web and 1:Web.
 */
export function DetailInfo({ app }: { app: StoreApp }) {
  // Rows appear in this order, and each label is also its React key, so labels must stay unique.
  const rows: readonly (readonly [label: string, value: string])[] = [
    ['Version', app.version],
    ['Size', app.size],
    ['Category', app.category],
    ['Downloads', app.downloadLabel],
    ['Developer', app.developer],
    ['Updated', updatedDateText(app.updated_at)],
  ];
  return (
    <Section title="Information">
      <Box component="dl" sx={{ m: 0 }}>
        {rows.map(([label, value]) => (
          <InfoRow key={label} label={label} value={value} />
        ))}
      </Box>
      {app.platforms.length > 0 && (
        <>
          <Typography variant="titleSmall" component="h3" sx={{ mt: 2, mb: 1 }}>
            Platforms
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {app.platforms.map((platform, index) => (
              <Chip key={`${index}:${platform}`} label={platform} size="small" variant="outlined" />
            ))}
          </Box>
        </>
      )}
    </Section>
  );
}

/**
 * One term and its value inside the `dl`. The automatic left margin keeps the value at the end
 * edge even after it wraps: alone on its line, `space-between` would put it at the start.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <Box
      // In a narrow column a value that does not fit beside its label moves below it, whole.
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'space-between',
        alignItems: 'baseline',
        columnGap: 2,
        py: 0.75,
      }}
    >
      <Typography variant="bodyMedium" component="dt" sx={{ color: 'm3.onSurfaceVariant' }}>
        {label}
      </Typography>
      <Typography
        variant="bodyMedium"
        component="dd"
        sx={{ m: 0, ml: 'auto', textAlign: 'end', overflowWrap: 'break-word', minWidth: 0 }}
      >
        {value}
      </Typography>
    </Box>
  );
}
