import type { SubAccount } from '../subAccountApi';

/** The signed-in account as the sub-account dialogs see it. */
export interface CurrentAccount {
  id: number;
  email: string;
  is_subaccount: boolean;
  color?: string;
}

export type TransferSide = 'in' | 'out';

export interface TransferTarget {
  account: SubAccount;
  direction: TransferSide;
}
