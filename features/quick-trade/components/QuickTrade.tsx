/*
 * Draws a trading card and drives it from a typed amount to a sent order. The reducer state
 * remembers which of the two amounts was typed, and the other is derived on each render: from a
 * server quote, or from the typed price in limit mode. Both sources meet in one `effective` value
 * that feeds the fields, the amount check, the rate line and the review. Opening the review hands
 * that value to the reducer, and the two send functions read it back as `state.frozen`. They share
 * one in-flight ref, so a quote execution and a limit order cannot overlap.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router, usePathname } from 'expo-router';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useAuth } from '@/core/auth/AuthProvider';
import { toPersianDigits } from '@/core/format/digits';
import { isAutoTradeEnabled, useAppConfig } from '@/core/config';
import { decimalsFromIncrement, formatNumber, formatRate, plainDecimal, truncateDecimals } from '@/core/format/number';
import { marketAccess, useConstants, useTickers, type CoinConfig } from '@/core/markets';
import {
  clearMoneyAction,
  isBusyPhase,
  moneyCallTimeLimit,
  moneyCheck,
  sendMoneyCall,
  useMoneyAction,
} from '@/core/moneyOutcome';
import { availableOf, BALANCE_ROOT, useBalance } from '@/core/user/accessors';
import { playCue } from '@/features/coins';
import {
  ORDER_CHECK,
  MarketStatusCard,
  orderActionKey,
  placeOrder,
  refreshAfterOrder,
  TradingRestrictionNotice,
  TRADING_RESTRICTION_ROOT,
  useSentOrderRows,
} from '@/features/orders';
import { useLocale } from '@/i18n/LocaleProvider';
import { notificationHaptic } from '@/platform/haptics';
import { wallNow } from '@/platform/clock';
import { loginReturnSearch } from '@/shell/loginReturn';
import { MoneyOutcomeNotice, MoneyResendConfirm, useResendGuard } from '@/shell/MoneyOutcomeNotice';
import { Button, Card, Ltr, PanelTabs, SwapIcon, Text, cn } from '@/ui';

import { executeQuote, type QuoteParams } from '../api';
import { MAX_AUTO_TRADES, useAutoTrades } from '../autotrade';
import { isInsufficientBalance, isStaleQuote, quickTradeErrorKey, type ErrorKey } from '../errors';
import {
  displayPriceToOrderPrice,
  priceOrientation,
  quickTradeLimits,
  receivingAtPrice,
  resolveQuickTradePair,
  supportsLimitPrice,
} from '../pairs';
import { useQuickTradeAssets, useQuote } from '../queries';
import type { Frequency } from '../recurring';
import {
  increment,
  maxSpendable,
  normalizeAmount,
  quotedAmountToInput,
  quoteSlippagePercent,
  sanitizeQuickTradeInput,
  SLIPPAGE_THRESHOLD,
  validateQuickTradeAmount,
  type AmountCheck,
} from '../rules';
import { initialWidgetState, MODES, resolveCoins, tradesAgainstNative, widgetReducer, type Side } from '../widget';
import { AmountField } from './AmountField';
import { ExpiryRing } from './ExpiryRing';
import { LimitPriceField } from './LimitPriceField';
import { RecurringOrderDialog } from './RecurringOrderDialog';
import { FrequencySelect } from './RecurringControls';
import {
  expiryOf,
  rateLine,
  rateText,
  ReviewDialog,
  secondsLeft,
  SlippageDialog,
  useSecondTicks,
  type ReviewedQuote,
} from './ReviewDialog';

/**
 * First element of a query key. React Query matches keys by prefix, so invalidating
 * `[BALANCE_HISTORY_ROOT]` reaches each cached query whose key starts with it, whatever parameters
 * follow.
 */
export const BALANCE_HISTORY_ROOT = 'balance-history';
/** Quick trades are one action, whatever the pair: the next waits until the last one's outcome is known. */
export const QUICK_TRADE_ACTION_KEY = 'quick-trade:execute';
export const QUOTE_ERROR_MS = 5_000;

/**
 * Both values only seed the reducer when the card mounts. Passing different ones to a mounted card
 * changes nothing; it needs a new `key` to start over.
 */
export interface QuickTradeProps {
  initialSpending?: string;
  initialReceiving?: string;
}

/** The typed amount as a quote parameter: plain decimal text, never a bare point at either end. */
export function amountParam(text: string): string {
  // The trailing point is cut before the leading one is looked at: normalized text "12." becomes
  // "12", ".5" becomes "0.5", and a lone "." becomes an empty string. The card calls this only
  // once the typed text has parsed to a value above zero.
  const normal = normalizeAmount(text).replace(/\.$/, '');
  return normal.startsWith('.') ? `0${normal}` : normal;
}

