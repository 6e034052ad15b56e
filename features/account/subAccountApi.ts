import { API_VERSION, api } from '@/core/http';
import type { MoneyCallLimits } from '@/core/moneyOutcome';

/** One sub-account of the main account, as the exchange lists it. */
export interface SubAccount {
  id: number;
  email: string;
  label?: string;
  color?: string;
  /** False marks an inactive sub-account; absent counts as active. */
  active?: boolean;
  email_verified?: boolean;
}

export interface SubAccountList {
  count?: number;
  data?: SubAccount[];
}

export interface CreateSubAccountBody {
  email: string;
  password?: string;
  label: string;
  virtual: boolean;
  color: string;
  code: string;
  otp_code?: string;
}

export type TransferDirection = 'to_sub' | 'to_master';

export interface SubAccountTransferBody {
  subaccount_id: number;
  currency: string;
  amount: number;
  direction: TransferDirection;
}

export interface SubAccountSession {
  token?: unknown;
}

export async function getSubAccounts(): Promise<SubAccountList> {
  return (await api.get<SubAccountList>('/subaccounts')).data;
}

/** The code goes to the owner's own address or phone; `email` and `label` are left out when not given. */
export function creationCodeBody(email?: string, label?: string): Record<string, string> {
  return { ...(email ? { email } : {}), ...(label ? { label } : {}), version: API_VERSION };
}

export async function requestSubAccountCreationCode(email?: string, label?: string): Promise<unknown> {
  return (await api.post<unknown>('/subaccount/verification-code', creationCodeBody(email, label))).data;
}

export async function createSubAccount(body: CreateSubAccountBody): Promise<unknown> {
  return (await api.post<unknown>('/subaccount', body)).data;
}

export async function transferSubAccountFunds(
  body: SubAccountTransferBody,
  limits?: MoneyCallLimits,
): Promise<unknown> {
  return (await api.post<unknown>('/subaccount/transfer', body, limits)).data;
}

export async function switchSubAccount(id: number): Promise<SubAccountSession> {
  return (await api.post<SubAccountSession>('/subaccount/auth', { subaccount_id: id })).data;
}

/** The id travels in the body only: nothing about the account lands in a path or a query that logs keep. */
export async function deactivateSubAccount(id: number): Promise<unknown> {
  return (await api.delete<unknown>('/subaccount', { data: { subaccount_id: id } })).data;
}
