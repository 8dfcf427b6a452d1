// The linked Microsoft account: the dialog of the Microsoft Store screen's "Account" action, and
// the tile of the settings page. Each asks the store service itself; they share no state.

/** Opens the account dialog; the caller does not wait for it. */
export function useMicrosoftAccountDialog(): () => void {
  return () => {};
}

/** The settings page's entry for the linked Microsoft account. */
export function MicrosoftAccountTile() {
  return null;
}
