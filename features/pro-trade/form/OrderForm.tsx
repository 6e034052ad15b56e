/*
 * Draws the order entry of one market and takes an order from typed text to a placed order. The
 * fields are kept as text, and each draw derives amounts, totals and errors from them. The main
 * button passes gates in a fixed order: login, a risky limit price, a risky coin, an earlier order
 * of unknown outcome, then the review, whose button calls confirm. Book picks, side requests and
 * price moves are taken in while drawing, by comparing them with what was handled before.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View, type TextInputInstance } from 'react-native';

import { useAuth } from '@/core/auth/AuthProvider';
import { getNativeCurrency, useAppConfig } from '@/core/config';
import {
  decimalsFromIncrement,
  formatBalance,
  formatNumber,
  formatNumericInput,
  formatPrice,
  truncateDecimals,
} from '@/core/format/number';
import type { Market } from '@/core/markets';
import { CONSTANTS_ROOT } from '@/core/markets';
import { marketStream, useLastPrice, useOrderbook } from '@/core/streams/marketStream';
import { createPacer } from '@/core/streams/pacer';
import { clearMoneyAction, isBusyPhase, isMoneyActionBusy, useMoneyAction } from '@/core/moneyOutcome';
import { availableOf, BALANCE_ROOT, useBalance } from '@/core/user/accessors';
import {
  clampInputDecimals,
  MarketStatusPill,
  orderActionKey,
  placeOrder,
  useSentOrderRows,
  TRADING_RESTRICTION_ROOT,
  TradingRestrictionNotice,
} from '@/features/orders';
import { useLocale } from '@/i18n/LocaleProvider';
import { notificationHaptic } from '@/platform/haptics';
import { MoneyOutcomeNotice, MoneyResendConfirm, useResendGuard } from '@/shell/MoneyOutcomeNotice';
import {
  Button,
  Checkbox,
  Dialog,
  Field,
  forcedDirection,
  Input,
  Ltr,
  ltr,
  MenuItem,
  MenuSheet,
  Text,
  useAmountInput,
} from '@/ui';

import { RiskyCoinDialog } from '../components/RiskyCoinDialog';
import { isMarketStatusError, isOrderBalanceError, orderErrorText } from '../errors';
import { BOOK_REDRAWS_PER_SECOND } from '../book/redrawCap';
import { useOrderEntry } from '../orderEntry';

import { needsRiskyCoinAck } from '../risky';

import { useLoginReturnSearch } from './guest';
import { PercentSlider } from './percentSliderEntry';
import {
  amountError,
  amountForPercent,
  fieldNumber,
  orderFigures,
  orderTypeEntries,
  percentOf,
  priceError,
  riskyReference,
  stopError,
  type FieldError,
  type OrderKind,
  type OrderSide,
  type OrderType,
} from './rules';

/**
 * The seq makes each request distinct, so asking for the same side twice is applied twice; a
 * repeated seq is ignored.
 */
export interface SideRequest {
  side: OrderSide;
  seq: number;
}

export interface OrderFormProps {
  market: Market;
  sideRequest?: SideRequest | null;
}

const PRESETS = [0, 25, 50, 75, 100] as const;

