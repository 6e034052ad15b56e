/*
 * Labels for the settings pages: navigation, order pop-ups and sounds.
 */
import type { Messages } from '../en';

/**
 * Keys are flat, with the prefixes nav_, notif_popup_ and audio_ marking the section. Pop-up and
 * sound switches for the same order event share wording, even where their keys differ:
 * partially_filled and partially_completed read alike, so change both together.
 */
export const settings: Messages['settings'] = {
  title: 'تنظیمات',
  nav_general: 'عمومی',
  nav_notifications: 'اعلان‌ها',
  nav_audio: 'صداها',
  nav_interface: 'رابط کاربری',
  nav_addressBook: 'دفترچه نشانی',
  nav_developer: 'توسعه‌دهنده',
  notif_popup_order_completed: 'انجام کامل سفارش',
  notif_popup_order_partially_filled: 'انجام بخشی از سفارش',
  notif_popup_order_new: 'ثبت سفارش جدید',
  notif_popup_order_canceled: 'لغو سفارش',
  audio_public_trade: 'معاملات بازار',
  audio_order_placed: 'ثبت سفارش',
  audio_order_completed: 'انجام کامل سفارش',
  audio_order_partially_completed: 'انجام بخشی از سفارش',
  audio_order_canceled: 'لغو سفارش',
  audio_click_amounts: 'لمس مبلغ‌ها',
  audio_get_quote_quick_trade: 'دریافت قیمت معامله سریع',
  audio_quick_trade_success: 'انجام معامله سریع',
  audio_quick_trade_timeout: 'پایان اعتبار قیمت معامله سریع',
};
