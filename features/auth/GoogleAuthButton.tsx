import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { googleSignIn, isGoogleFailure } from '@/platform/googleSignIn';
import { Button, Text } from '@/ui';
import { Path, Svg } from '@/ui/svg';

/** Whether this device can run Google sign-in at all (the module loads). */
export function isGoogleSignInAvailable(): boolean {
  try {
    return googleSignIn.isAvailable();
  } catch {
    return false;
  }
}

// The colours of Google's own mark, which its brand rules fix; they are artwork, not theme roles.
const MARK = {
  blue: '#4285F4',
  green: '#34A853',
  yellow: '#FBBC05',
  red: '#EA4335',
} as const;

/** The four-colour "G", on a 24-unit box. */
export function GoogleMark({ size = 18 }: { size?: number }) {
  // Hidden from screen readers by a view around it: the drawing's own element would hand the
  // accessibility props to the web page as unknown attributes.
  return (
    <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          fill={MARK.blue}
          d="M22.56 12.25c0-.78-.07-1.53-.2-2.25H12v4.26h5.92c-.26 1.37-1.04 2.53-2.21 3.31v2.77h3.57c2.08-1.92 3.28-4.74 3.28-8.09z"
        />
        <Path
          fill={MARK.green}
          d="M12 23c2.97 0 5.46-.98 7.28-2.66l-3.57-2.77c-.98.66-2.23 1.06-3.71 1.06-2.86 0-5.29-1.93-6.16-4.53H2.18v2.84C3.99 20.53 7.7 23 12 23z"
        />
        <Path
          fill={MARK.yellow}
          d="M5.84 14.09c-.22-.66-.35-1.36-.35-2.09s.13-1.43.35-2.09V7.07H2.18C1.43 8.55 1 10.22 1 12s.43 3.45 1.18 4.93l2.85-2.22.81-.62z"
        />
        <Path
          fill={MARK.red}
          d="M12 5.38c1.62 0 3.06.56 4.21 1.64l3.15-3.15C17.45 2.09 14.97 1 12 1 7.7 1 3.99 3.47 2.18 7.07l3.66 2.84c.87-2.6 3.3-4.53 6.16-4.53z"
        />
      </Svg>
    </View>
  );
}

export interface GoogleAuthButtonProps {
  /** The Google client to sign in for; without one the button is not shown. */
  clientId: string | null | undefined;
  /** Called with the ID token, after the button has left its loading state. */
  onCredential: (idToken: string) => void;
  label?: string;
}

/** Runs the platform's Google sign-in and hands the ID token to its host. */
export function GoogleAuthButton({ clientId, onCredential, label }: GoogleAuthButtonProps) {
  const { t } = useTranslation();
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const running = useRef(false);
  if (!clientId || !isGoogleSignInAvailable()) return null;
  const shown = label ?? t('common.withGoogle');

  const press = async () => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    setFailed(false);
    let idToken: string | null = null;
    try {
      googleSignIn.configure({ webClientId: clientId });
      await googleSignIn.requirePlayServices();
      const answer = await googleSignIn.signIn();
      if (answer.type === 'success') {
        if (typeof answer.idToken === 'string' && answer.idToken !== '') idToken = answer.idToken;
        else setFailed(true);
      }
    } catch (error) {
      // Backing out of the picker, or a sign-in already open, is no failure to report.
      const quiet = isGoogleFailure(error) && (error.code === 'cancelled' || error.code === 'in-progress');
      if (!quiet) setFailed(true);
    } finally {
      // The app never keeps the Google account: every attempt picks afresh.
      await googleSignIn.signOut().catch(() => {});
      running.current = false;
      setLoading(false);
    }
    if (idToken !== null) onCredential(idToken);
  };

  return (
    <View className="gap-[8px]">
      <Button block variant="secondary" loading={loading} onPress={press} accessibilityLabel={shown}>
        <GoogleMark />
        <Text>{shown}</Text>
      </Button>
      {failed ? <Text className="text-center text-sm text-danger">{t('errors.generic')}</Text> : null}
    </View>
  );
}
