/*
 * Questions asked before a transfer to satisfy regulations: where it goes, who owns the wallet and
 * what it is for.
 */
import type { Messages } from '../en';

/**
 * receiverIsMyself and senderIsMyself share one sentence because it speaks of the wallet, not the
 * direction. purposeOtherLabel asks for an explanation and goes with the purposeOther choice.
 */
export const travelRule: Messages['travelRule'] = {
  title: 'اطلاعات بیشتری لازم است',
  intro: 'طبق مقررات، پیش از انجام این انتقال باید چند نکته درباره آن را بدانیم.',
  serviceProviderType: 'دارایی به کجا می‌رود؟',
  counterpartyExchange: 'صرافی / سرویس',
  counterpartySelfCustody: 'کیف پول شخصی',
  receiverIsMyself: 'این کیف پول متعلق به خودم است',
  senderIsMyself: 'این کیف پول متعلق به خودم است',
  vaspName: 'نام صرافی یا سرویس',
  counterpartyName: 'نام صاحب کیف پول',
  purpose: 'هدف انتقال',
  purposeOtherLabel: 'هدف را توضیح دهید',
  purposePersonal: 'انتقال شخصی',
  purposeInvestment: 'سرمایه‌گذاری',
  purposePurchase: 'خرید کالا یا خدمات',
  purposeSalary: 'حقوق یا درآمد',
  purposeGift: 'هدیه',
  purposeTrading: 'معامله',
  purposeOther: 'سایر',
};
