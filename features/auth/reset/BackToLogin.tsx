import { router } from 'expo-router';

import { TextLink } from '../signup/TextLink';

/** The small accent link under a signed-out card that leads back to the sign-in screen. */
export function BackToLogin({ label }: { label: string }) {
  return <TextLink onPress={() => router.replace('/login')}>{label}</TextLink>;
}