/** The limit, market and stop order form of one market; a new market gets a new form. */
export function OrderForm({ market, sideRequest = null }: OrderFormProps) {
  const { t } = useTranslation();
  // The same translate function under a looser type, for keys that come from the rules at run
  // time.
  const tr = t as unknown as (key: string, values?: Record<string, unknown>) => string;
  const { locale } = useLocale();
  const { isAuthenticated } = useAuth();
  const client = useQueryClient();
  // Signed out, no balance is asked for, and the parts of the form that show one are not drawn.
  const balance = useBalance({ enabled: isAuthenticated });
  const kit = useAppConfig();
  const loginSearch = useLoginReturnSearch();
  const { pick } = useOrderEntry();

  const { pair } = market;
  const incrementPrice = pair.increment_price ?? 0;
  const incrementSize = pair.increment_size ?? 0;
  const priceDecimals = market.priceDecimals;
  // Turns the step into a count of decimals: an increment of 0.01 gives 2. It is used both to cut
  // the amount sent and to show it.
  const sizeDecimals = decimalsFromIncrement(pair.increment_size);
  const base = pair.pair_base.toUpperCase();
  const quote = pair.pair_2.toUpperCase();
  const postOnlyMarket = market.access.kind === 'post-only';

  const [side, setSide] = useState<OrderSide>('buy');
  // Type and kind are independent: a stop-limit order is kind 'stop' with type 'limit', and shows
  // both price fields.
  const [type, setType] = useState<OrderType>('limit');
  const [kind, setKind] = useState<OrderKind>('normal');
  // The three inputs stay text so that an empty or half-typed number survives a redraw; numbers
  // are derived from them below.
  const [priceText, setPriceText] = useState('');
  const [amountText, setAmountText] = useState('');
  const [stopText, setStopText] = useState('');
  const [percent, setPercent] = useState(0);
  const [postOnlyBox, setPostOnlyBox] = useState(false);
  const [advanced, setAdvanced] = useState(false);
  const [typeSheet, setTypeSheet] = useState(false);
  const [review, setReview] = useState(false);
  const [riskyCoin, setRiskyCoin] = useState(false);
  // Holds the price the warning compares with, and doubles as the open flag: null means that the
  // dialog is closed.
  const [riskyRef, setRiskyRef] = useState<number | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // A ref, because submitting changes with the next draw: two quick presses could both still read
  // false from the state, but not from the ref.
  const inFlight = useRef(false);
  // One text for two places: shown in the review while that is open, and under the form otherwise.
  const [errorText, setErrorText] = useState<string | null>(null);
  const [placed, setPlaced] = useState(false);
  const amountRef = useRef<TextInputInstance>(null);

  // The form follows the last price only where it counts (a market or stop order, an empty limit
  // price it fills), and the book only for a market order's fill: a busy market would otherwise
  // redraw the whole form on every trade for nothing. Either is read as it stands at every draw.
  const followsLast = type === 'market' || kind === 'stop' || priceText === '';
  // Where it follows them, at the book's pace: a busy market sends a new book and trade every
  // frame, and the whole form drawn at each of them left a slow phone no time to draw the book.
  const [pacer] = useState(() => createPacer(BOOK_REDRAWS_PER_SECOND));
  // A redraw still waiting when the form goes away must not fire afterwards.
  useEffect(() => () => pacer.stop(), [pacer]);
  // The last price and the book share one pacer, so a trade and a book arriving together do not
  // each get a redraw rate of their own.
  const live = useLastPrice(market.symbol, followsLast, pacer);
  const book = useOrderbook(market.symbol, type === 'market', pacer);
  // Without a dependency list on purpose: it runs after every commit, so the pacer also hears of
  // redraws it did not ask for, such as those from typing.
  useLayoutEffect(() => pacer.drawn());

  // No price known reads 0 here: every check below takes only a positive price as one.
  const lastPrice = live.price ?? market.last ?? 0;
  // A buy spends the quote coin and a sell the base coin. The balance, the warning and the top-up
  // all follow this one choice.
  const spendCoin = side === 'buy' ? pair.pair_2 : pair.pair_base;
  const SYMBOL = spendCoin.toUpperCase();
  // Unknown (still loading, or failed) is not 0: nothing is judged "insufficient" on it.
  const knownAvailable = isAuthenticated ? availableOf(balance.data, spendCoin) : 0;
  const balanceUnknown = knownAvailable === null;
  // The 0 put in for an unknown balance is for arithmetic alone; anything that judges the balance
  // must look at balanceUnknown first.
  const available = knownAvailable ?? 0;
  const actionKey = orderActionKey(market.symbol);
  const orderAction = useMoneyAction(actionKey);
  const resendGuard = useResendGuard(actionKey);
  const sentOrderRows = useSentOrderRows();
  // Read from the market's money action, not from this form's own state, so the button also stays
  // disabled while an order is still being sent or checked.
  const sending = isBusyPhase(orderAction?.phase);
  const postOnly = postOnlyMarket || postOnlyBox;

  // Everything numeric comes from here. For a market buy of 2 against asks of 1 at 100 and 5 at
  // 110, the total is 100 + 110 = 210.
  const figures = orderFigures({
    side,
    type,
    amountText,
    priceText,
    stopText,
    lastPrice,
    book,
    minSize: pair.min_size,
  });
  const { amount, price, stop, total, spend, hasInputs, notFillable } = figures;
  // Equal is enough: spending 1,000 of 1,000 passes. An unknown balance leaves this false, so the
  // order can still go out and the server decides.
  const insufficient = isAuthenticated && !balanceUnknown && hasInputs && spend > 0 && spend > available;
  const priceErr = type === 'limit' ? priceError(priceText, pair) : null;
  const amountErr = amountError(amountText, pair);
  const stopErr = kind === 'stop' ? stopError(stopText, side, lastPrice, pair) : null;
  // A stop order needs a known last price as well, because the stop price is judged against it.
  const valid =
    hasInputs &&
    !insufficient &&
    !priceErr &&
    !amountErr &&
    !stopErr &&
    !notFillable &&
    (kind !== 'stop' || (stop > 0 && lastPrice > 0));
  // When buying, a share of the quote balance becomes an amount only by dividing by a price, so
  // without a working price the slider has nothing to offer. Selling takes a share of the base
  // coin directly.
  const percentDisabled = balanceUnknown || available <= 0 || (side === 'buy' && !(figures.workingPrice > 0));

  // The value in the message is the limit that was missed, written in the user's number format.
  const errorOf = (error: FieldError | null) =>
    error ? tr(error.key, { value: formatNumber(error.value, locale, { max: 8 }) }) : undefined;

  // Price prefill: an empty limit price takes the last price, whenever that, the type or the market
  // changes. A move the form did not follow (it held a typed price) is none: a price emptied by
  // hand waits for the next move.
  const prefillBase = `${type}|${market.last}|${market.symbol}`;
  // The key holds everything that may trigger a fill; the base is the same without the streamed
  // price, which counts only while the form follows it.
  const prefillKey = `${prefillBase}|${lastPrice}`;
  const [prefilled, setPrefilled] = useState<{ key: string; base: string; followed: boolean } | null>(null);
  // State is set while drawing, so React draws again at once and the user never sees the empty
  // field in between. The new record then matches and the branch is not entered again, which is
  // what ends the loop.
  if (prefilled?.key !== prefillKey || prefilled.followed !== followsLast) {
    // Example: 90 is typed while the price moves from 100 to 120. When the field is emptied the
    // key differs, but the last record was not followed, so nothing is filled. The record now says
    // followed, and the next move to 130 fills the field.
    const changed =
      prefilled === null || prefilled.base !== prefillBase || (prefilled.key !== prefillKey && prefilled.followed);
    setPrefilled({ key: prefillKey, base: prefillBase, followed: followsLast });
    if (changed && type === 'limit' && priceText === '' && Number.isFinite(lastPrice) && lastPrice > 0) {
      // Cut to the market's decimals, so the filled price does not have more digits than the field
      // accepts.
      setPriceText(String(truncateDecimals(lastPrice, priceDecimals)));
    }
  }

  // A post-only market takes limit orders only.
  if (postOnlyMarket && type !== 'limit') setType('limit');

  // The reverse of applyPercent, for an amount that was typed or picked. Buying 6 at 100 sets 600
  // against the available balance; a sell compares the amount itself. An unknown or empty balance,
  // or an amount that is not positive, gives 0.
  const percentFromAmount = (text: string, sideNow = side) => {
    const value = fieldNumber(text);
    if (!(available > 0) || !(value > 0)) return 0;
    return percentOf(sideNow === 'sell' ? value : value * figures.workingPrice, available);
  };

  // Picks from the book: the one present at mount counts as handled.
  const [handledPick, setHandledPick] = useState(pick?.seq ?? 0);
  // Compared by seq, so picking the same price twice counts twice. Recording it first keeps the
  // draw that follows from applying it again.
  if (pick && pick.seq !== handledPick) {
    setHandledPick(pick.seq);
    if (pick.field === 'price') {
      // A market order has no price field, so picking a price switches the form to a limit order.
      setType('limit');
      setPriceText(clampInputDecimals(pick.value, incrementPrice));
    } else {
      // The text is cut before it is stored, and the slider is set from the cut text, so both
      // describe the same amount.
      const text = clampInputDecimals(pick.value, incrementSize);
      setAmountText(text);
      setPercent(percentFromAmount(text));
    }
  }

  // The amount stays, but the percentage goes back to 0: it was a share of the other coin's
  // balance and means nothing for the new side.
  const chooseSide = (next: OrderSide) => {
    setSide(next);
    setPlaced(false);
    setPercent(0);
  };
  // A side asked for by the chart view's buy and sell bar; one present at mount is applied too.
  const [handledSide, setHandledSide] = useState<number | null>(null);
  if (sideRequest && sideRequest.seq !== handledSide) {
    setHandledSide(sideRequest.seq);
    chooseSide(sideRequest.side);
  }

  // The book is read straight from the stream, because a limit order does not subscribe to it and
  // the latest asks are wanted at the moment of the press.
  const applyPercent = (p: number) => {
    setPercent(p);
    const current = marketStream.getBook(market.symbol);
    setAmountText(amountForPercent(p, { side, type, available, price, asks: current?.asks ?? [], sizeDecimals }));
  };

  const priceInput = useAmountInput(priceText, setPriceText, { decimals: decimalsFromIncrement(incrementPrice) });
  const stopInput = useAmountInput(stopText, setStopText, { decimals: decimalsFromIncrement(incrementPrice) });
  // Typing also moves the slider. setAmountText alone would leave it at the share of the former
  // amount.
  const amountInput = useAmountInput(
    amountText,
    (text) => {
      setAmountText(text);
      setPercent(percentFromAmount(text));
    },
    { decimals: decimalsFromIncrement(incrementSize) },
  );

  const typeLabel = (entryKind: OrderKind, entryType: OrderType) =>
    `${entryKind === 'stop' ? `${t('pro.stopLoss')} ` : ''}${t(`pro.${entryType}`)}`;

  // Starts the review with a clean slate: the last error, the 'placed' line and the former outcome
  // are dropped together, so none of them can be taken for news of the order about to be sent.
  const showReview = () => {
    setErrorText(null);
    setPlaced(false);
    clearMoneyAction(actionKey);
    setReview(true);
  };
  // After an order whose outcome stayed unknown, the review opens only once the user has seen
  // what is known of it and chosen to go on: a plain press would place it a second time.
  const openReview = () => {
    // mayProceed answers false when it has to ask first. It is given showReview so that the review
    // can open later, once the user confirms.
    if (resendGuard.mayProceed(showReview)) showReview();
  };
  // Kept apart from startReview because the price warning's confirm button continues from here
  // too.
  const afterRiskyPrice = () => {
    if (needsRiskyCoinAck(side, market.base)) setRiskyCoin(true);
    else openReview();
  };
  const startReview = () => {
    if (!isAuthenticated) {
      router.push({ pathname: '/login', params: loginSearch });
      return;
    }
    // Stop orders and market orders skip this check; it compares a plain limit price with the book
    // as it stands at the press.
    if (kind === 'normal' && type === 'limit') {
      const reference = riskyReference(side, price, marketStream.getBook(market.symbol));
      if (reference !== null) {
        setRiskyRef(reference);
        // Stops here: the dialog opens because of the reference, and its confirm button carries
        // on.
        return;
      }
    }
    afterRiskyPrice();
  };

  // Sends the reviewed order. The conditions are checked again because prices, balance and market
  // status can change while the review is open. Each way out after the lock is taken passes
  // through the finally block.
  const confirm = async () => {
    if (!isAuthenticated || inFlight.current || market.access.kind === 'restricted') return;
    // Asks the shared record at the moment of the press, which can be newer than the value of
    // sending in the last draw.
    if (isMoneyActionBusy(actionKey)) return;
    if (!valid) {
      setErrorText(insufficient ? t('pro.insufficient', { symbol: SYMBOL }) : t('errors.generic'));
      return;
    }
    // Cut, not rounded, so the order is not larger than what was typed: 1.239 with two decimals
    // sends 1.23.
    const size = truncateDecimals(amount, sizeDecimals);
    const limitPrice = type === 'limit' ? truncateDecimals(price, priceDecimals) : undefined;
    // A tiny value can be cut to nothing, such as 0.004 with two decimals, so the check is made
    // after the cut. Written as !(x > 0), it also catches NaN.
    if (!(size > 0) || (type === 'limit' && !((limitPrice ?? 0) > 0))) {
      setErrorText(t('calc.limit.valueTooSmall'));
      return;
    }
    inFlight.current = true;
    setSubmitting(true);
    setErrorText(null);
    const availableAtConfirm = available;
    const spendAtConfirm = spend;
    // Shared by a plain success and by a check that found the order placed.
    const placedSteps = () => {
      setPlaced(true);
      // More than half was spent, so the same amount could not be bought again: 600 of 1,000 gives
      // 1,200 > 1,000 and empties the field. Exactly 500 keeps it.
      if (spendAtConfirm > 0 && spendAtConfirm * 2 > availableAtConfirm) {
        setAmountText('');
        setPercent(0);
        amountRef.current?.focus();
      }
    };
    try {
      const result = await placeOrder(
        {
          symbol: market.symbol,
          side,
          type,
          size,
          ...(type === 'limit' ? { price: limitPrice } : {}),
          stop: kind === 'stop' && stopText !== '' ? truncateDecimals(stop, priceDecimals) : null,
          postOnly: type === 'limit' ? postOnly : false,
        },
        client,
      );
      // The review stays open and shows the reason. If the refusal proves the balance or the
      // market's status out of date, that data is fetched again.
      if (result.kind === 'refused') {
        const error = result.error;
        // The vibration is an extra: a device that cannot do it must not turn the order into a
        // failure, so its error is swallowed.
        notificationHaptic('error').catch(() => {});
        setErrorText(orderErrorText(error, t));
        if (isOrderBalanceError(error)) void client.invalidateQueries({ queryKey: [BALANCE_ROOT] });
        if (isMarketStatusError(error)) void client.invalidateQueries({ queryKey: [CONSTANTS_ROOT] });
        return;
      }
      if (result.kind === 'checked') {
        // The notice under the form tells what the check found; the review has nothing more to add.
        notificationHaptic(result.outcome === 'done' ? 'success' : 'warning').catch(() => {});
        setReview(false);
        if (result.outcome === 'done') placedSteps();
        return;
      }
      // The remaining kinds change nothing in the form itself.
      if (result.kind !== 'success') return;
      notificationHaptic('success').catch(() => {});
      setReview(false);
      placedSteps();
      // The order has tied up part of the balance, so the shown figures are fetched again. Not
      // awaited, so the button is not held back by it.
      void client.invalidateQueries({ queryKey: [BALANCE_ROOT] });
      void client.invalidateQueries({ queryKey: [TRADING_RESTRICTION_ROOT] });
    } finally {
      // Runs on success, refusal, early return and exception alike; otherwise one failure would
      // leave the form locked until it is mounted again.
      inFlight.current = false;
      setSubmitting(false);
    }
  };

  // The app's native currency is deposited, any other coin is received, so the target depends on
  // the side chosen.
  const topUp = () => {
    if (spendCoin === getNativeCurrency(kit.data)) router.push('/deposit');
    else router.push({ pathname: '/receive', params: { coin: spendCoin } });
  };

  const sideColour = side === 'buy' ? 'bg-buy' : 'bg-sell';
  const submitLabel = `${t(`calc.${side}`)} ${base}`;
  // Buying shows the quote coin, which is counted in price steps; selling shows the base coin,
  // counted in size steps.
  const balanceIncrement = side === 'buy' ? pair.increment_price : pair.increment_size;
  // Zero or negative when there is enough; drawn only inside the insufficient notice, where it is
  // positive.
  const shortfall = spend - available;
  const riskySentence = riskyRef !== null ? riskyPriceParts(riskyRef) : null;

  // The 10 is written into the sentence here and not taken from riskyReference, so the two have to
  // be kept in step by hand.
  function riskyPriceParts(reference: number) {
    return {
      price: ltr(`${formatPrice(reference, priceDecimals, locale)} ${quote}`),
      percent: ltr(`${formatNumber(10, locale, { max: 0 })}%`),
    };
  }

  return (
    <View className="gap-[10px]" testID="order-form">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('pro.orderType')}
        onPress={() => setTypeSheet(true)}
        className="flex-row items-center justify-between rounded-[10px] border border-card px-[10px] py-[8px]"
      >
        <Text className="font-bold text-ink">{typeLabel(kind, type)}</Text>
        <Text className="text-ink-muted">▾</Text>
      </Pressable>
      <View accessibilityRole="tablist" className="flex-row rounded-[10px] bg-surface-hover p-[2px]">
        {(['buy', 'sell'] as const).map((s) => (
          <Pressable
            key={s}
            accessibilityRole="tab"
            accessibilityState={{ selected: side === s }}
            onPress={() => chooseSide(s)}
            className={`flex-1 items-center rounded-[8px] py-[6px] ${side === s ? (s === 'buy' ? 'bg-buy' : 'bg-sell') : ''}`}
          >
            <Text className={`font-bold ${side === s ? 'text-on-accent' : 'text-ink-muted'}`}>{t(`calc.${s}`)}</Text>
          </Pressable>
        ))}
      </View>
      {kind === 'stop' ? (
        <Field label={`${t('pro.stopPrice')} (${ltr(quote)})`} error={stopInput.error ?? errorOf(stopErr)}>
          <Input
            {...stopInput.input}
            accessibilityLabel={t('pro.stopPrice')}
            keyboardType="decimal-pad"
            placeholder={formatNumericInput('0', locale)}
            invalid={Boolean(stopInput.error ?? stopErr)}
          />
        </Field>
      ) : null}
      {type === 'limit' ? (
        <Field label={`${t('pro.price')} (${ltr(quote)})`} error={priceInput.error ?? errorOf(priceErr)}>
          <Input
            {...priceInput.input}
            accessibilityLabel={t('pro.price')}
            keyboardType="decimal-pad"
            placeholder={formatNumericInput('0', locale)}
            invalid={Boolean(priceInput.error ?? priceErr)}
          />
        </Field>
      ) : null}
      <Field label={`${t('pro.amount')} (${ltr(base)})`} error={amountInput.error ?? errorOf(amountErr)}>
        <Input
          {...amountInput.input}
          ref={amountRef}
          accessibilityLabel={t('pro.amount')}
          keyboardType="decimal-pad"
          placeholder={formatNumericInput('0.00', locale)}
          invalid={Boolean(amountInput.error ?? amountErr)}
        />
      </Field>
      {isAuthenticated ? (
        <View className="flex-row items-center gap-[6px]">
          <Pressable
            accessibilityRole="button"
            accessibilityHint={t('pro.useMaxHint')}
            disabled={balanceUnknown || available <= 0}
            onPress={() => applyPercent(100)}
            className={`flex-1 rounded-[8px] border border-dashed border-subtle px-[8px] py-[4px] ${balanceUnknown || available <= 0 ? 'opacity-50' : ''}`}
          >
            <Text testID="order-form-balance" className="text-[11px] text-ink-muted">
              {t('pro.totalBalance')}{' '}
              <Ltr className="text-ink">
                {balanceUnknown
                  ? `${t('outcome.unknownValue')} ${SYMBOL}`
                  : `${formatBalance(available, balanceIncrement, locale)} ${SYMBOL}`}
              </Ltr>
            </Text>
          </Pressable>
          {balanceUnknown && !balance.isFetching ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('outcome.balanceRetry')}
              onPress={() => void balance.refetch()}
              className="rounded-[8px] px-[6px] py-[4px]"
            >
              <Text className="text-[11px] font-bold text-accent">{t('common.retry')}</Text>
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={t('pro.topUp', { symbol: SYMBOL })}
            onPress={topUp}
            className="h-[24px] w-[24px] items-center justify-center rounded-full bg-accent"
          >
            <Text className="font-bold text-on-accent">+</Text>
          </Pressable>
        </View>
      ) : null}
      <PercentSlider
        value={percent}
        onChange={applyPercent}
        disabled={percentDisabled}
        accessibilityLabel={t('pro.amount')}
      />
      <View {...forcedDirection('ltr')} className="flex-row justify-between">
        {PRESETS.map((p) => (
          <Pressable
            key={p}
            accessibilityRole="button"
            disabled={percentDisabled}
            onPress={() => applyPercent(p)}
            className={`rounded-[6px] px-[4px] py-[2px] ${percentDisabled ? 'opacity-40' : ''}`}
          >
            <Ltr className="text-[11px] text-ink-muted">{`${formatNumber(p, locale, { max: 0 })}%`}</Ltr>
          </Pressable>
        ))}
      </View>
      {type === 'limit' ? (
        postOnlyMarket ? (
          <View className="gap-[4px]">
            <View className="flex-row items-center justify-between">
              <Checkbox checked disabled onChange={() => {}} label={t('pro.postOnly')} />
              <MarketStatusPill access={market.access} />
            </View>
            <Text className="text-[11px] text-warn">{t('markets.status.postOnlyNote')}</Text>
          </View>
        ) : (
          <View className="gap-[4px]">
            <Pressable accessibilityRole="button" onPress={() => setAdvanced((a) => !a)}>
              <Text className="text-[12px] text-ink-muted">
                {t('pro.advanced')} {advanced ? '▴' : '▾'}
              </Text>
            </Pressable>
            {advanced ? <Checkbox checked={postOnlyBox} onChange={setPostOnlyBox} label={t('pro.postOnly')} /> : null}
          </View>
        )
      ) : null}
      <View className="flex-row justify-between">
        <Text className="text-[12px] text-ink-muted">{t('pro.total')}</Text>
        <Ltr className="text-[12px] text-ink">{`${formatNumber(total, locale, { max: priceDecimals })} ${quote}`}</Ltr>
      </View>
      {insufficient ? (
        <View className="gap-[2px] rounded-[8px] bg-sell/10 p-[8px]" testID="order-insufficient">
          <Text className="text-[12px] font-bold text-sell">{t('pro.insufficient', { symbol: SYMBOL })}</Text>
          <Text className="text-[11px] text-ink-muted">
            {t('pro.shortfall', {
              amount: ltr(formatNumber(shortfall, locale, { max: side === 'buy' ? priceDecimals : sizeDecimals })),
              symbol: ltr(SYMBOL),
            })}
          </Text>
          <Pressable accessibilityRole="link" onPress={topUp}>
            <Text className="text-[11px] font-bold text-accent">{t('pro.topUp', { symbol: SYMBOL })}</Text>
          </Pressable>
        </View>
      ) : null}
      {notFillable ? (
        <View className="rounded-[8px] bg-warn/14 p-[8px]">
          <Text className="text-[12px] text-warn">{t('pro.validation.notFillable')}</Text>
        </View>
      ) : null}
      {placed && !orderAction ? <Text className="text-center font-bold text-buy">{t('pro.orderPlaced')}</Text> : null}
      {isAuthenticated ? (
        <MoneyResendConfirm guard={resendGuard} group="order" details={sentOrderRows} testID="pro-order-resend" />
      ) : null}
      {isAuthenticated ? (
        <MoneyOutcomeNotice
          actionKey={actionKey}
          group="order"
          link={{
            label: t('outcome.openOrders'),
            // Opens the order history on this market, where the user can look for an order whose
            // outcome is unclear.
            onPress: () => router.push({ pathname: '/history', params: { tab: 'orders', symbol: market.symbol } }),
          }}
        />
      ) : null}
      {errorText && !review ? (
        <Text accessibilityRole="alert" className="text-center text-sell">
          {errorText}
        </Text>
      ) : null}
      {isAuthenticated ? <TradingRestrictionNotice /> : null}
      <Button
        block
        onPress={startReview}
        disabled={isAuthenticated && (!valid || sending)}
        className={`${sideColour} ${isAuthenticated && (!valid || sending) ? 'opacity-50' : ''}`}
      >
        {submitLabel}
      </Button>

      <WhileOpen open={typeSheet}>
        <MenuSheet open={typeSheet} onOpenChange={setTypeSheet} title={t('pro.orderType')}>
          {orderTypeEntries(postOnlyMarket).map((entry) => {
            // Both parts must match, since a limit and a stop-limit entry have the same type.
            const current = entry.kind === kind && entry.type === type;
            return (
              <MenuItem
                key={`${entry.kind}-${entry.type}`}
                onSelect={() => {
                  // Set together in one handler, so no draw shows the new kind with the old type.
                  setKind(entry.kind);
                  setType(entry.type);
                }}
                className="px-[20px] py-[14px]"
              >
                <Text className={current ? 'font-bold text-accent' : 'text-ink'}>
                  {typeLabel(entry.kind, entry.type)}
                </Text>
              </MenuItem>
            );
          })}
        </MenuSheet>
      </WhileOpen>

      <WhileOpen open={riskyRef !== null}>
        <Dialog
          open={riskyRef !== null}
          onOpenChange={(open) => !open && setRiskyRef(null)}
          title={t('pro.risky.title')}
        >
          <View className="gap-[12px]">
            <View className="items-center">
              <View className="h-[40px] w-[40px] items-center justify-center rounded-full bg-sell/12">
                <Text className="text-[20px] font-bold text-sell">!</Text>
              </View>
            </View>
            {riskySentence ? (
              <Text className="text-ink">
                {t('pro.risky.body1')} <Text className="font-bold text-sell">{riskySentence.price}</Text>{' '}
                {t('pro.risky.body2')} <Text className="font-bold text-sell">{riskySentence.percent}</Text>
                {/^[.,;:!?]/.test(t('pro.risky.body3')) ? '' : ' '}
                {t('pro.risky.body3')}
              </Text>
            ) : null}
            <View className="flex-row gap-[10px]">
              <View className="flex-1">
                <Button variant="danger" block onPress={() => setRiskyRef(null)}>
                  {t('common.cancel')}
                </Button>
              </View>
              <View className="flex-1">
                <Button
                  block
                  onPress={() => {
                    // Closes this warning before the next gate, which may open a dialog of its
                    // own.
                    setRiskyRef(null);
                    afterRiskyPrice();
                  }}
                >
                  {t('pro.risky.confirm')}
                </Button>
              </View>
            </View>
          </View>
        </Dialog>
      </WhileOpen>

      <WhileOpen open={riskyCoin}>
        <RiskyCoinDialog
          coin={market.base}
          open={riskyCoin}
          onCancel={() => setRiskyCoin(false)}
          onAccept={() => {
            // The resend question may still come between this and the review.
            setRiskyCoin(false);
            openReview();
          }}
        />
      </WhileOpen>

      <WhileOpen open={review}>
        <Dialog
          open={review}
          // Closable while the order is on its way: its answer, or the check of it, lands under the form.
          onOpenChange={(open) => {
            // Hides the review without cancelling anything: confirm keeps running and reports
            // under the form.
            if (!open) setReview(false);
          }}
          title={t('pro.reviewOrder')}
        >
          <View className="gap-[8px]" testID="order-review">
            <ReviewRow label={t('pro.market')} value={market.display} />
            <ReviewRow label={t('pro.side')} value={t(`calc.${side}`)} />
            <ReviewRow label={t('pro.orderType')} value={typeLabel(kind, type)} />
            {type === 'limit' ? (
              <ReviewRow label={t('pro.price')} value={`${formatPrice(price, priceDecimals, locale)} ${quote}`} />
            ) : null}
            {kind === 'stop' && stopText !== '' ? (
              <ReviewRow label={t('pro.stopPrice')} value={`${formatPrice(stop, priceDecimals, locale)} ${quote}`} />
            ) : null}
            {type === 'limit' && postOnly ? <ReviewRow label={t('pro.postOnly')} value="✓" /> : null}
            <ReviewRow
              label={t('pro.amount')}
              value={`${formatNumber(amount, locale, { max: sizeDecimals })} ${base}`}
            />
            <ReviewRow
              label={t('pro.total')}
              value={`${formatNumber(total, locale, { max: priceDecimals })} ${quote}`}
            />
            {errorText ? (
              <Text accessibilityRole="alert" className="text-sell">
                {errorText}
              </Text>
            ) : null}
            <Button
              block
              onPress={() => void confirm()}
              disabled={submitting || sending}
              className={`${sideColour} ${submitting || sending ? 'opacity-50' : ''}`}
            >
              {submitting || sending ? '…' : submitLabel}
            </Button>
          </View>
        </Dialog>
      </WhileOpen>
    </View>
  );
}

/**
 * Skips drawing a closed overlay again: the form may redraw on every trade
 * of its market, and a closed dialog's content has nothing to show. The first
 * draw after closing still happens, so the overlay can play its way out.
 */
const WhileOpen = memo(
  function WhileOpen({ children }: { open: boolean; children: ReactNode }) {
    // The open prop is not used in the drawing; it is there for the comparison below. Two closed
    // states in a row skip the draw, while open to closed does not.
    return <>{children}</>;
  },
  (previous, next) => !previous.open && !next.open,
);

/**
 * One line of the review. The value is set left to right, so numbers and coin symbols keep their
 * order in a right-to-left language.
 */
function ReviewRow({ label, value }: { label: string; value: string }) {
  return (
    <View className="flex-row items-center justify-between gap-[8px]">
      <Text className="text-ink-muted">{label}</Text>
      <Ltr className="font-bold text-ink">{value}</Ltr>
    </View>
  );
}
