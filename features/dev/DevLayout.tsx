import { Redirect } from 'expo-router';

/** The development screens are never shown in the app: every visit goes home. */
export default function DevLayout() {
  return <Redirect href="/" />;
}
