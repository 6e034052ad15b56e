/**
 * A browser cannot stop screenshots. The web build's stand-in records the keys that hold the
 * block in `window.__taluSecureScreen.held`, so browser tests see when capture would be blocked.
 */
interface SecureScreenHook {
  held: string[];
}

const hook: SecureScreenHook = { held: [] };
if (typeof window !== 'undefined') {
  (window as unknown as { __taluSecureScreen: SecureScreenHook }).__taluSecureScreen = hook;
}

export async function blockScreenCapture(key: string): Promise<void> {
  if (!hook.held.includes(key)) hook.held = [...hook.held, key];
}

export async function allowScreenCapture(key: string): Promise<void> {
  hook.held = hook.held.filter((k) => k !== key);
}
