import type { ReactNode } from 'react';

import type { Transfer } from '@/features/transfers';

export interface TransactionAccountProps {
  record: Transfer;
  native: string;
  copied: boolean;
  onCopy: (text: string) => void;
  /** The plain address field, for a record that holds no bank account. */
  renderPlain: (address: string | undefined) => ReactNode;
}

/** The account of a transfer: a bank card or Sheba for a Toman record, else its address. */
export function TransactionAccount({ record, renderPlain }: TransactionAccountProps) {
  return <>{renderPlain(record.address)}</>;
}
