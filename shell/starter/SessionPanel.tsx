import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { API_URL, IS_NON_PRODUCTION } from '@/core/build';
import { isTokenUsable, removeToken, setToken, tokenEmail, useSessionToken } from '@/core/session';

// The simulated exchange keeps its control routes beside the versioned API.
const CONTROL_BASE = API_URL.replace(/\/v2$/, '');

/** Asks the simulated exchange for a session of its demo user. Never used by a production build. */
export async function fetchDemoToken(): Promise<string> {
  if (!IS_NON_PRODUCTION) throw new Error('Not available in production builds');
  const res = await fetch(`${CONTROL_BASE}/_sim/token`);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  const body = (await res.json()) as { token?: unknown };
  if (!isTokenUsable(body.token)) throw new Error('No usable token');
  return body.token;
}

const buttonStyle = {
  alignSelf: 'flex-start' as const,
  backgroundColor: '#2a3345',
  borderRadius: 8,
  paddingHorizontal: 14,
  paddingVertical: 8,
};

/**
 * Temporary sign-in hook on the starter screen, until the login screens exist.
 * It shows who is signed in, never the token itself.
 */
export function SessionPanel() {
  const token = useSessionToken();
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  if (!IS_NON_PRODUCTION) return null;

  const signIn = async () => {
    if (busy) return;
    setBusy(true);
    setFailed(false);
    try {
      setToken(await fetchDemoToken());
    } catch {
      setFailed(true);
    } finally {
      setBusy(false);
    }
  };

  return (
    <View accessibilityLabel="session" style={{ gap: 8, marginBottom: 12 }}>
      {token ? (
        <>
          <Text style={{ color: '#c9ced8' }}>Signed in as {tokenEmail(token)}</Text>
          <Pressable accessibilityRole="button" onPress={removeToken} style={buttonStyle}>
            <Text style={{ color: '#fff' }}>Sign out</Text>
          </Pressable>
        </>
      ) : (
        <>
          <Text style={{ color: '#c9ced8' }}>Signed out</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ busy, disabled: busy }}
            disabled={busy}
            onPress={signIn}
            style={buttonStyle}
          >
            <Text style={{ color: '#fff' }}>Sign in as demo</Text>
          </Pressable>
          {failed && <Text style={{ color: '#ff8a8a' }}>Could not sign in.</Text>}
        </>
      )}
    </View>
  );
}
