/**
 * What the settings and account screens take from notifications, a feature
 * above this one: the composition root installs it once at start. Without it
 * (tests that leave it out, a build without notifications) the inbox cards
 * stay hidden.
 */

export type PushState = 'unsupported' | 'on' | 'off' | 'blocked';

export interface PushAvailability {
  /** The exchange sends push messages at all. */
  enabled: boolean;
  /** … and through the phone's push service. */
  fcm: boolean;
}

export interface InboxServices {
  /** The inbox's categories in display order. */
  categories: readonly string[];
  /** Whether the exchange offers the inbox; nothing until its first page has answered. */
  useNotificationsSupported(): boolean | undefined;
  /** The exchange's push settings; nothing while loading. */
  usePushConfig(): PushAvailability | undefined;
  getNativePushState(): Promise<PushState>;
  enableNativePush(userId: number, locale: string): Promise<PushState>;
  disableNativePush(userId: number): Promise<void>;
}

export interface AccountServices {
  inbox?: InboxServices;
}

let services: AccountServices = {};

export function installAccountServices(next: AccountServices): void {
  services = next;
}

export function accountServices(): AccountServices {
  return services;
}
