import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import MonitorOutlined from '@mui/icons-material/MonitorOutlined';
import type { ComponentType } from 'react';

import { nextThemeMode, type ThemeMode } from '../core/theme_mode';
import { BarIconButton } from './bar_icon_button';
import { Tooltip } from './tooltip';

/** What both theme controls take: the mode in force and the way to change it. */
export interface ThemeControlProps {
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
      <BarIconButton onClick={() => onThemeChanged(nextThemeMode(themeMode))}>
        <Icon />
      </BarIconButton>
    </Tooltip>
  );
}
