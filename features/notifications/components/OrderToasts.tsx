/*
 * Turns order events of the user stream into sound or haptic cues and short-lived cards at the
 * bottom of the screen. OrderToasts settles which mounted instance may act and mounts the host for
 * that one alone. The host subscribes once, drops events that have no id, no matching kind or a
 * key already seen, plays the cue, and then adds a card if the settings allow pop-ups of that
 * kind. Each card gets a timer, and the cards are drawn through a portal in the root overlay, so
 * the data they need is read in the host and handed down.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatNumber } from '@/core/format/number';
import { useConstants, type CoinConfig } from '@/core/markets';
import { popupEnabled } from '@/core/notificationPrefs';
import { useUserStream, type Order } from '@/core/streams/userStream';
import { CoinLogo, playCue } from '@/features/coins';
import { useLocale } from '@/i18n/LocaleProvider';
import { isReduceMotionEnabled } from '@/platform/reduceMotion';
import { useBottomNavInset } from '@/shell/BottomNav';
import { cn, Ltr, Text } from '@/ui';
import { OverlayPortal } from '@/ui/overlays/OverlayPortal';

import {
  addOwner,
  eventTime,
  firstOwner,
  orderCardView,
  orderEventKey,
  orderToastKind,
  ORDER_SEEN_CAP,
  ORDER_TOAST_KINDS,
  ORDER_TOAST_MS,
  ORDER_TOASTS_SHOWN,
  removeOwner,
  SeenKeys,
  subscribeOwners,
  type OrderToastKind,
} from '../orderToasts';
import { heldUserStream } from '../streamHold';
import { CardMotion } from './cardMotionEntry';

export interface OrderToastEntry {
  /**
   * Names the event, not the card: the same event delivered twice gives the same key.
   */
  key: string;
  kind: OrderToastKind;
  order: Order;
  /** The clock time of the event, in the digits of the language of that moment. */
  time: string;
  /** Tells apart two entries of one key, should the seen keys have forgotten it in between. */
  seq: number;
}

const CARD_MAX_WIDTH = 352;

/**
 * Order events of the user stream as toasts and cues. Only the first mounted
 * instance shows them: a second one waits, and takes over afresh when the first goes.
 */
export function OrderToasts() {
  // A symbol is unique even when its description repeats, so two instances cannot be mistaken for
  // each other. The initializer runs once, which keeps the token the same for as long as the
  // instance is mounted.
  const [token] = useState(() => Symbol('order-toasts'));
  useEffect(() => {
    addOwner(token);
    return () => removeOwner(token);
  }, [token]);
  // The token is registered in an effect, so the first render finds another owner or none and
  // draws nothing. The store then reports the change, and the instance whose token comes first
  // renders the host.
  const owner = useSyncExternalStore(subscribeOwners, firstOwner);
  return owner === token ? <OrderToastsHost /> : null;
}

/**
 * The list of cards and the memory of seen events live in this component, so an instance that
 * takes over starts with both empty.
 */
export function OrderToastsHost() {
  const { locale } = useLocale();
  const inset = useBottomNavInset();
  // Read here: the cards draw in the root overlay, outside this tree's providers.
  const coins = useConstants().data?.coins;
  const [entries, setEntries] = useState<OrderToastEntry[]>([]);
  // The subscription below is made once and would keep the locale of the first render. The ref
  // lets it read the current one when an event arrives, without subscribing again and losing the
  // seen keys.
  const localeNow = useRef(locale);
  useEffect(() => {
    localeNow.current = locale;
  }, [locale]);
  useUserStream();

  useEffect(() => {
    const seen = new SeenKeys(ORDER_SEEN_CAP);
    const timers = new Set<ReturnType<typeof setTimeout>>();
    let seq = 0;
    const off = heldUserStream.subscribeOrderEvents((action, order) => {
      // Without an id, events of different orders could not be told apart by key. An id of 0
      // passes this check.
      if (order.id === undefined || order.id === null || order.id === '') return;
      // A missing status becomes an empty string, since String(null) would give the word "null".
      const kind = orderToastKind(
        action,
        order.status === undefined || order.status === null ? '' : String(order.status),
      );
      if (!kind) return;
      const key = orderEventKey(order, kind);
      // add returns false for a key it already holds, so a repeated delivery ends here, before the
      // cue as well as before the card.
      if (!seen.add(key)) return;
      const info = ORDER_TOAST_KINDS[kind];
      // Comes before the pop-up check, because cues have their own settings: with pop-ups off and
      // cues on, the event is still heard or felt.
      playCue(info.cue);
      if (!popupEnabled(info.popup)) return;
      const entry: OrderToastEntry = { key, kind, order, time: eventTime(new Date(), localeNow.current), seq: ++seq };
      // The newest goes to the end and the oldest fall off the front: with four cards allowed and
      // four shown, a fifth pushes out the first.
      setEntries((shown) => [...shown, entry].slice(-ORDER_TOASTS_SHOWN));
      const timer = setTimeout(() => {
        // Takes itself out, so the set holds just the timers that have yet to fire.
        timers.delete(timer);
        setEntries((shown) => shown.filter((e) => e.key !== key));
      }, ORDER_TOAST_MS);
      timers.add(timer);
    });
    // Unsubscribes first, so that no event can start a new timer after the pending ones are
    // cleared.
    return () => {
      off();
      for (const timer of timers) clearTimeout(timer);
    };
  }, []);

  if (entries.length === 0) return null;
  const close = (key: string) => setEntries((shown) => shown.filter((e) => e.key !== key));
  // box-none lets touches on the empty parts of the layer reach the screen below, while the cards
  // still take theirs. The bottom padding adds 16 to the inset of the navigation bar, which keeps
  // the cards clear of it.
  return (
    <OverlayPortal>
      <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        <View
          pointerEvents="box-none"
          testID="order-toasts"
          style={[styles.layer, { paddingBottom: inset + 16 }]}
          className="gap-[8px] px-[16px]"
        >
          {entries.map((entry) => (
            <OrderToastCard
              key={`${entry.key}#${entry.seq}`}
              toast={entry}
              coins={coins}
              onClose={() => close(entry.key)}
            />
          ))}
        </View>
      </View>
    </OverlayPortal>
  );
}

