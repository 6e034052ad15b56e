/** The exchange's official channels, in the order the paused screen lists them. */
export const LOCKDOWN_CHANNELS = [
  { key: 'telegram', url: 'https://t.me/talu_exchange' },
  { key: 'x', url: 'https://x.com/talu_exchange' },
  { key: 'instagram', url: 'https://www.instagram.com/talu_exchange' },
] as const;

export type LockdownChannel = (typeof LOCKDOWN_CHANNELS)[number]['key'];
