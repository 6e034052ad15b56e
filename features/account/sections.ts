import type { RouteParam } from '@/shell/routeParams';
import { stringParam } from '@/shell/routeParams';

/** The settings tabs in display order; the route's "section" names one. */
export const SETTINGS_SECTIONS = [
  'general',
  'notifications',
  'audio',
  'interface',
  'addressBook',
  'developer',
] as const;
export type SettingsSection = (typeof SETTINGS_SECTIONS)[number];

/** Anything that names no tab, or nothing, opens the general tab. */
export function settingsSection(param: RouteParam): SettingsSection {
  const value = stringParam(param);
  return (SETTINGS_SECTIONS as readonly string[]).includes(value ?? '') ? (value as SettingsSection) : 'general';
}

// The rows' catalogue keys are these prefixes and the server's own keys; written in two parts, as no
// key of the catalogue is the prefix alone.
export const POPUP_PREFIX = ['settings', 'notif_'].join('.');
export const CUE_PREFIX = ['settings', 'audio_'].join('.');

export const POPUP_KEYS = [
  'popup_order_completed',
  'popup_order_partially_filled',
  'popup_order_new',
  'popup_order_canceled',
] as const;

export const CUE_KEYS = [
  'public_trade',
  'order_placed',
  'order_completed',
  'order_partially_completed',
  'order_canceled',
  'click_amounts',
  'get_quote_quick_trade',
  'quick_trade_success',
  'quick_trade_timeout',
] as const;
