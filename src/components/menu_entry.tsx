import ChevronRight from '@mui/icons-material/ChevronRight';
import OpenInNew from '@mui/icons-material/OpenInNew';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ComponentType } from 'react';

interface MenuEntryProps {
  title: string;
  /** A second line under the title. */
  subtitle?: string;
  Icon: ComponentType;
  onTap: () => void;
  /** Where a tap leads: a page of the app (a chevron) or one outside it (open-in-new). */
  leadsTo?: 'page' | 'outside';
  /** Drawn in the error colour, without the end icon: "Sign Out". */
  isDestructive?: boolean;
}

/** One entry of a menu: icon, title, an optional second line and an icon at the end. */
export function MenuEntry({
  title,
  subtitle,
  Icon,
  onTap,
  leadsTo = 'page',
  isDestructive = false,
}: MenuEntryProps) {
  const EndIcon = leadsTo === 'page' ? ChevronRight : OpenInNew;
  return (
    <li>
      <ListItemButton onClick={onTap} sx={{ color: isDestructive ? 'm3.error' : undefined, px: 2 }}>
        <ListItemIcon sx={{ color: isDestructive ? 'm3.error' : 'm3.onSurfaceVariant' }}>
          <Icon />
        </ListItemIcon>
        <ListItemText primary={title} secondary={subtitle} />
        {!isDestructive && (
          <EndIcon
            aria-hidden
            fontSize={leadsTo === 'page' ? 'medium' : 'small'}
            sx={{ color: 'm3.onSurfaceVariant', ml: 2 }}
          />
        )}
      </ListItemButton>
    </li>
  );
}
