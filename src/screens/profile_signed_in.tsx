// The profile of a signed-in user: avatar, name and e-mail, then the menu.
import CodeOutlined from '@mui/icons-material/CodeOutlined';
import DownloadDoneOutlined from '@mui/icons-material/DownloadDoneOutlined';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Logout from '@mui/icons-material/Logout';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';

import { MenuEntry } from '../components/menu_entry';
import { readableWidth } from '../components/readable_width';
import { VersionLine } from '../components/version_line';
import { avatarLetter } from '../models/labels';
import type { User } from '../models/user_model';
import { useNavigator } from '../platform/navigator';
import { useSnackBar } from '../platform/snack_bar';
import { developerRoute } from './page_routes';

/** The name shown: the display name, or the user name where the display name is empty. */
function shownName(user: User): string {
  // The fallback applies to the exact empty string alone; a display name of blanks is shown as it
  // stands. With display_name '' and username 'mira' the result is 'mira'.
  return user.display_name === '' ? user.username : user.display_name;
}

/**
 * One row per entry: title, icon, and the message its tap shows. The title doubles as the React
 * key, so two rows must not share one. Without "as const" each row would widen to an array of
 * mixed strings and components, and the map below could not use its second element as an icon.
 */
const comingSoon = [
  ['Installed Apps', DownloadDoneOutlined, 'Installed apps coming soon'],
  ['Wishlist', FavoriteBorder, 'Wishlist coming soon'],
  ['My Reviews', RateReviewOutlined, 'My reviews coming soon'],
  ['Purchase History', ReceiptLongOutlined, 'Purchase history coming soon'],
] as const;

/**
 * Settings and sign-out are only reported upwards: ProfileScreen opens the settings page, asks for
 * confirmation and ends the session.
 */
interface SignedInViewProps {
  user: User;
  onOpenSettings: () => void;
  onLogout: () => void;
}

/**
 * An empty avatar_url is turned into undefined, so that Avatar draws its child, the letter,
 * instead of trying an image. The alt text is empty because the name stands right below. Both text
 * lines keep a height of one line even when empty, so the menu does not move up, and break
 * anywhere, so a long e-mail cannot widen the page. The developer entry is rendered just for users
 * with is_developer set.
 */
export function SignedInView({ user, onOpenSettings, onLogout }: SignedInViewProps) {
  // Needed for the developer page alone, as the way to settings comes in through the props.
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  return (
    <Box sx={{ maxWidth: readableWidth, mx: 'auto', pb: 3 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2, py: 3 }}>
        <Avatar
          src={user.avatar_url === '' ? undefined : user.avatar_url}
          alt=""
          sx={{ width: 80, height: 80, fontSize: 32 }}
        >
          {avatarLetter(user.display_name)}
        </Avatar>
        <Typography
          variant="headlineSmall"
          component="h2"
          sx={{ fontWeight: 700, mt: 2, minHeight: '1lh', overflowWrap: 'anywhere' }}
        >
          {shownName(user)}
        </Typography>
        <Typography
          variant="bodyMedium"
          sx={{ color: 'm3.onSurfaceVariant', minHeight: '1lh', overflowWrap: 'anywhere' }}
        >
          {user.email}
        </Typography>
      </Box>
      <Divider />
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, py: 1 }}>
        {comingSoon.map(([title, Icon, message]) => (
          <MenuEntry key={title} title={title} Icon={Icon} onTap={() => snackBar.show(message)} />
        ))}
      </Box>
      <Divider />
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, py: 1 }}>
        {user.is_developer && (
          <MenuEntry
            title="Developer Portal"
            Icon={CodeOutlined}
            onTap={() => void navigator.open(developerRoute)}
          />
        )}
        <SettingsEntry onTap={onOpenSettings} />
        <MenuEntry title="Sign Out" Icon={Logout} onTap={onLogout} isDestructive />
      </Box>
      <VersionLine />
    </Box>
  );
}

/** The entry that opens the settings page, in both views. */
export function SettingsEntry({ onTap }: { onTap: () => void }) {
  // Both callers put this inside a ul with its bullets and padding removed, next to other entries
  // or alone.
  return <MenuEntry title="Settings" Icon={SettingsOutlined} onTap={onTap} />;
}
