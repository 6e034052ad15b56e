/*
 * Shows a trade for confirmation, counts down the life of a server quote and then shows the
 * outcome. The parent owns the open flag, the quote and the status; the dialog draws them and
 * reports back through callbacks. For a server quote, `expiryOf` parses the expiry, a one-second
 * timer forces redraws, and each redraw measures the time left against the clock. At zero the
 * confirm button gives way to one that closes. The rate line is worked out from the quote's two
 * amounts. The slippage warning is a separate dialog with its own callbacks.
 */
import { router } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { formatNumber, formatRate } from '@/core/format/number';
import { toPersianDigits } from '@/core/format/digits';
import { useLocale } from '@/i18n/LocaleProvider';
import { wallNow } from '@/platform/clock';
import { useGoToRoot } from '@/shell/navigation';
import { Button, Dialog, Ltr, SuccessCheck, Text, ltr } from '@/ui';

import type { QuickTradeQuote } from '../api';
import { impliedDisplayPrice, type PriceOrientation } from '../pairs';

/**
 * `insufficient` and `success` each replace the whole dialog body, while `error` keeps the review
 * on screen and adds its message above the button. A failed attempt can therefore be confirmed
 * again as long as the quote has not run out.
 */
export type ReviewStatus =
  | { kind: 'review' }
  | { kind: 'error'; message: string }
  | { kind: 'insufficient' }
  | { kind: 'success'; amount: number; currency: string };

/** A server quote, or the limit variant's pseudo-quote worked out at the user's price. */
export type ReviewedQuote = QuickTradeQuote & { spending_currency?: string; receiving_currency?: string };

export interface ReviewDialogProps {
  /**
   * Only `quote` is subject to expiry. A `limit` review has no countdown and keeps its confirm
   * button however long it stays open.
   */
  kind: 'quote' | 'limit';
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Without a quote the review opens with its title and an empty body, so there is nothing to
   * confirm.
   */
  quote: ReviewedQuote | null | undefined;
  spending: string;
  receiving: string;
  price: PriceOrientation;
  nativeCurrency: string;
  confirmLabel: string;
  status: ReviewStatus;
  /**
   * Puts the confirm button in its loading state; the countdown goes on meanwhile.
   */
  executing: boolean;
  onConfirm: () => void;
}

/** An amount as the review writes it: no decimals in the native currency, up to 8 in any other. */
export function reviewAmount(value: number, coin: string, native: string, locale: string): string {
  // The codes are compared as passed, before upper-casing, so `coin` and `native` must use the
  // same case or the native amount gets decimals.
  return `${formatNumber(value, locale, { max: coin === native ? 0 : 8 })} ${coin.toUpperCase()}`;
}

/**
 * Returns epoch milliseconds. A missing quote, an empty expiry and a text `Date.parse` can't read
 * all end as null, so callers never meet NaN.
 */
export function expiryOf(quote: Pick<QuickTradeQuote, 'expiry'> | null | undefined): number | null {
  const at = quote?.expiry ? Date.parse(quote.expiry) : NaN;
  return Number.isFinite(at) ? at : null;
}

export function secondsLeft(expiry: number | null, now: number): number {
  if (expiry === null) return 0;
  // Rounds to the nearest second and stops at zero: 1,500 ms left gives 2, 400 ms gives 0. A quote
  // thus counts as run out slightly before its exact expiry.
  return Math.max(0, Math.round((expiry - now) / 1000));
}

/** Redraws the caller every second while `running`. */
export function useSecondTicks(running: boolean): void {
  // The count itself is never read; changing it is what makes the calling component render again.
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!running) return;
    // The updater form needs no count from the closure, so the effect depends on `running` alone
    // and the interval isn't rebuilt at each tick.
    const timer = setInterval(() => setTick((n) => n + 1), 1000);
    // Stops the timer when `running` turns false or the component unmounts.
    return () => clearInterval(timer);
  }, [running]);
}

/** Seconds left on `expiry`, refreshed every second while `running`; 0 otherwise. */
export function useSecondsLeft(expiry: number | null, running: boolean): number {
  const counting = running && expiry !== null;
  useSecondTicks(counting);
  // The time left is computed from the clock at each render rather than by subtracting one per
  // tick, so late or skipped ticks don't add up to an error.
  return counting ? secondsLeft(expiry, wallNow()) : 0;
}

/**
 * `spending` decides which way the amounts are divided. Spending 0.05 btc for 1 eth with eth
 * priced in btc gives 0.05 / 1 = 0.05. An amount of zero gives NaN, which is why the dialog leaves
 * this row out unless the receiving amount is positive.
 */
export function rateText(
  quote: Pick<QuickTradeQuote, 'spending_amount' | 'receiving_amount'>,
  price: PriceOrientation,
  spending: string,
  locale: string,
): string {
  const rate = impliedDisplayPrice(quote.spending_amount, quote.receiving_amount, price, spending);
  return rateLine(price, formatRate(rate, price.quote, locale), locale);
}

/** "1 ETH = 0.05 BTC", its one in the locale's digits like the rate beside it. */
export function rateLine(price: PriceOrientation, rate: string, locale: string): string {
  const one = locale === 'fa' ? toPersianDigits('1') : '1';
  return `${one} ${price.base.toUpperCase()} = ${rate} ${price.quote.toUpperCase()}`;
}