/** Steps of a limit price typed in the card: at most 8 decimals while typing. */
export const LIMIT_PRICE_STEP = 0.00000001;
/**
 * Used when the market gives no price increment, or a zero one, so that a converted price is still
 * cut at a fixed number of decimals.
 */
const NO_PRICE_STEP_DECIMALS = 12;

/**
 * The order price at the market's decimals, rounded the way that keeps the user's promise of
 * "at, or better than, the price you set": down for a buy (never pay more), up for a sell
 * (never receive less).
 */
export function orderPriceAt(price: number, decimals: number, side: 'buy' | 'sell' | string): number {
  // With two decimals, a buy at 1.2345 becomes 1.23. A buy price smaller than one step becomes 0,
  // which placeLimitOrder then refuses.
  const down = truncateDecimals(price, decimals);
  // A sell price already on the step is returned as it is; without the comparison 1.23 would be
  // pushed up to 1.24.
  if (side !== 'sell' || down >= price) return down;
  // One step is added to the truncated price, so a sell at 1.2345 becomes 1.24. The sum can carry
  // binary noise: 0.25 at one decimal gives 0.2 + 0.1 = 0.30000000000000004, which toFixed brings
  // back to 0.3.
  const up = down + 10 ** -decimals;
  return Number(up.toFixed(decimals));
}

type Translate = ReturnType<typeof useTranslation>['t'];

/**
 * Amounts are formatted for the locale before they enter the translation. An error without params
 * is translated from its key alone.
 */
function errorText({ key, params }: ErrorKey, t: Translate, locale: string): string {
  if (!params) return t(key);
  return t(key, {
    amount: formatNumber(params.amount, locale, { max: 8 }),
    ...(params.currency ? { currency: params.currency } : {}),
  });
}

function checkText(check: AmountCheck, t: Translate, locale: string): string | undefined {
  const error = check.error;
  // An empty field yields no text here although the check still counts as invalid; the main button
  // asks for an amount instead of the field showing an error.
  if (!error || error.kind === 'empty') return undefined;
  if (error.kind === 'min' || error.kind === 'max' || error.kind === 'balance') {
    return t(`calc.validation.${error.kind}`, {
      amount: formatNumber(error.amount, locale, { max: 8 }),
      currency: error.currency ?? '',
    });
  }
  // The remaining kinds carry no amount to fill in, so their key is translated without parameters.
  return t(`calc.validation.${error.kind}`);
}

/** Seconds left on the live quote, the seconds it had on arrival, and the clock they were read at. */
function useQuoteClock(expiry: number | null) {
  // The lifetime is stored beside the expiry it was measured for. The setState during render is
  // guarded by that expiry, so it runs once per new quote and does not loop. A quote that arrives
  // with 10 seconds left keeps ttl at 10 while secs counts down, which gives the ring its full
  // length.
  const [arrival, setArrival] = useState(() => ({ expiry, ttl: secondsLeft(expiry, wallNow()) }));
  // A new expiry is a new quote: its lifetime is read as it arrives.
  if (arrival.expiry !== expiry) setArrival({ expiry, ttl: secondsLeft(expiry, wallNow()) });
  // The hook returns nothing used here; what matters is the re-render it causes, since `now` is
  // read afresh on each render. It is switched off when there is no expiry to count towards.
  useSecondTicks(expiry !== null);
  const now = wallNow();
  // In the render that first sees a new expiry, `arrival` still holds the old one, so the lifetime
  // is measured directly rather than pairing the new expiry with the old ttl.
  const ttl = arrival.expiry === expiry ? arrival.ttl : secondsLeft(expiry, now);
  return { ttl, secs: secondsLeft(expiry, now), now };
}

function SwapButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  // The angle starts at a quarter turn and keeps growing with each press, 90 to 270 to 450, so the
  // icon keeps turning the same way instead of swinging back.
  const turn = useSharedValue(90);
  const style = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.get()}deg` }] }));
  return (
    <View className="z-10 -my-[10px] items-center">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('calc.swapSides')}
        onPress={() => {
          turn.set(withTiming(turn.get() + 180, { duration: 300 }));
          onPress();
        }}
        className="h-[36px] w-[36px] items-center justify-center rounded-full border border-subtle bg-card active:bg-surface-hover"
      >
        <Animated.View style={style}>
          <SwapIcon className="h-[18px] w-[18px] text-ink" />
        </Animated.View>
      </Pressable>
    </View>
  );
}

/**
 * The guest's way in: the sign-in returns to where the card is. The only part of the card that
 * follows the address, so that a move to another screen redraws this button, not the whole card
 * left under that screen.
 */
function SignInToTrade() {
  const { t } = useTranslation();
  const pathname = usePathname();
  return (
    <Button block onPress={() => router.push({ pathname: '/login', params: loginReturnSearch(pathname) })}>
      {t('calc.signInToTrade')}
    </Button>
  );
}

/** The buy / sell / convert card: a live server quote for the typed amount, reviewed and executed. */
export function QuickTrade({ initialSpending, initialReceiving }: QuickTradeProps) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const { isAuthenticated } = useAuth();
  const client = useQueryClient();
  const { native, assets } = useQuickTradeAssets();
  const { data: constants } = useConstants();
  const { data: tickers } = useTickers();
  const balanceQuery = useBalance({ enabled: isAuthenticated });
  const balance = balanceQuery.data;
  const executeAction = useMoneyAction(QUICK_TRADE_ACTION_KEY);
  // The initializer runs on mount only, with the native currency known at that moment. Later
  // changes of `native` reach the card through resolveCoins, which runs on each render.
  const [state, dispatch] = useReducer(widgetReducer, undefined, () =>
    initialWidgetState(initialSpending, initialReceiving, native),
  );
  // A ref changes at once, while `state.executing` is seen only after a re-render. Two taps in
  // quick succession could both pass a check on state; the second one stops at the ref.
  const inFlight = useRef(false);

  const list = constants?.quicktrade;
  // Stands in until the constants arrive, so the asset lists can show the native currency from the
  // first render.
  const nativeCoin: CoinConfig = constants?.coins?.[native] ?? { symbol: native, fullname: native.toUpperCase() };
  // The coins are derived from state on each render, not stored as final. The pick and swap
  // actions pass `resolved` back to the reducer, so it works from the coins the user is looking
  // at.
  const resolved = resolveCoins(state, native, assets, list);
  const { spending, receiving } = resolved;
  // May be undefined when the two coins form no market. No quote is then requested, limit mode is
  // unavailable and confirm returns early.
  const pair = resolveQuickTradePair(spending, receiving, list);
  const limits = quickTradeLimits(pair, constants);
  const orientation = pair ? priceOrientation(pair) : undefined;
  const limitCapable = supportsLimitPrice(pair, constants?.pairs);
  // Only 'pro' pairs are looked up in the market list. For the others `access` stays undefined,
  // and undefined does not block: the card closes only on an access kind known to be other than
  // 'open'.
  const pairConfig = pair?.type === 'pro' ? constants?.pairs?.[pair.symbol] : undefined;
  const access = pairConfig ? marketAccess(pairConfig) : undefined;
  const blocked = access !== undefined && access.kind !== 'open';
  const spendStep = increment(constants?.coins?.[spending]);
  const receiveStep = increment(constants?.coins?.[receiving]);
  // Null while the balance is not known: shown as unknown, and no amount is refused against it.
  const available = isAuthenticated ? availableOf(balance, spending) : undefined;
  // Limit orders are tracked per market symbol, unlike quote executions, which share one key. The
  // outcome of each kind is therefore watched, guarded and shown separately.
  const limitKey = pair ? orderActionKey(pair.symbol) : null;
  // Hooks must run on every render, so without a pair this one watches the quick trade key as a
  // filler. The `busy` check below leaves the filler out by testing `limitKey`.
  const limitAction = useMoneyAction(limitKey ?? QUICK_TRADE_ACTION_KEY);
  // A new offer is a new trade: after an outcome that stayed unknown the user sees the earlier one first.
  const executeGuard = useResendGuard(QUICK_TRADE_ACTION_KEY);
  const limitGuard = useResendGuard(limitKey ?? QUICK_TRADE_ACTION_KEY);
  // An open resend question counts as busy too, so the main button cannot start another trade
  // while the user is still answering.
  const busy =
    [executeAction, limitKey ? limitAction : null].some((a) => isBusyPhase(a?.phase)) ||
    executeGuard.asking ||
    limitGuard.asking;

  const { data: kit } = useAppConfig();
  const limitAvailable = limitCapable && orientation !== undefined;
  // Switching the limit on is not enough: while its price field is empty the card keeps working
  // from live quotes.
  const limitMode = limitAvailable && state.limitOn && state.limitPrice !== '';
  // NaN outside limit mode, so it can never pass for a valid price.
  const limitPrice = limitMode ? Number(normalizeAmount(state.limitPrice)) : NaN;
  // A price of 0 or unparsable text leaves limitMode true and priceValid false. No order can be
  // reviewed, and the price field shows its error.
  const priceValid = limitMode && Number.isFinite(limitPrice) && limitPrice > 0;
  const recurringAvailable = isAuthenticated && isAutoTradeEnabled(kit);
  const autoTrades = useAutoTrades({ enabled: recurringAvailable });
  const typedText = state.typed === 'spend' ? state.spendText : state.receiveText;
  // This first check is given no limits and no balance, because it only reads the typed value to
  // decide whether a quote is worth asking for. The full check is `spendCheck`, made once the
  // spending amount is known.
  const typedCheck = validateQuickTradeAmount(typedText, { spending, receiving, pair });
  const wanted = typedCheck.value > 0 && pair !== undefined && !limitMode;
  // Only the typed side is sent and the quote supplies the other. Typing 5 in the receive field
  // sends receiving_amount "5" and no spending_amount. Null means there is nothing to ask.
  const params: QuoteParams | null = wanted
    ? {
        spending_currency: spending,
        receiving_currency: receiving,
        [state.typed === 'spend' ? 'spending_amount' : 'receiving_amount']: amountParam(typedText),
      }
    : null;
  const quote = useQuote(params, state.reviewOpen);
  // Gated on `wanted`, so a result the query still holds is not shown after the amount is cleared
  // or limit mode takes over.
  const liveQuote = wanted ? quote.data : undefined;
  let limitQuote: ReviewedQuote | undefined;
  // Builds a quote locally, in the same shape as a server one: the typed amount stays exact on its
  // side and the other is computed from the price. It has no token, so confirm would refuse it;
  // such a quote goes through placeLimitOrder.
  if (priceValid && orientation && typedCheck.value > 0) {
    const typedCoin = state.typed === 'spend' ? spending : receiving;
    const other = receivingAtPrice(typedCheck.value, limitPrice, orientation, typedCoin);
    if (other > 0) {
      limitQuote = {
        spending_currency: spending,
        receiving_currency: receiving,
        spending_amount: state.typed === 'spend' ? typedCheck.value : other,
        receiving_amount: state.typed === 'spend' ? other : typedCheck.value,
        type: 'limit',
      };
    }
  }
  // In limit mode an invalid price gives undefined rather than falling back to the live quote, so
  // a market rate is never shown under a limit price.
  const effective = limitMode ? limitQuote : liveQuote;

  // The typed side shows the raw text, so a half-written "1." is not rewritten under the user's
  // cursor. Only the other side is filled from the quote.
  const spendShown =
    state.typed === 'spend' ? state.spendText : quotedAmountToInput(effective?.spending_amount, spendStep);
  const receiveShown =
    state.typed === 'receive' ? state.receiveText : quotedAmountToInput(effective?.receiving_amount, receiveStep);
  const fetching = !limitMode && quote.isFetching;
  // Checks the spending amount even when the receiving one was typed, since limits and balance are
  // tested against what is spent. An unknown balance is passed as undefined.
  const spendCheck = validateQuickTradeAmount(spendShown, {
    spending,
    receiving,
    pair,
    limits,
    available: available ?? undefined,
    quote: effective,
  });

  const expiry = expiryOf(liveQuote);
  const clock = useQuoteClock(expiry);
  // A live quote without an expiry counts as expired, and so does one whose expiry equals the
  // current time. The comparison uses the clock's own `now`, so this flag and the seconds shown
  // come from the same instant.
  const expired = !limitMode && liveQuote !== undefined && (expiry === null || expiry <= clock.now);
  const slippage = limitMode ? 0 : quoteSlippagePercent(liveQuote, pair, pair ? tickers?.[pair.symbol] : undefined);
  // A live quote needs a token to be executed. While a fetch is running the button waits too,
  // because the quote on screen may be about to be replaced.
  const ready = limitMode ? priceValid : Boolean(liveQuote?.token) && !expired && !fetching;
  const mainEnabled = isAuthenticated && spendCheck.valid && !state.executing && ready && !blocked && !busy;

  // A quote failure is shown for five seconds; a new failure shows again.
  const [dismissedAt, setDismissedAt] = useState(0);
  // Dismissal is remembered as the time of the failure, not as a flag. A failure stamped 1000 is
  // hidden once dismissedAt is 1000; the next, stamped 7000, differs and shows without any reset.
  // The effect's cleanup drops the old timer when a newer failure arrives.
  const quoteFailure = quote.error;
  const failedAt = quote.errorUpdatedAt;
  useEffect(() => {
    if (!quoteFailure) return;
    const timer = setTimeout(() => setDismissedAt(failedAt), QUOTE_ERROR_MS);
    return () => clearTimeout(timer);
  }, [quoteFailure, failedAt]);
  const quoteErrorText =
    quoteFailure && failedAt !== dismissedAt ? errorText(quickTradeErrorKey(quoteFailure), t, locale) : null;

  const lapsedInReview = state.reviewOpen && expired;
  // Holds the previous value so that the cue plays on the change from live to lapsed, once per
  // lapse.
  const wasLapsed = useRef(false);
  useEffect(() => {
    if (lapsedInReview && !wasLapsed.current) playCue('quick_trade_timeout');
    wasLapsed.current = lapsedInReview;
  }, [lapsedInReview]);

  const openReview = () => {
    // Each guard receives openReview itself, and a refusal from either ends the attempt here. The
    // limit guard is asked only when there is a pair and the first guard has agreed.
    if (!executeGuard.mayProceed(openReview) || (limitKey && !limitGuard.mayProceed(openReview))) return;
    // Earlier outcomes are cleared only after the guards have passed. Clearing first would remove
    // the unknown outcome the user is meant to be shown before trading again.
    clearMoneyAction(QUICK_TRADE_ACTION_KEY);
    if (limitKey) clearMoneyAction(limitKey);
    playCue('get_quote_quick_trade');
    // The value at this moment becomes the one under review. The dialog and the send functions use
    // it, so a later refetch cannot change the amounts the user is confirming.
    dispatch({ type: 'openReview', quote: effective ?? null });
  };
  const requestReview = () => {
    // A slippage equal to the threshold goes straight to the review; only a larger one opens the
    // warning. Continuing from the warning calls openReview, so the resend guards still apply.
    if (!limitMode && slippage > SLIPPAGE_THRESHOLD) dispatch({ type: 'openSlippage' });
    else openReview();
  };

  const confirm = async () => {
    const frozen = state.frozen;
    // Without a token there is no offer to execute. The market status is tested again because it
    // can change while the review is open.
    if (!frozen?.token || !pair || inFlight.current || blocked) return;
    inFlight.current = true;
    dispatch({ type: 'executeStart' });
    try {
      const token = frozen.token;
      // Taken from the frozen offer, not from the live quote of the same name outside, which may
      // have been replaced since. It sets how long the call may run.
      const expiry = expiryOf(frozen);
      // Describes the trade for the outcome check; the execution call itself gets only the token
      // and the call limits. Size is in the base coin: spending 2 of the base gives size 2, while
      // spending the other coin uses the receiving amount.
      const sent = {
        symbol: pair.symbol,
        side: pair.side,
        type: 'market',
        size: spending === pair.base ? frozen.spending_amount : frozen.receiving_amount,
      };
      const timeLimitMs = moneyCallTimeLimit(expiry);
      const result = await sendMoneyCall(QUICK_TRADE_ACTION_KEY, (limits) => executeQuote(token, limits), {
        ...moneyCheck<typeof sent, ReadonlySet<unknown>>(ORDER_CHECK, sent),
        refresh: () => refreshAfterOrder(client, [BALANCE_HISTORY_ROOT]),
        timeLimitMs,
      });
      // A call whose own answer was not conclusive but whose check found the order done is treated
      // exactly like a direct success.
      if (result.kind === 'success' || (result.kind === 'checked' && result.outcome === 'done')) {
        playCue('quick_trade_success');
        dispatch({ type: 'executeSuccess', amount: frozen.receiving_amount, currency: receiving });
        // The refetches are not awaited, so a slow balance request does not keep the card in its
        // executing state.
        for (const root of [BALANCE_ROOT, BALANCE_HISTORY_ROOT, TRADING_RESTRICTION_ROOT]) {
          void client.invalidateQueries({ queryKey: [root] });
        }
      } else if (result.kind === 'checked') {
        // The card's notice says what the check found; the offer under review is spent either way.
        notificationHaptic('warning').catch(() => {});
        dispatch({ type: 'closeReview' });
      } else if (result.kind === 'refused') {
        // An insufficient balance has its own action and carries no message. Other refusals are
        // turned into text, and only a stale offer also closes the review.
        const error = result.error;
        notificationHaptic('error').catch(() => {});
        if (isInsufficientBalance(error)) dispatch({ type: 'executeInsufficient' });
        else {
          // A spent or lapsed offer closes the review; its message stays on the card.
          const stale = isStaleQuote(error);
          dispatch({ type: 'executeError', message: errorText(quickTradeErrorKey(error), t, locale), close: stale });
        }
      }
    } finally {
      // Runs on success, refusal and exception alike; otherwise the ref would stay true and block
      // both send functions until the card is remounted.
      inFlight.current = false;
      dispatch({ type: 'executeEnd' });
    }
  };

  const placeLimitOrder = async () => {
    const frozen = state.frozen;
    if (!pair || !frozen || !priceValid || inFlight.current || blocked) return;
    inFlight.current = true;
    dispatch({ type: 'executeStart' });
    try {
      const market = constants?.pairs?.[pair.symbol];
      // A missing or zero size increment falls back to the base coin's own step.
      const sizeStep = market?.increment_size ? market.increment_size : increment(constants?.coins?.[pair.base]);
      const priceDecimals = market?.increment_price
        ? decimalsFromIncrement(market.increment_price)
        : NO_PRICE_STEP_DECIMALS;
      // The price is converted from display to order orientation before rounding. Rounding first
      // would apply the buy or sell direction to the wrong number whenever the two orientations
      // differ.
      const price = orderPriceAt(displayPriceToOrderPrice(limitPrice, pair), priceDecimals, pair.side);
      const rawSize = spending === pair.base ? frozen.spending_amount : frozen.receiving_amount;
      // The size is cut, not rounded, so the order never exceeds what was reviewed: with a step of
      // 0.001, 1.23456 becomes 1.234.
      const size = truncateDecimals(rawSize, decimalsFromIncrement(sizeStep));
      // Written as negated comparisons so that NaN is refused along with zero and negatives. The
      // return still passes through `finally`, which releases the ref and ends the executing
      // state.
      if (!(price > 0) || !(size > 0)) {
        dispatch({ type: 'executeError', message: t('calc.limit.valueTooSmall'), close: false });
        return;
      }
      const result = await placeOrder({ symbol: pair.symbol, side: pair.side, type: 'limit', size, price }, client);
      if (result.kind === 'success' || (result.kind === 'checked' && result.outcome === 'done')) {
        playCue('quick_trade_success');
        dispatch({ type: 'limitPlaced' });
        void refreshAfterOrder(client);
      } else if (result.kind === 'checked') {
        notificationHaptic('warning').catch(() => {});
        dispatch({ type: 'closeReview' });
      } else if (result.kind === 'refused') {
        // The review stays open after a refusal: a limit order depends on no expiring offer, so
        // the same one can be confirmed again.
        notificationHaptic('error').catch(() => {});
        dispatch({
          type: 'executeError',
          message: errorText(quickTradeErrorKey(result.error), t, locale),
          close: false,
        });
      }
    } finally {
      inFlight.current = false;
      dispatch({ type: 'executeEnd' });
    }
  };

  const onFrequency = (next: Frequency) => {
    if (next === 'once') {
      dispatch({ type: 'frequency', frequency: 'once' });
      return;
    }
    // While the list is still loading its length counts as 0, so the choice is let through. At the
    // maximum the frequency goes back to 'once' and a notice is shown in place of the dialog.
    if ((autoTrades.data?.length ?? 0) >= MAX_AUTO_TRADES) {
      dispatch({ type: 'frequency', frequency: 'once' });
      dispatch({ type: 'recurringNotice', notice: 'limit' });
      return;
    }
    dispatch({ type: 'frequency', frequency: next });
    // The dialog opens at once only when the spending amount already passes its check. Otherwise
    // the setup button in the card opens it later, and that button stays disabled until the amount
    // is valid.
    if (spendCheck.valid) dispatch({ type: 'recurringOpen', open: true });
  };

  const onType = (side: Side) => (text: string) => {
    // The previous text handed to the sanitizer is what the field shows, even if it came from a
    // quote. Editing a quoted amount therefore continues from the visible number and makes that
    // side the typed one.
    const shown = side === 'spend' ? spendShown : receiveShown;
    const step = side === 'spend' ? spendStep : receiveStep;
    dispatch({ type: 'typed', side, text: sanitizeQuickTradeInput(text, shown, step) });
  };

  const onMax = () => {
    // Covers a guest (undefined), a balance not yet known (null) and an empty one.
    if (available === undefined || available === null || available <= 0) return;
    // For 'irt' the fraction is dropped, so 1234.7 fills in 1234; other coins go through
    // maxSpendable with their own step.
    const amount = spending === 'irt' ? Math.floor(available) : maxSpendable(available, spendStep);
    // Plain decimal text is needed because String(0.0000001) gives "1e-7", which is not a form for
    // an amount field.
    dispatch({ type: 'max', text: plainDecimal(amount) });
  };

  const nativeFirst = (coins: CoinConfig[]) => [nativeCoin, ...coins];
  // Buying offers the native currency as the spending side and selling offers it as the receiving
  // side. When converting, it joins a list only if the coin on the opposite side trades against
  // it.
  const spendAssets =
    state.mode === 'buy'
      ? nativeFirst(assets)
      : state.mode === 'sell'
        ? resolved.aList
        : tradesAgainstNative(resolved.cryptoB, native, list)
          ? nativeFirst(assets)
          : assets;
  const receiveAssets =
    state.mode === 'buy'
      ? resolved.aList
      : state.mode === 'sell'
        ? nativeFirst(resolved.bList)
        : tradesAgainstNative(resolved.cryptoA, native, list)
          ? nativeFirst(resolved.bList)
          : resolved.bList;

  // The last operand is the orientation object, not a boolean, so a truthy result also tells
  // TypeScript that `effective` and `orientation` are defined in the footer.
  const rateShown = effective !== undefined && effective.receiving_amount > 0 && pair !== undefined && orientation;
  const rateFooter: ReactNode = rateShown ? (
    <View className="flex-row items-center justify-between gap-[8px]">
      <View className="flex-row items-center gap-[6px]">
        {!limitMode && clock.ttl > 0 ? <ExpiryRing secsLeft={clock.secs} ttl={clock.ttl} expired={expired} /> : null}
        <Text className="text-xs text-ink-muted">{t('calc.rate')}</Text>
      </View>
      <Ltr className={cn('text-xs font-bold', expired ? 'text-ink-muted line-through' : 'text-ink')}>
        {limitMode
          ? rateLine(orientation, formatRate(limitPrice, orientation.quote, locale), locale)
          : rateText(effective, orientation, spending, locale)}
      </Ltr>
    </View>
  ) : null;

  const digits = (n: number) => (locale === 'fa' ? toPersianDigits(String(n)) : String(n));
  // The first match wins: a quote failure, then an expired quote, then the countdown, then the
  // idle messages. In limit mode with a rate on show none of them applies and the line stays
  // empty.
  let statusLine: ReactNode = null;
  if (quoteErrorText) statusLine = <Text className="text-sm text-danger">{quoteErrorText}</Text>;
  else if (expired) statusLine = <Text className="text-sm text-danger">{t('calc.expired.title')}</Text>;
  else if (rateShown && !limitMode && clock.secs > 0) {
    // The countdown turns bold and changes colour for the last three seconds.
    statusLine = (
      <Text className={cn('text-sm', clock.secs <= 3 ? 'font-bold text-warn' : 'text-ink-muted')}>
        {t('calc.expiresIn', { s: digits(clock.secs) })}
      </Text>
    );
  } else if (!rateShown) {
    statusLine =
      state.recurringNotice === 'created' ? (
        <Text className="text-sm text-buy">{t('autotrade.created')}</Text>
      ) : state.status.kind === 'success' && !state.reviewOpen && !executeAction ? (
        // The trade went through after its review was closed.
        <Text testID="quick-trade-placed" className="text-sm text-buy">
          {t('outcome.order.done')}
        </Text>
      ) : state.limitPlaced ? (
        <Text className="text-sm text-buy">{t('calc.limit.placed')}</Text>
      ) : (
        <Text className="text-sm text-ink-muted">{t('calc.noQuote')}</Text>
      );
  }

  const mainText =
    // Only while a quote is on its way: a refused amount leaves nothing to wait for.
    !limitMode && wanted && !liveQuote && !quote.error
      ? t('calc.cta.quoting')
      : !spendCheck.valid && spendCheck.error?.kind === 'empty'
        ? t('calc.cta.enterAmount')
        : t('calc.review');

  let action: ReactNode;
  // A market that is not open comes before the sign-in button, so a guest also sees the market's
  // status rather than an invitation to trade in it.
  if (blocked && access && pair) {
    action = <MarketStatusCard access={access} display={`${pair.base.toUpperCase()}/${pair.quote.toUpperCase()}`} />;
  } else if (!isAuthenticated) {
    action = <SignInToTrade />;
  } else if (state.frequency !== 'once') {
    // A recurring order needs no live quote, so this button depends on the amount check alone and
    // not on `mainEnabled`.
    action = (
      <Button block disabled={!spendCheck.valid} onPress={() => dispatch({ type: 'recurringOpen', open: true })}>
        {t('autotrade.setupButton')}
      </Button>
    );
  } else {
    // The requote button appears beside the disabled review button when a quote lapses, and
    // refetches with the same parameters.
    action = (
      <View className="gap-[8px]">
        <Button block disabled={!mainEnabled} onPress={requestReview}>
          {mainText}
        </Button>
        {expired ? (
          <Button block variant="secondary" onPress={() => void quote.refetch()}>
            {t('calc.expired.requote')}
          </Button>
        ) : null}
      </View>
    );
  }

  const confirmLabel = limitMode
    ? t('calc.limit.place')
    : state.mode === 'buy'
      ? t('calc.confirmBuy')
      : state.mode === 'sell'
        ? t('calc.confirmSell')
        : t('calc.confirmConvert');

  /** The earlier order as it was sent, for the confirmation after an outcome that stayed unknown. */
  const sentOrderRows = useSentOrderRows();

  return (
    <Card>
      <View className="gap-[12px] p-[14px]" testID="quick-trade">
        <PanelTabs
          tabs={MODES.map((m) => ({ key: m, label: t(`calc.${m}`) }))}
          value={state.mode}
          onChange={(m) => dispatch({ type: 'mode', mode: m as (typeof MODES)[number] })}
        />
        {recurringAvailable ? (
          <View className="gap-[4px]">
            <FrequencySelect
              value={state.frequency as Frequency}
              onChange={onFrequency}
              disabledReason={limitAvailable && state.limitOn ? t('autotrade.disabledByLimitPrice') : undefined}
            />
            {state.recurringNotice === 'limit' ? (
              <Text className="text-xs text-sell">{t('autotrade.limitReached', { max: MAX_AUTO_TRADES })}</Text>
            ) : null}
          </View>
        ) : null}
        <View>
          <AmountField
            testID="quick-trade-spend"
            label={t('calc.youSpend')}
            value={spendShown}
            onChange={onType('spend')}
            assets={spendAssets}
            coin={spending}
            onCoinChange={(coin) => dispatch({ type: 'pickSpend', coin, native, resolved })}
            balance={available}
            onBalanceRetry={() => void balanceQuery.refetch()}
            balanceIncrement={spendStep}
            onMax={isAuthenticated ? onMax : undefined}
            error={checkText(spendCheck, t, locale)}
            loading={state.typed === 'receive' && fetching && !effective}
            stale={state.typed === 'receive' && fetching && effective !== undefined}
          />
          <SwapButton onPress={() => dispatch({ type: 'swap', resolved })} />
          <AmountField
            testID="quick-trade-receive"
            label={t('calc.youReceive')}
            value={receiveShown}
            onChange={onType('receive')}
            assets={receiveAssets}
            coin={receiving}
            onCoinChange={(coin) => dispatch({ type: 'pickReceive', coin, native, receiving, resolved })}
            balanceIncrement={receiveStep}
            loading={state.typed === 'spend' && fetching && !effective}
            stale={state.typed === 'spend' && fetching && effective !== undefined}
            footer={rateFooter}
          />
        </View>
        {limitAvailable && orientation ? (
          <LimitPriceField
            enabled={state.limitOn}
            onToggle={(on) => dispatch({ type: 'limitToggle', on })}
            value={state.limitPrice}
            onChange={(text) =>
              dispatch({ type: 'limitPrice', text: sanitizeQuickTradeInput(text, state.limitPrice, LIMIT_PRICE_STEP) })
            }
            decimals={decimalsFromIncrement(LIMIT_PRICE_STEP)}
            base={orientation.base}
            quote={orientation.quote}
            error={limitMode && !priceValid ? t('calc.limit.invalidPrice') : undefined}
          />
        ) : null}
        <View testID="quick-trade-status" className="min-h-[20px] items-center">
          {statusLine}
        </View>
        <TradingRestrictionNotice />
        {state.status.kind === 'error' && !state.reviewOpen ? (
          <Text testID="quick-trade-error" accessibilityRole="alert" className="text-center text-sm text-danger">
            {state.status.message}
          </Text>
        ) : null}
        {isAuthenticated ? (
          <MoneyResendConfirm guard={executeGuard} group="order" details={sentOrderRows} testID="quick-trade-resend" />
        ) : null}
        {isAuthenticated && limitKey ? (
          <MoneyResendConfirm
            guard={limitGuard}
            group="order"
            details={sentOrderRows}
            testID="quick-trade-limit-resend"
          />
        ) : null}
        {isAuthenticated ? (
          <MoneyOutcomeNotice
            actionKey={QUICK_TRADE_ACTION_KEY}
            group="order"
            testID="quick-trade-outcome"
            link={{
              label: t('outcome.orderHistory'),
              onPress: () => router.push({ pathname: '/history', params: { tab: 'trades' } }),
            }}
          />
        ) : null}
        {isAuthenticated && limitKey ? (
          <MoneyOutcomeNotice
            actionKey={limitKey}
            group="order"
            testID="quick-trade-limit-outcome"
            link={{
              label: t('outcome.openOrders'),
              onPress: () => router.push({ pathname: '/history', params: { tab: 'orders', symbol: pair?.symbol } }),
            }}
          />
        ) : null}
        {action}
      </View>
      <SlippageDialog
        open={state.slippageOpen}
        onOpenChange={(open) => {
          // Only closing is handled here; the dialog is opened by requestReview when the slippage
          // is too large.
          if (!open) dispatch({ type: 'closeSlippage' });
        }}
        onContinue={openReview}
      />
      {orientation ? (
        <ReviewDialog
          kind={limitMode ? 'limit' : 'quote'}
          open={state.reviewOpen}
          // Closable while the trade is on its way: the card tells what became of it.
          onOpenChange={(open) => {
            if (!open) dispatch({ type: 'closeReview' });
          }}
          quote={state.frozen}
          spending={spending}
          receiving={receiving}
          price={orientation}
          nativeCurrency={native}
          confirmLabel={confirmLabel}
          status={state.status}
          executing={state.executing}
          onConfirm={() => void (limitMode ? placeLimitOrder() : confirm())}
        />
      ) : null}
      {state.frequency !== 'once' ? (
        <RecurringOrderDialog
          open={state.recurringOpen}
          onOpenChange={(open) => dispatch({ type: 'recurringOpen', open })}
          frequency={state.frequency as 'daily' | 'weekly' | 'monthly'}
          spendCoin={spending}
          buyCoin={receiving}
          spendAmount={spendCheck.value}
          onCreated={(stillOpen) => dispatch({ type: 'recurringCreated', clear: stillOpen })}
        />
      ) : null}
    </Card>
  );
}
