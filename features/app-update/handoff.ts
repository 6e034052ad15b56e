import { isLocale } from '@/core/locale';
import { initialLink } from '@/platform/linking';
import { readPref, writePref } from '@/core/prefs';
import { applyDirection } from '@/i18n/LocaleProvider';
import { isTheme } from '@/ui/theme';

/** Whether a link is the hand-off link: scheme "talu:", host "handoff", no path. */
export function parseHandoffLink(url: string | null): { theme?: string; locale?: string } | null {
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
  let link: ReturnType<typeof parseHandoffLink>;
  try {
    link = parseHandoffLink(await initialLink());
  } catch {
    return false;
  }
  if (!link) return false;
  if (isTheme(link.theme) && readPref('talu-theme') == null) {
    writePref('talu-theme', link.theme);
  }
  if (link.locale && isLocale(link.locale) && readPref('talu-locale') == null) {
    writePref('talu-locale', link.locale);
    return applyDirection(link.locale);
  }
  return false;
}
