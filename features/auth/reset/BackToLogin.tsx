import { router } from 'expo-router';

import { withIdentifier } from '../identifierRoute';
import { TextLink } from '../signup/TextLink';

/** The small accent link under a signed-out card that leads back to the sign-in screen, with the identifier typed. */
export function BackToLogin({ label, identifier }: { label: string; identifier?: string }) {
  return <TextLink onPress={() => router.replace(withIdentifier('/login', identifier))}>{label}</TextLink>;
}
