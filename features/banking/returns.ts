import type { Deposit } from '@/features/transfers';

/** A deposit id the gateway may hand back: short, and safe in a query key and on screen. */
export const DEPOSIT_ID_RE = /^[A-Za-z0-9_-]{1,64}$/;

export type GatewayResult = 'success' | 'pending' | 'failed' | 'unconfirmed';

/** The deposit id when it has the accepted form, else undefined. */
export function keptDepositId(value: string | undefined): string | undefined {
  return value !== undefined && DEPOSIT_ID_RE.test(value) ? value : undefined;
}

/**
 * What became of a gateway payment: the exchange's deposit list decides, never the status the
 * gateway passed back (only its presence matters).
 */
export function gatewayResult(
  depositId: string | undefined,
  status: string | undefined,
  deposits: readonly Deposit[] | undefined,
): GatewayResult {
  if (depositId === undefined || status === undefined) return 'failed';
  if (!deposits) return 'unconfirmed';
  const found = deposits.find(
    (d) => d.currency === 'irt' && (d.transaction_id === depositId || String(d.id) === depositId),
  );
  if (!found) return 'unconfirmed';
  if (found.status === true) return 'success';
  if (found.rejected || found.dismissed) return 'failed';
  return 'pending';
}
