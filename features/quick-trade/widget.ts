/*
 * Holds the logic of a trade card as plain functions: the starting state, the coins that can
 * really be traded, and a reducer for user and request events. The state keeps the raw coin
 * choice, and resolveCoins turns it into tradable coins without writing them back. Actions that
 * depend on the displayed coins therefore carry the resolved ones, because the reducer has neither
 * assets nor pairs to check against.
 */
import type { CoinConfig } from '@/core/markets';

import type { ReviewedQuote, ReviewStatus } from './components/ReviewDialog';
import { quickTradeTargets, resolveQuickTradePair } from './pairs';

/**
 * A buy spends the native coin for cryptoA, a sell spends cryptoA for the native coin, and a
 * convert spends cryptoA for cryptoB.
 */
export type Mode = 'buy' | 'sell' | 'convert';
export type Side = 'spend' | 'receive';
export const MODES: readonly Mode[] = ['buy', 'sell', 'convert'];

/** The card's own state; everything else is derived on each render. */
export interface WidgetState {
  mode: Mode;
  /**
   * The coin traded against the native one in buy and sell, and the spent coin in convert. It may
   * be untradable at the moment, so read it through resolveCoins.
   */
  cryptoA: string;
  /**
   * Decides the received coin in convert mode only. An empty string means no choice yet, and
   * resolveCoins then takes the first possible partner.
   */
  cryptoB: string;
  spendText: string;
  receiveText: string;
  /**
   * The side entered last. Typing on one side leaves the other side's text in place, so this field
   * tells which text is the user's latest.
   */
  typed: Side;
  limitOn: boolean;
  limitPrice: string;
  frequency: string;
  recurringNotice: 'limit' | 'created' | null;
  limitPlaced: boolean;
  reviewOpen: boolean;
  slippageOpen: boolean;
  recurringOpen: boolean;
  /**
   * The quote handed over when the review opened, kept apart from later quotes; it may be null.
   */
  frozen: ReviewedQuote | null;
  status: ReviewStatus;
  /**
   * Set by 'executeStart' and cleared by 'executeEnd' alone. Success and error leave it on, so
   * 'executeEnd' has to follow every outcome.
   */
  executing: boolean;
}

const REVIEW: ReviewStatus = { kind: 'review' };

export function initialWidgetState(
  initialSpending: string | undefined,
  initialReceiving: string | undefined,
  native: string,
): WidgetState {
  let mode: Mode = 'buy';
  let cryptoA = 'usdt';
  let cryptoB = '';
  // Both coins must be given and differ; otherwise the card opens as a buy of 'usdt'. With native
  // 'irt', 'btc' to 'irt' opens a sell of 'btc', and 'btc' to 'usdt' a convert.
  if (initialSpending && initialReceiving && initialSpending !== initialReceiving) {
    if (initialSpending === native) cryptoA = initialReceiving;
    else if (initialReceiving === native) {
      mode = 'sell';
      cryptoA = initialSpending;
    } else {
      mode = 'convert';
      cryptoA = initialSpending;
      cryptoB = initialReceiving;
    }
  }
  return {
    mode,
    cryptoA,
    cryptoB,
    spendText: '',
    receiveText: '',
    typed: 'spend',
    limitOn: false,
    limitPrice: '',
    frequency: 'once',
    recurringNotice: null,
    limitPlaced: false,
    reviewOpen: false,
    slippageOpen: false,
    recurringOpen: false,
    frozen: null,
    status: REVIEW,
    executing: false,
  };
}

export interface Resolved {
  cryptoA: string;
  cryptoB: string;
  aList: CoinConfig[];
  bList: CoinConfig[];
  spending: string;
  receiving: string;
}

