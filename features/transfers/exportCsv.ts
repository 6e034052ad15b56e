import { api } from '@/core/http';
import { wallNow } from '@/platform/clock';

import type { HistoryParams } from './api';
import { shareTextFile } from './shareFile';

export const UNEXPECTED_EXPORT_PAYLOAD = 'Unexpected export payload';

export type TransferKind = 'deposit' | 'withdrawal';

/**
 * Asks the server for the whole matching history as CSV and hands the text to the share
 * sheet. Paging is dropped: the export always covers every matching record.
 */
export async function downloadTransactionsCsv(
  kind: TransferKind,
  params: HistoryParams,
  signal?: AbortSignal,
): Promise<void> {
  const path = kind === 'deposit' ? '/user/deposits' : '/user/withdrawals';
  const { limit: _limit, page: _page, ...filters } = params;
  const res = await api.get<unknown>(path, { params: { ...filters, format: 'csv' }, responseType: 'text', signal });
  if (typeof res.data !== 'string') throw new Error(UNEXPECTED_EXPORT_PAYLOAD);
  const seconds = Math.floor(wallNow() / 1000);
  await shareTextFile(`${kind}-history-${seconds}.csv`, res.data, 'text/csv');
}
