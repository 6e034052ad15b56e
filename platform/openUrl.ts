import { Linking } from 'react-native';

/** Hands an address to the system, which opens it in the app that owns it (or the browser). */
export function openUrl(url: string): Promise<void> {
  return Linking.openURL(url).then(() => undefined);
}
