import { StarterScreen } from '@/shell/StarterScreen';

/** Placeholder until the login flow is built: shows the temporary sign-in hook. */
export default function LoginScreen() {
  return <StarterScreen title="LoginScreen" />;
}
