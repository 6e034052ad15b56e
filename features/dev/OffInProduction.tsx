import { Redirect } from 'expo-router';

/**
 * What a production build bundles in place of each development screen: the visit goes home, as
 * the development group's layout already sends it. The screens, their panels and their calls to
 * the simulated exchange stay out of the phone's bundle (scripts/metro-settings.js).
 */
export default function OffInProduction() {
  return <Redirect href="/" />;
}
