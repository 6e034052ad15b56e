import type { SubAccount, SubAccountList } from './subAccountApi';

const VIRTUAL_SUFFIX = '_virtual';

/** The entries of a list answer: none when its count is 0 or absent, or when the entries are missing. */
export function subAccountList(answer: SubAccountList | null | undefined): SubAccount[] {
  if (!answer || typeof answer.count !== 'number' || answer.count === 0) return [];
  return Array.isArray(answer.data) ? answer.data : [];
}

/** A virtual sub-account has no mailbox; the exchange marks it by the exact end of its address. */
export function isVirtualSubAccount(account: Pick<SubAccount, 'email'>): boolean {
  return typeof account.email === 'string' && account.email.endsWith(VIRTUAL_SUFFIX);
}

/** A real sub-account whose address is not confirmed yet cannot be used. */
export function isPendingConfirmation(account: Pick<SubAccount, 'email' | 'email_verified'>): boolean {
  return !isVirtualSubAccount(account) && account.email_verified === false;
}

/** The name shown for a sub-account: its label, or its address when it has none. */
export function subAccountName(account: Pick<SubAccount, 'email' | 'label'>): string {
  return typeof account.label === 'string' && account.label !== '' ? account.label : account.email;
}
