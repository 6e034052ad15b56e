import { buildSettings } from '@/core/buildSettings';
import { taluApkInstaller } from '@/native/taluApkInstaller';
import { openUrl } from '@/platform/openUrl';

export type Distribution = 'direct' | 'handoff' | 'store';

function settings(): { channel: string; packageId: string } | null {
  try {
    return buildSettings();
  } catch {
    // Broken settings stop the app at its root; nothing here may throw first.
    return null;
  }
}

/** Builds from outside the stores update themselves ("direct") or move users to the new app ("handoff"). */
export function distributionOf(channel: unknown): Distribution {
  return channel === 'direct' || channel === 'handoff' ? channel : 'store';
}

const SETTINGS = settings();

export const DISTRIBUTION: Distribution = distributionOf(SETTINGS?.channel);
export const IS_DIRECT_BUILD = DISTRIBUTION === 'direct';
/** The last build of the older app, made to move its users over to the new one. */
export const IS_HANDOFF_BUILD = DISTRIBUTION === 'handoff';
export const PACKAGE_ID = SETTINGS?.packageId || 'com.talu.mobile';

export interface StoreChannel {
  /** The package id of the store app that installs from it. */
  installer: string;
  appLink: (packageId: string) => string;
  webListing: (packageId: string) => string;
}

/** The stores this app is listed in; the first one stands in when the installer is none of them. */
export const STORE_CHANNELS: readonly StoreChannel[] = [
  {
    installer: 'com.farsitel.bazaar',
    appLink: (id) => `bazaar://details?id=${encodeURIComponent(id)}`,
    webListing: (id) => `https://cafebazaar.ir/app/${encodeURIComponent(id)}`,
  },
  {
    installer: 'ir.mservices.market',
    appLink: (id) => `myket://details?id=${encodeURIComponent(id)}`,
    webListing: (id) => `https://myket.ir/app/${encodeURIComponent(id)}`,
  },
];

function installerPackage(): string | null {
  try {
    return taluApkInstaller()?.installerPackage() ?? null;
  } catch {
    return null;
  }
}

/** The store that installed this app, or the first store when it cannot be told. */
export function storeOfThisInstall(): StoreChannel {
  const installer = installerPackage();
  return STORE_CHANNELS.find((store) => store.installer === installer) ?? STORE_CHANNELS[0];
}

/** Opens the app's listing in its store app, else on the store's web site; silence when neither opens. */
export async function openStoreListing(): Promise<void> {
  const store = storeOfThisInstall();
  try {
    await openUrl(store.appLink(PACKAGE_ID));
  } catch {
    await openUrl(store.webListing(PACKAGE_ID)).catch(() => undefined);
  }
}
