/*
 * Texts for the home screen widget, its shortcuts and the coin picker, where {{limit}} caps the
 * choice.
 */
import type { Messages } from '../en';

/**
 * widgetUpdated expects {{time}} already formatted for display.
 */
export const homescreen: Messages['homescreen'] = {
  widgetTitle: 'تالو',
  widgetEmpty: 'فعلاً ارزی برای نمایش نیست.',
  widgetUpdated: 'به‌روزرسانی: {{time}}',
  widgetRefresh: 'به‌روزرسانی قیمت‌ها',
  shortcutBuy: 'خرید سریع',
  shortcutReceive: 'دریافت',
  pickTitle: 'انتخاب ارز',
  pickCoinsTitle: 'حداکثر {{limit}} ارز انتخاب کنید',
  pickDone: 'تمام',
  pickSearch: 'جستجوی ارز',
  pickNoResults: 'ارزی پیدا نشد',
};
