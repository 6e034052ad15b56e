import { isNetworkActionAllowed, isWithdrawalOtpForced, totalTransferFee, type KitConfig } from '@/core/config';
import { cleanTypedCode } from '@/core/format/typedText';
import { truncateDecimals } from '@/core/format/number';
import type { CoinConfig } from '@/core/markets';
import { availableOf } from '@/core/user/accessors';
import type { AddressBookEntry, UserProfile } from '@/core/user/api';
import { isTwoFactorOn, statesTwoFactor } from '@/core/user/twoFactor';

import { destinationTagFor, tagLabelKey, validateAddress, type TagRule } from './addresses/rules';
import { withdrawBlockReason, type WithdrawBlockReason } from './gating';
import { findWithdrawRule, type WithdrawRule } from './limits';
import { coinNetworks } from './receive';

export type SendMethod = 'address' | 'internal_user';

/** Decimals when the coin's increment gives none. */
export const FALLBACK_DECIMALS = 8;

/**
 * The decimals an increment allows: 0.0001 gives 4, 1e-7 gives 7, 10 and 1 give 0; a missing,
 * empty, non-finite or non-positive increment gives none.
 */
export function incrementDecimals(increment: unknown): number | null {
  if (increment === undefined || increment === null || increment === '') return null;
  const value = Number(increment);
  if (!Number.isFinite(value) || value <= 0) return null;
  const [mantissa, exponent] = String(value).toLowerCase().split('e');
  const point = mantissa.indexOf('.');
  const fraction = point < 0 ? 0 : mantissa.length - point - 1;
  return Math.max(0, fraction - (exponent === undefined ? 0 : Number(exponent)));
}

/**
 * Decimals the amount field itself lets through. The coin's own step is the form's rule
 * (`tooManyDecimals`, with its message naming the step): the field refuses only what is no
 * number, and never cuts what was typed to the step.
 */
export const SEND_FIELD_DECIMALS = 18;

