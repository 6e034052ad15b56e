import { Redirect } from 'expo-router';

/** A reset link: the code in its path is not used; the user types it on the reset screen. */
export default function ResetPasswordLinkScreen() {
  return <Redirect href="/reset-password" />;
}
