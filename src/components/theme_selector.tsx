/*
 * Draws one toggle button per theme mode and passes a newly chosen mode to the caller. It keeps no
 * state: the selection and the check mark, which replaces the chosen segment's icon, both follow
 * themeMode, so a choice shows only once the caller passes it back.
 */
import CheckOutlined from '@mui/icons-material/CheckOutlined';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import MonitorOutlined from '@mui/icons-material/MonitorOutlined';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import type { ComponentType } from 'react';

import type { ThemeMode } from '../core/theme_mode';
import type { ThemeControlProps } from './theme_toggle';

/**
 * The array order is the order on screen.
 */
const segments: readonly { mode: ThemeMode; label: string; Icon: ComponentType }[] = [
  { mode: 'light', label: 'Light', Icon: LightModeOutlined },
  { mode: 'dark', label: 'Dark', Icon: DarkModeOutlined },
  { mode: 'system', label: 'System', Icon: MonitorOutlined },
];

/** The settings page's segmented button: exactly one mode selected, chosen directly. */
export function ThemeSelector({ themeMode, onThemeChanged }: ThemeControlProps) {
  return (
    <ToggleButtonGroup
      exclusive
      value={themeMode}
      aria-label="Theme"
      // Pressing the selected segment would empty the selection (null): it changes nothing.
      onChange={(_event, mode: ThemeMode | null) => {
        // With dark in force, pressing Light arrives as 'light' and is handed up, while pressing
        // Dark arrives as null and stops here.
        if (mode !== null && mode !== themeMode) onThemeChanged(mode);
      }}
    >
      {segments.map(({ mode, label, Icon }) => (
        <ToggleButton key={mode} value={mode}>
          {mode === themeMode ? <CheckOutlined /> : <Icon />}
          {label}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
