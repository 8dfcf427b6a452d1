import CheckOutlined from '@mui/icons-material/CheckOutlined';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import MonitorOutlined from '@mui/icons-material/MonitorOutlined';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import type { ComponentType } from 'react';

import { nextThemeMode, type ThemeMode } from '../core/theme_mode';

interface ThemeControlProps {
  themeMode: ThemeMode;
  onThemeChanged: (mode: ThemeMode) => void;
}

const toggleLooks: Record<ThemeMode, { Icon: ComponentType; tooltip: string }> = {
  system: { Icon: MonitorOutlined, tooltip: 'System theme' },
  light: { Icon: LightModeOutlined, tooltip: 'Light mode' },
  dark: { Icon: DarkModeOutlined, tooltip: 'Dark mode' },
};

/** The app bar's icon button: shows the mode in force; a press steps system, light, dark. */
export function ThemeToggle({ themeMode, onThemeChanged }: ThemeControlProps) {
  const { Icon, tooltip } = toggleLooks[themeMode];
  return (
    <Tooltip title={tooltip}>
      <IconButton onClick={() => onThemeChanged(nextThemeMode(themeMode))}>
        <Icon />
      </IconButton>
    </Tooltip>
  );
}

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