/** "Max": the maximum cut to the decimals, without trailing zeros behind a point. */
export function maxAmountText(maximum: number, decimals: number): string {
  const text = truncateDecimals(maximum, decimals).toFixed(decimals);
  return text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:(\/\/)?/i;

/**
 * The address inside a scanned text: a payment link's scheme goes, and everything from the first
 * "?", "@", "/" or "#" (amounts and memos in the link are not used).
 */
export function scannedAddressPart(text: string): string {
  const bare = cleanTypedCode(text).trim().replace(SCHEME, '');
  return bare.split(/[?@/#]/)[0].trim();
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function normalisedEmail(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * A typed or pasted address or tag as the checks read it and the withdrawal sends it: Persian,
 * Arabic-Indic and full-width digits in ASCII, no invisible marks. Nothing else is dropped: a
 * letter in a numeric tag stays, and the form says the tag takes digits only.
 */
export function typedDestination(text: string): string {
  return cleanTypedCode(text);
}

/** The coins the send screen offers to withdraw, in the app's order. */
export { withdrawableCoins } from './addressBook';

export interface SendFormState {
  coin: string;
  method: SendMethod;
  chosenNetwork: string;
  address: string;
  addressTouched: boolean;
  email: string;
  emailTouched: boolean;
  tag: string;
  amount: string;
}

export const EMPTY_SEND_STATE: SendFormState = {
  coin: '',
  method: 'address',
  chosenNetwork: '',
  address: '',
  addressTouched: false,
  email: '',
  emailTouched: false,
  tag: '',
  amount: '',
};

export interface SendContext {
  coinConfig: CoinConfig | undefined;
  kit: KitConfig | null | undefined;
  /** The flat balance record, or nothing while it is not loaded. */
  balance: unknown;
  me: UserProfile;
  limits: readonly WithdrawRule[];
  /** The withdrawal maximum's answer, when there is one. */
  maximum: number | null;
  maximumFailed: boolean;
  /** The older flow's authenticator-code condition (true unless that flow needs a code). */
  codeReady: boolean;
}

export interface AmountMessage {
  key: string;
  values?: Record<string, unknown>;
  /** The server's own text, shown as it is. */
  text?: string;
}

/** Everything the form derives on each render, in one place so that the rules are tested without it. */
export function deriveSend(s: SendFormState, c: SendContext) {
  const config = c.coinConfig;
  const networks = coinNetworks(config);
  const soleNetwork = networks.length === 1 ? networks[0] : '';
  const network = s.chosenNetwork !== '' ? s.chosenNetwork : soleNetwork;
  const internal = s.method === 'internal_user';
  const networkMissing = !internal && networks.length > 1 && s.chosenNetwork === '';
  const usable = (code: string) =>
    isNetworkActionAllowed(c.kit, s.coin, code, 'withdrawal') &&
    (config?.withdrawal_fees?.[code] as { active?: unknown } | undefined)?.active !== false;
  const networkDisabled = !internal && network !== '' && !usable(network);
  const trimmedAddress = s.address.trim();
  const addressValid = validateAddress(s.coin, network, trimmedAddress);
  const addressErrorShown = !internal && s.addressTouched && trimmedAddress !== '' && !addressValid;
  const email = normalisedEmail(s.email);
  const emailValid = EMAIL.test(email);
  const emailErrorShown = internal && s.emailTouched && email !== '' && !emailValid;
  const tagRule: TagRule | null = destinationTagFor(s.coin, network);
  const tagLabel = tagRule ? tagLabelKey(tagRule) : '';
  const trimmedTag = s.tag.trim();
  const tagValid = !tagRule || !tagRule.numeric || trimmedTag === '' || /^[0-9]+$/.test(trimmedTag);

  const balanceLoaded = c.balance !== undefined && c.balance !== null;
  // A balance the record does not tell is unknown, never 0: nothing is judged against it.
  const available = s.coin !== '' && balanceLoaded ? availableOf(c.balance, s.coin) : null;
  const amountValue = Number(s.amount.trim() === '' ? NaN : s.amount);
  const rawBlock: WithdrawBlockReason | null = withdrawBlockReason({ me: c.me, coin: s.coin, limits: c.limits });
  const blockReason = rawBlock === 'tier' && s.coin === '' ? null : rawBlock;
  const knownDecimals = config ? incrementDecimals(config.increment_unit) : null;
  const decimals = knownDecimals ?? FALLBACK_DECIMALS;

  let fee: number | null = null;
  let feeCoin = s.coin;
  if (internal) fee = 0;
  else if (config) {
    const fees = config.withdrawal_fees ?? {};
    const record = network !== '' && fees[network] ? fees[network] : networks.length <= 1 ? fees[s.coin] : undefined;
    const total = totalTransferFee(c.kit, s.coin, network || null, 'withdrawal', record);
    if (total) {
      fee = total.fee;
      feeCoin = total.feeCoin;
    }
  }
  const feeAvailable = fee !== null;
  const feeCoinAvailable = balanceLoaded ? availableOf(c.balance, feeCoin) : null;
  const feeBalanceShort =
    feeCoin !== s.coin && fee !== null && fee > 0 && feeCoinAvailable !== null && feeCoinAvailable < fee;
  const balanceBelowFee =
    !internal &&
    feeCoin === s.coin &&
    fee !== null &&
    fee > 0 &&
    available !== null &&
    available > 0 &&
    truncateDecimals(available - fee, decimals) <= 0;
  const noBalance = s.coin !== '' && available !== null && truncateDecimals(available, decimals) <= 0;
  const minimum = Number(config?.min ?? 0) || 0;
  const precisionUnavailable = config !== undefined && knownDecimals === null;
  const trimmedAmount = s.amount.trim();
  const point = trimmedAmount.indexOf('.');
  const tooManyDecimals =
    knownDecimals !== null && trimmedAmount !== '' && point >= 0 && trimmedAmount.length - point - 1 > knownDecimals;
  const belowMinimum = amountValue > 0 && minimum > 0 && amountValue < minimum;
  const aboveMaximum = amountValue > 0 && c.maximum !== null && c.maximum > 0 && amountValue > c.maximum;
  const aboveBalance = available !== null && amountValue > available;
  const twoFactorRequired = isWithdrawalOtpForced(c.kit) && statesTwoFactor(c.me) && !isTwoFactorOn(c.me);
  const inputsDisabled = s.coin === '' || networkMissing || !feeAvailable || networkDisabled;
  const maxNetwork = internal ? 'email' : network;
  const maximumEnabled =
    s.coin !== '' &&
    maxNetwork !== '' &&
    blockReason === null &&
    feeAvailable &&
    !networkDisabled &&
    !balanceBelowFee &&
    !noBalance;

  const rule = findWithdrawRule(c.limits, c.me.verification_level ?? 0, s.coin || null);

  const destinationOk = internal ? email !== '' && emailValid : trimmedAddress !== '' && addressValid && tagValid;
  const amountOk =
    amountValue > 0 && !precisionUnavailable && !tooManyDecimals && !belowMinimum && !aboveMaximum && !aboveBalance;
  const canContinue =
    s.coin !== '' &&
    blockReason === null &&
    feeAvailable &&
    !networkMissing &&
    !networkDisabled &&
    !twoFactorRequired &&
    !feeBalanceShort &&
    !balanceBelowFee &&
    !noBalance &&
    available !== null &&
    destinationOk &&
    amountOk &&
    c.maximum !== null &&
    c.maximum > 0 &&
    !c.maximumFailed &&
    c.codeReady;

  return {
    networks,
    network,
    internal,
    networkMissing,
    usable,
    networkDisabled,
    trimmedAddress,
    addressValid,
    addressErrorShown,
    email,
    emailValid,
    emailErrorShown,
    tagRule,
    tagLabel,
    tagValid,
    available,
    amountValue,
    blockReason,
    decimals,
    knownDecimals,
    fee,
    feeCoin,
    feeAvailable,
    feeBalanceShort,
    balanceBelowFee,
    noBalance,
    minimum,
    precisionUnavailable,
    tooManyDecimals,
    belowMinimum,
    aboveMaximum,
    aboveBalance,
    twoFactorRequired,
    inputsDisabled,
    maxNetwork,
    maximumEnabled,
    rule,
    canContinue,
  };
}

export type SendDerived = ReturnType<typeof deriveSend>;

/** The amount field's message: the first rule that applies, or none. */
export function amountMessage(
  d: SendDerived,
  coin: string,
  increment: unknown,
  maximumError: string | null,
  format: (value: number, max: number) => string,
): AmountMessage | null {
  const upper = coin.toUpperCase();
  if (d.precisionUnavailable) return { key: 'transfer.precisionUnavailable' };
  if (d.tooManyDecimals) {
    return { key: 'transfer.tooManyDecimals', values: { increment: format(Number(increment), 18), coin: upper } };
  }
  if (d.belowMinimum)
    return { key: 'transfer.minAmountWarning', values: { amount: format(d.minimum, 8), coin: upper } };
  if (d.aboveMaximum) return { key: 'transfer.maxAmountWarning' };
  if (d.aboveBalance) return { key: 'transfer.insufficientBalance' };
  if (d.balanceBelowFee) return { key: 'transfer.balanceBelowFee' };
  if (maximumError !== null) return { key: '', text: maximumError };
  return null;
}

/**
 * A network change from the chips: a saved address of this coin that belongs to another network
 * goes with the old network; a typed address not in the book stays.
 */
export function addressAfterNetworkChange(
  address: string,
  coin: string,
  chosen: string,
  next: string,
  book: readonly AddressBookEntry[],
): string {
  if (next === chosen) return address;
  const saved = book.some((e) => e.currency === coin && e.address === address && e.network !== next);
  return saved ? '' : address;
}

/** The saved addresses the form offers: this coin on this network (or without one when the coin has one). */
export function savedForNetwork(
  book: readonly AddressBookEntry[],
  coin: string,
  network: string,
  networkCount: number,
): AddressBookEntry[] {
  return book.filter((e) => e.currency === coin && (e.network === network || (!e.network && networkCount === 1)));
}

/**
 * The form's start from the route: a coin that can be withdrawn brings its address and network;
 * anything else starts empty, the address and network dropped with it.
 */
export function initialSendState(
  params: { coin?: string; address?: string; network?: string },
  offered: readonly CoinConfig[],
): SendFormState {
  const coin = params.coin?.toLowerCase();
  if (!coin || !offered.some((c) => c.symbol === coin)) return EMPTY_SEND_STATE;
  return { ...EMPTY_SEND_STATE, coin, address: params.address ?? '', chosenNetwork: params.network ?? '' };
}
