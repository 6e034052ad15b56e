/*
 * Supplies the Persian labels for sending and receiving crypto and for depositing and withdrawing
 * Toman.
 */
import type { Messages } from '../en';

export const actions: Messages['actions'] = {
  sendCrypto: 'ارسال رمزارز',
  receiveCrypto: 'دریافت رمزارز',
  depositCash: 'واریز تومان',
  withdrawCash: 'برداشت تومان',
  unavailable: 'در دسترس نیست',
};
