import { useEffect } from 'react';

import { registerAppUpdates } from '../platform/app_updates';
import { useSnackBar } from '../platform/snack_bar';

/** Offers a waiting new version of the app in a snack bar; left alone, it comes at the next start. */
export function AppUpdatePrompt() {
  const snackBar = useSnackBar();
  useEffect(
    () =>
      registerAppUpdates((takeUpdate) =>
        snackBar.show('A new version is ready', { label: 'Reload', onPress: takeUpdate }),
      ),
    [snackBar],
  );
  return null;
}
