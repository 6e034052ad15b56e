/*
 * Supplies the Persian wording for recurring trades: how often they run, the weekdays, and the
 * questions asked before pausing, resuming or deleting.
 */
import type { Messages } from '../en';

/**
 * The three descriptions promise different things: pausing places no orders until resumed,
 * resuming starts from the next scheduled turn, and deleting is permanent but leaves orders
 * already placed unchanged.
 */
export const autotrade: Messages['autotrade'] = {
  once: 'یک‌بار',
  daily: 'روزانه',
  weekly: 'هفتگی',
  monthly: 'ماهانه',
  daySun: 'یکشنبه',
  dayMon: 'دوشنبه',
  dayTue: 'سه‌شنبه',
  dayWed: 'چهارشنبه',
  dayThu: 'پنجشنبه',
  dayFri: 'جمعه',
  daySat: 'شنبه',
  pause: 'توقف',
  pauseTitle: 'این معامله تکرارشونده متوقف شود؟',
  pauseDesc: 'تا وقتی متوقف است سفارشی ثبت نمی‌شود. هر زمان خواستید می‌توانید آن را ادامه دهید.',
  resume: 'ادامه',
  resumeTitle: 'این معامله تکرارشونده ادامه یابد؟',
  resumeDesc: 'سفارش‌ها دوباره طبق زمان‌بندی، از نوبت بعد ثبت می‌شوند.',
  delete: 'حذف',
  deleteTitle: 'این معامله تکرارشونده حذف شود؟',
  deleteDesc: 'برای همیشه متوقف می‌شود. سفارش‌هایی که پیش‌تر ثبت شده‌اند تغییری نمی‌کنند.',
};
