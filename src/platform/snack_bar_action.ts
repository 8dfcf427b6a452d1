/** A button on a message, such as Reload; pressing it also closes the message. */
export interface SnackBarAction {
  label: string;
  onPress: () => void;
}
