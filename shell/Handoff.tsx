import { Redirect } from 'expo-router';

/** Where the hand-off link lands: the boot has already applied it, so this only goes home. */
export default function Handoff() {
  return <Redirect href="/" />;
}
