import { accountToken, clearAccounts, listAccounts } from '@/core/accounts';
import { isApiError } from '@/core/http';
import { isLocale } from '@/core/locale';
import { revokeIssuedToken } from '@/core/revokeIssuedToken';
import { getMainAccountToken, getToken } from '@/core/session';
import { taluApkInstaller } from '@/native/taluApkInstaller';
import { initialLink } from '@/platform/linking';
import { readPref, writePref } from '@/core/prefs';
import { applyDirection } from '@/i18n/LocaleProvider';
import { isTheme } from '@/ui/theme';
import { keepIntroOverReload } from '@/features/intro';

/** Whether a link is the hand-off link: scheme "talu:", host "handoff", no path. */
export function handoffParams(url: string | null): { theme?: string; locale?: string } | null {
  if (!url) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'talu:' || parsed.hostname !== 'handoff') return null;
  if (parsed.pathname !== '' && parsed.pathname !== '/') return null;
  return {
    theme: parsed.searchParams.get('theme') ?? undefined,
    locale: parsed.searchParams.get('locale') ?? undefined,
  };
}

/**
 * Applies the link that started the app, if it is the hand-off link. Only
 * fills in what the user has not chosen yet. True means a reload has started.
 */
export async function applyHandoffLink(): Promise<boolean> {
  let link: ReturnType<typeof handoffParams>;
  try {
    link = handoffParams(await initialLink());
  } catch {
    return false;
  }
  if (!link) return false;
  if (isTheme(link.theme) && readPref('talu-theme') == null) {
    writePref('talu-theme', link.theme);
  }
  if (link.locale && isLocale(link.locale) && readPref('talu-locale') == null) {
    writePref('talu-locale', link.locale);
    const reloading = applyDirection(link.locale);
    // The keys just written would make the restarted app miss a first start's intro.
    if (reloading) keepIntroOverReload();
    return reloading;
  }
  return false;
}

/** Launches the new app with the hand-off link carrying the user's language and theme. */
export function openNewApp(locale: string, theme: string): boolean {
  try {
    return taluApkInstaller()?.openHandoff(locale, theme) === true;
  } catch {
    return false;
  }
}

/** Every token this app holds, each once: the session's, the main account's, then the remembered ones, oldest first. */
function heldTokens(): string[] {
  const tokens = [getToken(), getMainAccountToken(), ...listAccounts().map((account) => accountToken(account.id))];
  return [...new Set(tokens.filter((token): token is string => typeof token === 'string' && token !== ''))];
}

/**
 * Ends every session this old app holds on the server, signs out, forgets the
 * accounts and opens the system's uninstall window for this app. A token that
 * cannot be revoked (other than one already dead, status 401) stops it all
 * before the sign-out, so the user can try again still signed in.
 */
export async function signOutAndRemoveSelf(signOut: () => void): Promise<boolean> {
  await Promise.all(
    heldTokens().map((token) =>
      revokeIssuedToken(token).catch((error: unknown) => {
        if (isApiError(error) && error.status === 401) return;
        throw error;
      }),
    ),
  );
  signOut();
  clearAccounts();
  try {
    return taluApkInstaller()?.removeSelf() === true;
  } catch {
    return false;
  }
}