/**
 * The cast to string converts nothing at run time; callers must pass ready text, as the review
 * rows do.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View className="flex-row items-center justify-between gap-[12px] py-[6px]">
      <Text className="text-sm text-ink-muted">{label}</Text>
      <Ltr className="shrink text-sm font-bold">{children as string}</Ltr>
    </View>
  );
}

/** The trade about to be made, its countdown, and then the outcome. */
export function ReviewDialog({
  kind,
  open,
  onOpenChange,
  quote,
  spending,
  receiving,
  price,
  nativeCurrency,
  confirmLabel,
  status,
  executing,
  onConfirm,
}: ReviewDialogProps) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const goToRoot = useGoToRoot();
  // The hooks up to `useSecondsLeft` must stay above the early returns below, since React needs
  // the same hooks in the same order on every render.
  const expiry = kind === 'quote' ? expiryOf(quote) : null;
  // An `error` status keeps the clock running because the offer can still be confirmed; the two
  // final states stop the timer.
  const counting = open && expiry !== null && status.kind !== 'success' && status.kind !== 'insufficient';
  const secs = useSecondsLeft(expiry, counting);
  // A quote without a token or a readable expiry is treated as run out from the start. `secs` is
  // also 0 whenever counting is off, so the `kind` test is what keeps limit reviews from showing
  // as expired.
  const expired = kind === 'quote' && (!quote?.token || expiry === null || secs === 0);
  const close = () => onOpenChange(false);
  const digits = (n: number) => (locale === 'fa' ? toPersianDigits(String(n)) : String(n));

  if (status.kind === 'insufficient') {
    return (
      <Dialog open={open} onOpenChange={onOpenChange} title={t('calc.insufficient.title')}>
        <Text className="text-sm text-ink-muted">{t('calc.insufficient.message')}</Text>
        <View className="mt-[16px] flex-row gap-[8px]">
          <Button variant="secondary" className="flex-1" onPress={close}>
            {t('common.close')}
          </Button>
          <Button
            className="flex-1"
            onPress={() => {
              // `open` belongs to the parent, so the dialog asks to be closed before it navigates;
              // navigating doesn't change that flag by itself.
              close();
              goToRoot('/wallet');
            }}
          >
            {t('calc.insufficient.goToWallet')}
          </Button>
        </View>
      </Dialog>
    );
  }

  if (status.kind === 'success') {
    return (
      <Dialog open={open} onOpenChange={onOpenChange} title={t('calc.success.title')}>
        <View className="items-center gap-[12px]">
          <SuccessCheck />
          <Text testID="quick-trade-success" className="text-center">
            {t('calc.success.message', {
              amount: ltr(formatNumber(status.amount, locale, { max: status.currency === nativeCurrency ? 0 : 8 })),
              currency: ltr(status.currency.toUpperCase()),
            })}
          </Text>
          <Text
            accessibilityRole="link"
            className="font-bold text-accent underline"
            onPress={() => {
              close();
              // Pushing keeps the current screen in the stack, so going back from the history
              // returns here.
              router.push('/history');
            }}
          >
            {t('calc.success.history')}
          </Text>
          <Button block variant="secondary" onPress={close}>
            {t('common.close')}
          </Button>
        </View>
      </Dialog>
    );
  }

  return (
    <Dialog open={open} onOpenChange={onOpenChange} title={t('calc.reviewTitle')}>
      {quote ? (
        <View>
          <Row label={t('calc.spend')}>{reviewAmount(quote.spending_amount, spending, nativeCurrency, locale)}</Row>
          <Row label={t('calc.receive')}>{reviewAmount(quote.receiving_amount, receiving, nativeCurrency, locale)}</Row>
          {quote.receiving_amount > 0 ? (
            <Row label={t('calc.rate')}>{rateText(quote, price, spending, locale)}</Row>
          ) : null}
          <Text className="mt-[8px] text-xs text-ink-muted">{t('calc.reviewDialog.estimateNote')}</Text>
          {expired ? (
            <View testID="review-expired" className="mt-[12px] rounded-[10px] bg-danger/10 p-[10px]">
              <Text className="font-bold text-danger">{t('calc.reviewDialog.expiredTitle')}</Text>
              <Text className="text-sm text-ink-muted">{t('calc.reviewDialog.expiredHint')}</Text>
            </View>
          ) : secs > 0 ? (
            <Text className="mt-[12px] text-center text-sm text-ink-muted">
              {t('calc.expiresIn', { s: digits(secs) })}
            </Text>
          ) : null}
          {status.kind === 'error' ? (
            <Text accessibilityRole="alert" className="mt-[12px] text-sm text-danger">
              {status.message}
            </Text>
          ) : null}
          <View className="mt-[16px]">
            {expired ? (
              <Button block variant="secondary" onPress={close}>
                {t('calc.reviewDialog.back')}
              </Button>
            ) : (
              <Button block loading={executing} onPress={onConfirm}>
                {confirmLabel}
              </Button>
            )}
          </View>
        </View>
      ) : null}
    </Dialog>
  );
}

export interface SlippageDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Continue calls only this, while Cancel calls `onOpenChange(false)`. Closing the warning and
   * opening the review is up to the caller.
   */
  onContinue: () => void;
}

/** Before the review: the quote lies far from the last trade. */
export function SlippageDialog({ open, onOpenChange, onContinue }: SlippageDialogProps) {
  const { t } = useTranslation();
  return (
    <Dialog open={open} onOpenChange={onOpenChange} title={t('calc.slippage.title')}>
      <View className="gap-[8px]">
        <Text className="font-bold text-warn">{t('calc.slippage.desc1')}</Text>
        <Text className="text-sm text-ink-muted">{t('calc.slippage.desc2')}</Text>
        <Text className="font-bold">{t('calc.slippage.question')}</Text>
        <View className="mt-[8px] flex-row gap-[8px]">
          <Button variant="secondary" className="flex-1" onPress={() => onOpenChange(false)}>
            {t('calc.slippage.cancel')}
          </Button>
          <Button className="flex-1" onPress={onContinue}>
            {t('calc.slippage.continue')}
          </Button>
        </View>
      </View>
    </Dialog>
  );
}