/** The chosen coins checked against what can be traded now; an untradable choice gives way to the first that can. */
export function resolveCoins(
  state: Pick<WidgetState, 'mode' | 'cryptoA' | 'cryptoB'>,
  native: string,
  assets: CoinConfig[],
  list: readonly unknown[] | undefined,
): Resolved {
  // A convert may spend any asset, while buy and sell are limited to coins that trade against the
  // native one.
  const aList = state.mode === 'convert' ? assets : quickTradeTargets(native, assets, list);
  const cryptoA = aList.some((c) => c.symbol === state.cryptoA) ? state.cryptoA : (aList[0]?.symbol ?? '');
  // Built from the coin settled just above, not from state.cryptoA; otherwise the partners could
  // belong to a coin that was just replaced.
  const bList = quickTradeTargets(cryptoA, assets, list);
  const cryptoB = bList.some((c) => c.symbol === state.cryptoB) ? state.cryptoB : (bList[0]?.symbol ?? '');
  // For cryptoA 'btc' and native 'irt', buy gives ['irt', 'btc'] and sell gives ['btc', 'irt'].
  // cryptoB is resolved in those modes too but stays out of the pair.
  const [spending, receiving] =
    state.mode === 'buy' ? [native, cryptoA] : state.mode === 'sell' ? [cryptoA, native] : [cryptoA, cryptoB];
  return { cryptoA, cryptoB, aList, bList, spending, receiving };
}

export function tradesAgainstNative(coin: string, native: string, list: readonly unknown[] | undefined): boolean {
  return resolveQuickTradePair(native, coin, list) !== undefined;
}

export type WidgetAction =
  | { type: 'mode'; mode: Mode }
  | { type: 'pickSpend'; coin: string; native: string; resolved: Pick<Resolved, 'cryptoA' | 'cryptoB'> }
  | {
      type: 'pickReceive';
      coin: string;
      native: string;
      receiving: string;
      resolved: Pick<Resolved, 'cryptoA' | 'cryptoB'>;
    }
  | { type: 'swap'; resolved: Pick<Resolved, 'cryptoA' | 'cryptoB'> }
  | { type: 'typed'; side: Side; text: string }
  | { type: 'max'; text: string }
  | { type: 'limitToggle'; on: boolean }
  | { type: 'limitPrice'; text: string }
  | { type: 'frequency'; frequency: string }
  | { type: 'recurringNotice'; notice: 'limit' | 'created' | null }
  | { type: 'openSlippage' }
  | { type: 'closeSlippage' }
  | { type: 'openReview'; quote: ReviewedQuote | null }
  | { type: 'closeReview' }
  | { type: 'executeStart' }
  | { type: 'executeSuccess'; amount: number; currency: string }
  | { type: 'executeInsufficient' }
  | { type: 'executeError'; message: string; close: boolean }
  | { type: 'executeEnd' }
  | { type: 'limitPlaced' }
  | { type: 'recurringOpen'; open: boolean }
  | { type: 'recurringCreated'; clear: boolean };

/**
 * Messages about an earlier trade that go away once the user changes the trade. Spread it after
 * the state, or the old values win.
 */
const fresh = { limitPlaced: false, recurringNotice: null } as const;

/**
 * Pure: each change yields a new object, and a pick that changes nothing may return the very same
 * state.
 */
