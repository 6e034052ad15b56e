import * as Linking from 'expo-linking';

/** The link that started the app, or null when it was started without one. */
export function initialLink(): Promise<string | null> {
  return Linking.getInitialURL();
}
