import { useRestoreQuoteCurrency } from './queries';

/** Restores the account's display currency while someone is signed in; draws nothing. */
export function QuoteCurrencyBridge() {
  useRestoreQuoteCurrency();
  return null;
}
