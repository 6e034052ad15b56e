import { api } from '@/core/http';
import type { MoneyCallLimits } from '@/core/moneyOutcome';

/** Exactly one of the two amounts is sent: the side the user typed. Amounts are plain decimal text. */
export interface QuoteParams {
  spending_currency: string;
  receiving_currency: string;
  spending_amount?: string;
  receiving_amount?: string;
}

/** The exchange's firm offer. The limit variant builds the same shape itself with `type` "limit". */
export interface QuickTradeQuote {
  spending_amount: number;
  receiving_amount: number;
  expiry?: string;
  token?: string;
  type?: 'limit';
}

export type ExecuteReply = Record<string, unknown>;

export async function getQuote(params: QuoteParams): Promise<QuickTradeQuote> {
  const res = await api.get<QuickTradeQuote>('/quick-trade', { params });
  return res.data;
}

/**
 * A money call: the client refuses it while the update gate does not allow trading. The caller's
 * money call keeps its time limit (the offer's remaining life where that is shorter) and stops
 * it through the signal once its outcome is known.
 */
export async function executeQuote(token: string, limits?: MoneyCallLimits): Promise<ExecuteReply> {
  const res = await api.post<ExecuteReply>('/order/execute', { token }, limits);
  return res.data;
}
