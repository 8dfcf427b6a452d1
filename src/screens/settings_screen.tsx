/*
 * Lays out the settings page as four headed sections split by dividers, with the version line
 * below them. The theme comes from context and goes back through its change handler, so the page
 * holds no copy of it. Notification rows are built from a fixed table, and each one then keeps its
 * own position in local state. Rows that lead outside the app pass an address built from the
 * configured base URLs to one helper, which asks the platform whether it can open the address
 * before doing so.
 */
import BugReportOutlined from '@mui/icons-material/BugReportOutlined';
import CodeOutlined from '@mui/icons-material/CodeOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ManageAccountsOutlined from '@mui/icons-material/ManageAccountsOutlined';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId, useState } from 'react';

import { MenuEntry } from '../components/menu_entry';
import { PageScaffold } from '../components/page_scaffold';
import { readableWidth } from '../components/readable_width';
import { ThemeSelector } from '../components/theme_selector';
import { VersionLine } from '../components/version_line';
import { appVersion, identityBaseUrl, sourceCodeUrl, storeWebUrl } from '../core/config';
import { useThemeModeSetting } from '../core/theme_mode_context';
import { useSnackBar } from '../platform/snack_bar';
import { canOpenUrl, openUrl } from '../platform/url_opener';
import { MicrosoftAccountTile } from './microsoft_store/microsoft_account';

/** Opens `url` where the platform opens addresses; one it cannot open is left alone, silently. */
async function _openAddress(url: string): Promise<void> {
  // The check has to be awaited: a promise is itself truthy, so without `await` the address would
  // be opened whatever the answer.
  if (await canOpenUrl(url)) await openUrl(url);
}

/**
 * The order here is the order on the page. Titles serve as React keys and so must differ from each
 * other; `isOn` gives only the starting position.
 */
const notificationSwitches = [
  { title: 'App Updates', subtitle: 'Notify when installed apps have updates', isOn: true },
  { title: 'New Apps', subtitle: 'Notify about new featured apps', isOn: false },
  { title: 'Promotions', subtitle: 'Receive promotional notifications', isOn: false },
] as const;

/** The settings page: theme, notifications, account and legal pages, the version. */
export function SettingsScreen() {
  // Read here, not taken as props: the page keeps the element it was pushed with.
  const { themeMode, onThemeChanged } = useThemeModeSetting();
  return (
    <PageScaffold title="Settings">
      <Box sx={{ maxWidth: readableWidth, mx: 'auto', pb: 3 }}>
        <SettingsSection title="Appearance">
          <ListItem sx={{ flexWrap: 'wrap', columnGap: 2 }}>
            <ListItemText primary="Theme" />
            <ThemeSelector themeMode={themeMode} onThemeChanged={onThemeChanged} />
          </ListItem>
        </SettingsSection>
        <Divider />
        <SettingsSection title="Notifications">
          {notificationSwitches.map(({ title, subtitle, isOn }) => (
            <NotificationSwitch
              key={title}
              title={title}
              subtitle={subtitle}
              isInitiallyOn={isOn}
            />
          ))}
        </SettingsSection>
        <Divider />
        <SettingsSection title="Account">
          <MenuEntry
            title="Manage Account"
            subtitle="Open Nuvex ID settings"
            Icon={ManageAccountsOutlined}
            leadsTo="outside"
            onTap={() => void _openAddress(`${identityBaseUrl}/settings`)}
          />
          <MicrosoftAccountTile />
          <MenuEntry
            title="Privacy Policy"
            Icon={PrivacyTipOutlined}
            leadsTo="outside"
            onTap={() => void _openAddress(`${storeWebUrl}/privacy`)}
          />
          <MenuEntry
            title="Terms of Service"
            Icon={DescriptionOutlined}
            leadsTo="outside"
            onTap={() => void _openAddress(`${storeWebUrl}/terms`)}
          />
        </SettingsSection>
        <Divider />
        <SettingsSection title="About">
          <ListItem>
            <ListItemIcon>
              <InfoOutlined />
            </ListItemIcon>
            <ListItemText primary="Version" />
            <Typography variant="bodyMedium" sx={{ color: 'm3.onSurfaceVariant', ml: 2 }}>
              {appVersion}
            </Typography>
          </ListItem>
          <MenuEntry
            title="Report a Bug"
            Icon={BugReportOutlined}
            leadsTo="outside"
            onTap={() => void _openAddress(`${sourceCodeUrl}/issues`)}
          />
          <MenuEntry
            title="Source Code"
            Icon={CodeOutlined}
            leadsTo="outside"
            onTap={() => void _openAddress(sourceCodeUrl)}
          />
        </SettingsSection>
        <VersionLine />
      </Box>
    </PageScaffold>
  );
}

/** A headed group of entries. */
function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  // Ties the section to its heading. A `section` element counts as a region for assistive
  // technology only when it has a name, and a generated id keeps the sections on one page from
  // sharing a heading.
  const headingId = useId();
  return (
    <Box component="section" aria-labelledby={headingId}>
      <ListSubheader id={headingId} component="h2" disableSticky sx={{ m: 0 }}>
        {title}
      </ListSubheader>
      <List disablePadding>{children}</List>
    </Box>
  );
}

interface NotificationSwitchProps {
  /**
   * Besides being shown, it is the switch's accessible name, by which the tests find it.
   */
  title: string;
  /**
   * Read out as the switch's description, apart from its name.
   */
  subtitle: string;
  /**
   * Used for the first render only: a later change of this prop does not move a switch that is
   * already on the page.
   */
  isInitiallyOn: boolean;
}

/** A switch row: the position the user gives it holds while the page is shown, and is kept nowhere. */
function NotificationSwitch({ title, subtitle, isInitiallyOn }: NotificationSwitchProps) {
  const snackBar = useSnackBar();
  // The switch is controlled by this state, so it moves only when the change handler stores a new
  // position. Leaving the page drops the state, and the next visit starts from `isInitiallyOn`
  // again.
  const [isOn, setIsOn] = useState(isInitiallyOn);
  // The label around the row holds both lines of text, which would together become the switch's
  // name. Pointing at the two lines by separate ids keeps the title as the name and the subtitle
  // as the description.
  const titleId = useId();
  const subtitleId = useId();
  return (
    <ListItem disablePadding>
      {/* The whole row is the switch's label, so a tap anywhere on it flips the switch. */}
      <Box
        component="label"
        sx={{ display: 'flex', alignItems: 'center', flex: 1, px: 2, py: 1, cursor: 'pointer' }}
      >
        <ListItemText
          primary={title}
          secondary={subtitle}
          slotProps={{ primary: { id: titleId }, secondary: { id: subtitleId } }}
        />
        <Switch
          checked={isOn}
          onChange={(_event, checked) => {
            // `checked` is already the new position, so it is stored as it is and not inverted:
            // App Updates starts at true, and the first tap passes false.
            setIsOn(checked);
            // Shown at each flip, whether the switch goes on or off.
            snackBar.show('Notification settings saved');
          }}
          slotProps={{ input: { 'aria-labelledby': titleId, 'aria-describedby': subtitleId } }}
          sx={{ ml: 2, mr: 0 }}
        />
      </Box>
    </ListItem>
  );
}