export function widgetReducer(state: WidgetState, action: WidgetAction): WidgetState {
  switch (action.type) {
    case 'mode':
      // Amounts and coins survive a tab change; only the placed-order message and the status are
      // reset.
      return { ...state, mode: action.mode, limitPlaced: false, status: REVIEW };
    case 'pickSpend': {
      const { coin, native, resolved } = action;
      if (state.mode === 'sell') return { ...state, cryptoA: coin };
      if (state.mode === 'buy') {
        if (coin === native) return state;
        // Buying 'usdt' and then choosing 'btc' to spend becomes a convert from 'btc' to 'usdt'.
        // Choosing 'usdt' itself would leave the same coin on both sides, so cryptoB is emptied
        // and resolveCoins picks a partner.
        return {
          ...state,
          ...fresh,
          spendText: '',
          mode: 'convert',
          cryptoB: resolved.cryptoA === coin ? '' : resolved.cryptoA,
          cryptoA: coin,
        };
      }
      // Compared with the displayed coin, since state.cryptoA may hold a choice that was replaced
      // on screen.
      if (coin === resolved.cryptoA) return state;
      if (coin === native) return { ...state, ...fresh, spendText: '', mode: 'buy', cryptoA: resolved.cryptoB };
      return { ...state, ...fresh, spendText: '', cryptoA: coin };
    }
    case 'pickReceive': {
      const { coin, native, resolved, receiving } = action;
      let next = state;
      // An amount typed for the old received coin means nothing for the new one, so it is dropped
      // and the spend side takes over. A typed spend amount stays.
      if (coin !== receiving && state.typed === 'receive') next = { ...state, receiveText: '', typed: 'spend' };
      if (state.mode === 'buy') return { ...next, cryptoA: coin };
      if (state.mode === 'sell') {
        if (coin === native) return next;
        // Receiving something other than the native coin turns the sell into a convert. The
        // resolved cryptoA is stored so that the coin on display is the one converted.
        return { ...next, ...fresh, cryptoA: resolved.cryptoA, cryptoB: coin, mode: 'convert' };
      }
      if (coin === resolved.cryptoB) return next;
      if (coin === native) return { ...next, ...fresh, cryptoA: resolved.cryptoA, mode: 'sell' };
      return { ...next, ...fresh, cryptoA: resolved.cryptoA, cryptoB: coin };
    }
    case 'swap': {
      // The cast keeps 'spend' from widening to string, which would not fit WidgetState.
      const cleared = { ...state, ...fresh, spendText: '', receiveText: '', typed: 'spend' as Side };
      if (state.mode === 'convert')
        return { ...cleared, cryptoA: action.resolved.cryptoB, cryptoB: action.resolved.cryptoA };
      // Flipping the mode is enough here: buying 'usdt' with 'irt' becomes selling 'usdt' for
      // 'irt', with cryptoA unchanged.
      return { ...cleared, mode: state.mode === 'buy' ? 'sell' : 'buy' };
    }
    case 'typed':
      return {
        ...state,
        ...fresh,
        typed: action.side,
        ...(action.side === 'spend' ? { spendText: action.text } : { receiveText: action.text }),
      };
    case 'max':
      return { ...state, typed: 'spend', spendText: action.text };
    case 'limitToggle':
      // Switching the limit off forgets its price, so switching it on again starts empty.
      return { ...state, limitOn: action.on, limitPrice: action.on ? state.limitPrice : '' };
    case 'limitPrice':
      return { ...state, limitPrice: action.text };
    case 'frequency':
      return { ...state, frequency: action.frequency, recurringNotice: null };
    case 'recurringNotice':
      return { ...state, recurringNotice: action.notice };
    case 'openSlippage':
      return { ...state, slippageOpen: true };
    case 'closeSlippage':
      return { ...state, slippageOpen: false };
    case 'openReview':
      // Closes the slippage dialog as the review opens and resets the status, so an earlier error
      // does not greet the new review.
      return { ...state, slippageOpen: false, reviewOpen: true, status: REVIEW, frozen: action.quote };
    case 'closeReview':
      return { ...state, reviewOpen: false, status: REVIEW, frozen: null };
    case 'executeStart':
      return { ...state, executing: true, status: REVIEW };
    case 'executeSuccess':
      // reviewOpen is left alone, so an open review can show the success while the card behind it
      // is already emptied.
      return {
        ...state,
        status: { kind: 'success', amount: action.amount, currency: action.currency },
        spendText: '',
        receiveText: '',
        typed: 'spend',
      };
    case 'executeInsufficient':
      return { ...state, status: { kind: 'insufficient' } };
    case 'executeError':
      return {
        ...state,
        status: { kind: 'error', message: action.message },
        ...(action.close ? { reviewOpen: false } : {}),
      };
    case 'executeEnd':
      return { ...state, executing: false };
    case 'limitPlaced':
      // Unlike a market success, a placed limit order closes the review itself and reports through
      // limitPlaced on the card.
      return {
        ...state,
        reviewOpen: false,
        frozen: null,
        status: REVIEW,
        limitPlaced: true,
        spendText: '',
        receiveText: '',
        typed: 'spend',
      };
    case 'recurringOpen':
      // Leaving the dialog without creating anything puts the frequency back to 'once', so the
      // card does not stay on a recurring schedule.
      return action.open ? { ...state, recurringOpen: true } : { ...state, recurringOpen: false, frequency: 'once' };
    case 'recurringCreated':
      // An answer that lands after the user closed the dialog leaves what was typed since alone.
      if (!action.clear) return { ...state, recurringNotice: 'created' };
      return {
        ...state,
        recurringOpen: false,
        frequency: 'once',
        spendText: '',
        receiveText: '',
        typed: 'spend',
        recurringNotice: 'created',
      };
    default:
      return state;
  }
}