/**
 * Draws its children inside a Text, so pass strings or text elements such as Ltr.
 */
export function Row({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <View className="flex-row items-center justify-between gap-[8px]">
      <Text className="text-xs text-ink-muted">{label}</Text>
      <Text className="text-xs font-bold text-ink">{children}</Text>
    </View>
  );
}

export function OrderToastCard({
  toast,
  coins,
  onClose,
}: {
  toast: OrderToastEntry;
  /**
   * Undefined until the market constants have loaded; orderCardView is given it either way.
   */
  coins: Readonly<Record<string, CoinConfig>> | undefined;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  // Under reduced motion a card appears and leaves at once.
  const [still] = useState(isReduceMotionEnabled);
  const view = orderCardView(toast.order, coins);
  // For a size of 2 with 0.5 filled, this turns the remaining 1.5 into "1.5 BTC", and the percent
  // below reads "75%". The coin sets how many decimals are kept.
  const amount = (value: number) => `${formatNumber(value, locale, { max: view.decimals })} ${view.symbol}`;
  const percent = `${formatNumber(view.remainingPercent, locale, { max: 1 })}%`;

  // The remaining amount is shown for a partial fill alone, and the price row is left out unless
  // the price is above 0. Amounts and times sit in Ltr so that digits, symbol and brackets keep
  // their order in a right-to-left language.
  return (
    <CardMotion still={still} style={styles.card}>
      <View
        testID="order-toast"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        className="gap-[6px] rounded-[16px] border border-subtle bg-surface p-[12px] shadow-lg"
      >
        <View className="flex-row items-center gap-[8px]">
          <View className={cn('rounded-[6px] px-[6px] py-[2px]', view.buy ? 'bg-buy/[0.12]' : 'bg-sell/[0.12]')}>
            <Text className={cn('text-xs font-bold', view.buy ? 'text-buy' : 'text-sell')}>
              {t(view.buy ? 'trade.toast.buy' : 'trade.toast.sell')}
            </Text>
          </View>
          <Text numberOfLines={1} className="flex-1 text-sm font-bold text-ink">
            {t(view.limit ? 'trade.toast.limit' : 'trade.toast.market')}: {t(ORDER_TOAST_KINDS[toast.kind].title)}
          </Text>
          <Text className="text-xs text-ink-muted">
            <Ltr>{toast.time}</Ltr>
          </Text>
        </View>
        <Row label={t('trade.size')}>
          <Ltr>{amount(view.size)}</Ltr>
        </Row>
        {toast.kind === 'pfilled' ? (
          <Row label={t('trade.toast.remaining')}>
            <Ltr>{`${amount(view.remaining)} (${percent})`}</Ltr>
          </Row>
        ) : null}
        {view.price > 0 ? (
          <Row label={t('trade.price')}>
            <Ltr>{formatNumber(view.price, locale, { max: 8 })}</Ltr>
          </Row>
        ) : null}
        <View className="flex-row items-center justify-between">
          <CoinLogo coin={view.coin} className="size-5" />
          <Pressable accessibilityRole="button" hitSlop={6} onPress={onClose}>
            <Text className="text-xs font-bold text-accent">{t('trade.toast.close')}</Text>
          </Pressable>
        </View>
      </View>
    </CardMotion>
  );
}

/**
 * A card fills the layer's width up to the cap; on wider screens flex-end moves it to the end
 * side.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'flex-end' },
  card: { width: '100%', maxWidth: CARD_MAX_WIDTH },
});
