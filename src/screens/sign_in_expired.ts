// What a screen says when the service refused the access token one of its requests carried.
import { useCallback } from 'react';

import { useNavigator } from '../platform/navigator';
import { useSnackBar } from '../platform/snack_bar';
import { signInRoute } from './page_routes';

/** Shows "Your sign-in has expired", with a "Sign In" action that opens the sign-in page. */
export function useSignInExpiredNotice(): () => void {
  const snackBar = useSnackBar();
  const navigator = useNavigator();
  return useCallback(() => {
    snackBar.show('Your sign-in has expired', {
      label: 'Sign In',
      onPress: () => void navigator.open(signInRoute),
    });
  }, [snackBar, navigator]);
}
