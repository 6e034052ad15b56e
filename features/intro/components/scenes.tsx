/*
 * Draws the intro's scenes: a measured logo mark, a market list, and three scripted demos of a
 * purchase, a PIN entry and arriving notifications. When a scripted scene becomes active, its
 * effect clears the scene's timers and schedules steps that set React state, drive shared values
 * or fire haptic cues. A press replays the purchase and the notifications by raising a counter
 * that the effect depends on, whereas a key press on the PIN pad takes over from the script. Under
 * reduced motion the scripted scenes go to their end state without cues from the script. The
 * market list and the logo scene draw from their props.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View, type HostInstance, type LayoutChangeEvent } from 'react-native';
import Animated, {
  FadeInDown,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { toPersianDigits } from '@/core/format/digits';
import { formatLocalDate } from '@/core/format/localDates';
import { formatNumber, formatPercent, formatSignificant } from '@/core/format/number';
import { CoinLogo, coinDisplayName } from '@/features/coins';
import { isReduceMotionEnabled } from '@/platform/reduceMotion';
import {
  CashInIcon,
  CashOutIcon,
  CheckIcon,
  cn,
  forcedDirection,
  LockIcon,
  Logo,
  ltr,
  ShieldIcon,
  SuccessCheck,
  SwapIcon,
  Text,
} from '@/ui';

import { introHaptics } from '../haptics';
import type { IntroCoin } from '../markets';
import { MARK_RATIO, type WindowRect } from '../motion';
import {
  coinsChipCount,
  heroCoin,
  lockClock,
  notifyAge,
  PIN_DEMO,
  PIN_LENGTH,
  PIN_DEMO_START_MS,
  PIN_DEMO_STEP_MS,
  PIN_KEY_LIT_MS,
  pinEntry,
  QUICK_BUY_AMOUNT,
  QUICK_BUY_DIGIT_MS,
  QUICK_BUY_SCRIPT_MS,
  QUICK_BUY_TYPE_MS,
} from '../sceneRules';
import { IntroChart } from './IntroChart';
import { LogoBars } from './LogoBars';

type Locale = 'fa' | 'en';

/**
 * Delays count from the call to after(), not from the previous step, so a script lists its steps
 * with absolute offsets. clear() cancels everything pending for the scene, including timers
 * started by a user's press.
 */
export interface Timers {
  after(ms: number, action: () => void): void;
  clear(): void;
}

/** Timers of a scene's script: cleared when the scene stops being active and when it goes away. */
export function useTimers(active: boolean): Timers {
  // Ids of timers that have fired stay in the set until the next clear(), where clearing them
  // again does nothing.
  const ids = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The state initializer runs for the first render and the object is then kept, so effects can
  // list timers as a dependency without running again.
  const [timers] = useState<Timers>(() => ({
    after(ms, action) {
      ids.current.add(setTimeout(action, ms));
    },
    clear() {
      ids.current.forEach(clearTimeout);
      ids.current.clear();
    },
  }));
  // Acts when active turns false. Turning true clears nothing here, so a script calls clear()
  // itself before it schedules its steps.
  useEffect(() => {
    if (!active) timers.clear();
  }, [active, timers]);
  // The cleanup runs at unmount, so no step sets state or fires a cue after the scene has gone.
  useEffect(() => () => timers.clear(), [timers]);
  return timers;
}

const digitsFor = (text: string, locale: Locale) => (locale === 'fa' ? toPersianDigits(text) : text);

/** A price that flashes up or down when it changes; "—" while unknown. */
export const LivePrice = memo(function LivePrice({
  value,
  locale,
  className,
}: {
  value: number | null | undefined;
  locale: Locale;
  className?: string;
}) {
  // Starts with the first value, so mounting does not flash.
  const previous = useRef(value);
  const flash = useSharedValue(0);
  const [up, setUp] = useState(true);
  useEffect(() => {
    const before = previous.current;
    previous.current = value;
    // A flash needs two different numbers in a row. Going from 100 to null to 105 does not flash,
    // because the value before 105 is null; going from 100 to 105 does, in the buy colour.
    if (typeof before !== 'number' || typeof value !== 'number' || before === value) return;
    setUp(value > before);
    // The tint rises in 120 ms and fades in 520 ms. A new change replaces a running flash and
    // continues from the opacity it had reached.
    flash.set(withSequence(withTiming(1, { duration: 120 }), withTiming(0, { duration: 520 })));
  }, [value, flash]);
  const style = useAnimatedStyle(() => ({ opacity: flash.get() }));
  const text = typeof value === 'number' ? ltr(formatSignificant(value, locale, { sig: 8, maxDecimals: 2 })) : '—';
  return (
    <View className="self-start">
      <Animated.View
        pointerEvents="none"
        style={style}
        className={cn('absolute -inset-x-[4px] inset-y-0 rounded-[6px]', up ? 'bg-buy/20' : 'bg-sell/20')}
      />
      <Text className={cn('font-bold text-ink', className)}>{text}</Text>
    </View>
  );
});

export function ChangePill({ change, locale }: { change: number | null | undefined; locale: Locale }) {
  // A missing, NaN or infinite change draws nothing. Zero passes and takes the buy colours.
  if (typeof change !== 'number' || !Number.isFinite(change)) return null;
  const up = change >= 0;
  return (
    <View className={cn('self-start rounded-full px-[6px] py-[1px]', up ? 'bg-buy/[0.14]' : 'bg-sell/[0.14]')}>
      <Text className={cn('text-[11px] font-bold', up ? 'text-buy' : 'text-sell')}>
        {ltr(formatPercent(change, locale))}
      </Text>
    </View>
  );
}

export function LiveDot() {
  const opacity = useSharedValue(1);
  useEffect(() => {
    // Leaves the dot at its starting opacity of 1, fully visible and still.
    if (isReduceMotionEnabled()) return;
    const pulse = withSequence(withTiming(0.3, { duration: 700 }), withTiming(1, { duration: 700 }));
    // Repeats without end: down to 0.3 in 700 ms and back to 1 in 700 ms. The cleanup below
    // cancels the start if the dot unmounts during the 1400 ms wait.
    const timer = setTimeout(() => opacity.set(withRepeat(pulse, -1)), 1400);
    return () => clearTimeout(timer);
  }, [opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return (
    <Animated.View testID="intro-live-dot" style={style}>
      <View className="size-[7px] rounded-full bg-buy" />
    </Animated.View>
  );
}

export function CoinName({ coin }: { coin: IntroCoin }) {
  return (
    <View className="flex-row items-center gap-[8px]">
      <CoinLogo coin={coin.coin} className="size-[28px]" />
      <View>
        <Text numberOfLines={1} className="text-[14px] font-bold text-ink">
          {coin.name}
        </Text>
        <Text className="text-[11px] text-ink-muted">{ltr(coin.symbol.toUpperCase())}</Text>
      </View>
    </View>
  );
}

export function SkeletonRow() {
  return (
    <View testID="intro-skeleton" className="flex-row items-center gap-[10px] py-[8px]">
      <View className="size-[28px] rounded-full bg-surface-translucent" />
      <View className="h-[10px] flex-1 rounded-full bg-surface-translucent" />
      <View className="h-[10px] w-[64px] rounded-full bg-surface-translucent" />
    </View>
  );
}

/** The scenes' own labelled box (not the kit's form field). */
export function SceneField({ label, unit, children }: { label: string; unit?: ReactNode; children?: ReactNode }) {
  return (
    <View className="gap-[4px] rounded-[14px] bg-surface-raised px-[12px] py-[8px]">
      <Text className="text-[11px] text-ink-muted">{label}</Text>
      <View className="flex-row items-center justify-between gap-[8px]">
        <View className="shrink">{children}</View>
        {unit}
      </View>
    </View>
  );
}

export function UnitChip({ coin, label }: { coin: { symbol: string; logo?: string }; label: string }) {
  return (
    <View className="flex-row items-center gap-[6px] rounded-full bg-surface px-[8px] py-[3px]">
      <CoinLogo coin={coin} className="size-[20px]" />
      <Text className="text-[12px] font-bold text-ink">{label}</Text>
    </View>
  );
}

/**
 * Builds a minimal coin record from the currency code, so 'irt' is looked up with 'IRT' as its
 * full name.
 */
const nativeName = (native: string, locale: Locale) =>
  coinDisplayName({ symbol: native, fullname: native.toUpperCase() }, locale);

// ---------------------------------------------------------------------------

export interface WelcomeSceneProps {
  active: boolean;
  locale: Locale;
  width: number;
  showMark: boolean;
  listed: number | null | undefined;
  onMarkLayout: (rect: WindowRect) => void;
}

export function WelcomeScene({ locale, width, showMark, listed, onMarkLayout }: WelcomeSceneProps) {
  const { t } = useTranslation();
  const box = useRef<HostInstance | null>(null);
  // The mark takes 62% of the given width: 400 gives 248. MARK_RATIO is width over height, so the
  // height follows from the rounded width.
  const markWidth = Math.round(width * 0.62);
  const markHeight = markWidth / MARK_RATIO;
  // A null count drops the coins chip, and the filter below removes it together with empty
  // translations.
  const n = coinsChipCount(listed);
  const chips = [
    n !== null ? t('intro.welcome.coins', { n: digitsFor(String(n), locale) }) : null,
    t('intro.welcome.toman'),
    t('intro.welcome.languages'),
  ].filter((c): c is string => !!c);
  // The layout event gives a position relative to the parent, while the receiver needs window
  // coordinates, hence the second measurement. A result without width or height is not reported.
  const onLayout = useCallback(
    (_e: LayoutChangeEvent) => {
      box.current?.measureInWindow((x, y, w, h) => {
        if (w > 0 && h > 0) onMarkLayout({ x, y, width: w, height: h });
      });
    },
    [onMarkLayout],
  );
  // The mark's box is laid out at opacity 0 while showMark is false, so its place can be measured
  // before it is seen. The chips mount together with the visible mark, which starts their entrance
  // then: three chips begin at 150, 240 and 330 ms.
  return (
    <View className="flex-1 items-center justify-center gap-[20px]">
      <View ref={box} onLayout={onLayout} style={{ width: markWidth, height: markHeight, opacity: showMark ? 1 : 0 }}>
        <LogoBars width={markWidth} />
      </View>
      {showMark ? (
        <View className="flex-row flex-wrap justify-center gap-[8px] px-[12px]">
          {chips.map((chip, k) => (
            <Animated.View key={chip} entering={FadeInDown.delay(150 + 90 * k).duration(420)}>
              <View className="rounded-full border border-card bg-surface px-[12px] py-[6px]">
                <Text className="text-[12px] font-bold text-ink">{chip}</Text>
              </View>
            </Animated.View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export function MarketsScene({
  locale,
  coins,
  native,
}: {
  active: boolean;
  locale: Locale;
  coins: IntroCoin[];
  native: string;
}) {
  const { t } = useTranslation();
  // Null until a row is pressed. The selection is stored as a symbol, so it survives new coin
  // objects arriving with fresh prices.
  const [selected, setSelected] = useState<string | null>(null);
  // Must be one of the objects in coins, not a copy: the list below leaves the hero out by
  // identity, and a copy would appear twice. Without a hero, placeholders are drawn in place of
  // the whole list.
  const hero = heroCoin(coins, selected);
  const currency = nativeName(native, locale);
  // Fixed-size blanks stand in for charts without a series, so the layout does not jump when
  // prices arrive. The large chart is keyed by symbol, so choosing another coin mounts a new chart
  // instead of feeding new prices to the old one. An unknown change counts as positive for the
  // chart.
  return (
    <View className="flex-1 gap-[10px] p-[14px]">
      <View className="flex-row items-center justify-between">
        <Text className="text-[12px] font-bold text-ink-muted">{t('intro.markets.listTitle', { currency })}</Text>
        <View className="flex-row items-center gap-[6px]">
          <LiveDot />
          <Text className="text-[12px] font-bold text-buy">{t('intro.markets.live')}</Text>
        </View>
      </View>
      {hero ? (
        <View testID="intro-hero" className="gap-[6px]">
          <View className="flex-row items-start justify-between">
            <CoinName coin={hero} />
            <View className="items-end gap-[2px]">
              <View className="flex-row items-baseline gap-[4px]">
                <LivePrice value={hero.price} locale={locale} className="text-[18px]" />
                <Text className="text-[11px] text-ink-muted">{currency}</Text>
              </View>
              <ChangePill change={hero.change} locale={locale} />
            </View>
          </View>
          <Text className="text-[11px] text-ink-muted">{t('intro.markets.period')}</Text>
          {hero.series.length > 0 ? (
            <IntroChart
              key={hero.symbol}
              prices={hero.series}
              open={hero.open}
              positive={(hero.change ?? 0) >= 0}
              live
              className="h-[76px] w-full"
            />
          ) : (
            <View style={{ height: 76 }} />
          )}
        </View>
      ) : (
        <View style={{ height: 124 }} className="rounded-[12px] bg-surface-translucent" />
      )}
      {hero
        ? coins
            .filter((c) => c !== hero)
            .map((c) => (
              <Pressable
                key={c.symbol}
                accessibilityRole="button"
                accessibilityLabel={c.name}
                onPress={() => {
                  introHaptics.tick();
                  setSelected(c.symbol);
                }}
                className="flex-row items-center justify-between gap-[8px]"
              >
                <CoinName coin={c} />
                {c.series.length > 0 ? (
                  <IntroChart
                    prices={c.series}
                    open={c.open}
                    positive={(c.change ?? 0) >= 0}
                    className="h-[24px] w-[64px]"
                  />
                ) : (
                  <View style={{ width: 64 }} />
                )}
                <View className="w-[92px] items-end gap-[2px]">
                  <LivePrice value={c.price} locale={locale} className="text-[12px]" />
                  <ChangePill change={c.change} locale={locale} />
                </View>
              </Pressable>
            ))
        : [0, 1, 2].map((i) => <SkeletonRow key={i} />)}
    </View>
  );
}

export function QuickBuyScene({
  active,
  locale,
  coin,
  native,
}: {
  active: boolean;
  locale: Locale;
  coin: IntroCoin | undefined;
  native: string;
}) {
  const { t } = useTranslation();
  const timers = useTimers(active);
  const [text, setText] = useState('');
  const [done, setDone] = useState(false);
  // Its value is not shown; a change to it is what makes the script effect run again.
  const [replay, setReplay] = useState(0);
  const angle = useSharedValue(0);
  const scale = useSharedValue(1);
  const reduced = isReduceMotionEnabled();

  useEffect(() => {
    if (!active) return;
    // Cancels what is left of the previous run. Without this, a replay tapped at 2000 ms would
    // still get the old completion 500 ms later.
    timers.clear();
    // Goes back without animation, so the spring to 180 has a half turn to make on every run.
    angle.set(0);
    // The script's own first step: the state it resets belongs to this run, not to the render.
    timers.after(0, () => {
      // Reduced motion shows the completed purchase straight away; otherwise this hides the panel
      // left by the last run.
      setDone(reduced);
      setText(reduced ? QUICK_BUY_AMOUNT : '');
    });
    // Stands after the reset is scheduled, because reduced motion needs that one step to reach its
    // end state.
    if (reduced) return;
    for (let k = 0; k < QUICK_BUY_AMOUNT.length; k++) {
      // Slices the constant instead of appending to state, so a step does not depend on the one
      // before: k = 0 shows '1', k = 1 shows '10', and the last k shows the whole amount.
      timers.after(QUICK_BUY_TYPE_MS + QUICK_BUY_DIGIT_MS * k, () => setText(QUICK_BUY_AMOUNT.slice(0, k + 1)));
    }
    timers.after(1450, () => angle.set(withSpring(180, { damping: 11, stiffness: 120 })));
    // The dip lasts 110 + 140 = 250 ms, so a button pressed at 2250 ms is back at full size when
    // the purchase completes at 2500 ms.
    timers.after(2250, () =>
      scale.set(withSequence(withTiming(0.95, { duration: 110 }), withTiming(1, { duration: 140 }))),
    );
    timers.after(QUICK_BUY_SCRIPT_MS, () => {
      setDone(true);
      introHaptics.success();
    });
  }, [active, replay, reduced, timers, angle, scale]);

  // The text is the typed digits without separators; grouping and local digits are added when it
  // is drawn.
  const amount = text === '' ? 0 : Number(text);
  // Null, drawn as a dash, when the coin or its price is missing, the price is not above zero, or
  // nothing is typed yet. This also prevents a division by zero. Paying 10,000,000 at a price of
  // 5,000,000,000 gives 0.002.
  const quantity = coin && typeof coin.price === 'number' && coin.price > 0 && amount > 0 ? amount / coin.price : null;
  const swapStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${angle.get()}deg` }] }));
  const buttonStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));

  // The whole scene is one button, so a tap anywhere replays, even on the completion panel that
  // covers it. While the scene is inactive a tap raises the counter but the effect returns before
  // scheduling.
  return (
    <Pressable
      testID="intro-quick-buy"
      accessibilityRole="button"
      accessibilityLabel={t('intro.trade.replay')}
      onPress={() => setReplay((n) => n + 1)}
      className="flex-1 gap-[8px] p-[14px]"
    >
      <View className="self-center rounded-full bg-accent-warm/15 px-[10px] py-[3px]">
        <Text className="text-[11px] font-bold text-accent-warm-ink">{t('intro.trade.demo')}</Text>
      </View>
      <SceneField
        label={t('intro.trade.pay')}
        unit={<UnitChip coin={{ symbol: native }} label={nativeName(native, locale)} />}
      >
        <Text testID="intro-amount" className="text-[18px] font-bold text-ink">
          {ltr(formatNumber(amount, locale, { max: 0 }))}
        </Text>
      </SceneField>
      <Animated.View
        style={swapStyle}
        className="size-[30px] items-center justify-center self-center rounded-full bg-accent"
      >
        <SwapIcon className="size-[16px] text-on-accent" />
      </Animated.View>
      <SceneField
        label={t('intro.trade.get')}
        unit={coin ? <UnitChip coin={coin.coin} label={coin.symbol.toUpperCase()} /> : null}
      >
        <Text className="text-[18px] font-bold text-ink">
          {quantity === null ? '—' : ltr(formatSignificant(quantity, locale, { sig: 6 }))}
        </Text>
      </SceneField>
      <Animated.View style={buttonStyle} className="items-center rounded-[14px] bg-accent py-[10px]">
        <Text className="font-bold text-on-accent">{t('intro.trade.buy', { coin: coin?.name ?? '' })}</Text>
      </Animated.View>
      {done ? (
        <Animated.View
          testID="intro-purchase-done"
          entering={reduced ? undefined : FadeInDown.duration(250)}
          className="absolute inset-0 items-center justify-center gap-[6px] rounded-[20px] bg-surface"
        >
          <SuccessCheck className="size-[48px] text-ok" />
          <Text className="text-[16px] font-bold text-ink">{t('intro.trade.done')}</Text>
          <Text className="text-[13px] text-ink-muted">{t('intro.trade.doneBody')}</Text>
        </Animated.View>
      ) : null}
    </Pressable>
  );
}

/**
 * Laid out three to a row, so the nulls are blanks on both sides of the 0 and put it under the 8.
 */
const KEYS = [1, 2, 3, 4, 5, 6, 7, 8, 9, null, 0, null] as const;

export function PinScene({ active, locale }: { active: boolean; locale: Locale }) {
  const { t } = useTranslation();
  const timers = useTimers(active);
  const [digits, setDigits] = useState<number[]>([]);
  const [lit, setLit] = useState<number | null>(null);
  const reduced = isReduceMotionEnabled();
  const badge = useSharedValue(1);
  // Derived from the digits, so badge, title and dots cannot disagree. When a further press makes
  // pinEntry start a new list, the scene locks again by itself.
  const unlocked = digits.length >= PIN_LENGTH;

  // Shared by the script and the keypad, so both give the same tick, highlight and dots.
  const enter = useCallback(
    (digit: number) => {
      introHaptics.tick();
      setLit(digit);
      timers.after(PIN_KEY_LIT_MS, () => setLit(null));
      // The updater form reads the latest list, so enter needs no dependency on digits. If it
      // changed with them, the script effect would run again and clear the entry after every key.
      setDigits((list) => {
        const next = pinEntry(list, digit);
        // The short delay sets the success cue apart from the tick of the last digit. It uses the
        // scene's timers, so another press or leaving the scene within 150 ms cancels it.
        if (next.length === PIN_LENGTH) timers.after(150, () => introHaptics.success());
        return next;
      });
    },
    [timers],
  );

  useEffect(() => {
    if (!active) return;
    timers.clear();
    // Reduced motion fills in the complete PIN without going through enter, so neither a tick nor
    // a success cue fires. The state gets its own copy of the demo list.
    timers.after(0, () => setDigits(reduced ? [...PIN_DEMO] : []));
    if (reduced) return;
    PIN_DEMO.forEach((digit, k) => timers.after(PIN_DEMO_START_MS + PIN_DEMO_STEP_MS * k, () => enter(digit)));
  }, [active, reduced, timers, enter]);

  useEffect(() => {
    // Grows the badge by 8% on unlocking and returns it to normal size when a new entry begins.
    badge.set(withSpring(unlocked ? 1.08 : 1, { damping: 8, stiffness: 160 }));
  }, [unlocked, badge]);
  const badgeStyle = useAnimatedStyle(() => ({ transform: [{ scale: badge.get() }] }));

  const press = (digit: number) => {
    // The user takes over: the demo stops typing.
    timers.clear();
    // Must follow the clear, because enter schedules the highlight's end and possibly the success
    // cue on the same timers.
    enter(digit);
  };

  // The dots and the keypad are forced left to right, so they keep their order in a right-to-left
  // language. Key labels for accessibility stay in Latin digits while the visible digits follow
  // the locale.
  return (
    <View className="flex-1 items-center gap-[10px] p-[14px]">
      <Animated.View
        style={badgeStyle}
        className={cn('size-[40px] items-center justify-center rounded-full', unlocked ? 'bg-ok/15' : 'bg-accent/15')}
      >
        {unlocked ? <CheckIcon className="size-[20px] text-ok" /> : <LockIcon className="size-[20px] text-accent" />}
      </Animated.View>
      <Text className="text-[14px] font-bold text-ink">
        {unlocked ? t('intro.security.unlocked') : t('intro.security.enterPin')}
      </Text>
      <View testID="intro-pin-dots" {...forcedDirection('ltr')} className="flex-row gap-[10px]">
        {Array.from({ length: PIN_LENGTH }, (_, k) => (
          <View
            key={k}
            testID={k < digits.length ? 'intro-pin-dot-filled' : 'intro-pin-dot'}
            className={cn(
              'size-[10px] rounded-full border',
              k < digits.length ? (unlocked ? 'border-ok bg-ok' : 'border-ink bg-ink') : 'border-ink-muted',
            )}
          />
        ))}
      </View>
      <View {...forcedDirection('ltr')} className="w-[84%] flex-row flex-wrap">
        {KEYS.map((key, i) =>
          key === null ? (
            <View key={`blank-${i}`} className="h-[40px] w-1/3" />
          ) : (
            <Pressable
              key={key}
              accessibilityRole="button"
              accessibilityLabel={String(key)}
              onPress={() => press(key)}
              className="h-[40px] w-1/3 items-center justify-center"
            >
              <View
                className={cn(
                  'size-[36px] items-center justify-center rounded-full',
                  lit === key ? 'bg-surface-hover' : 'bg-transparent',
                )}
              >
                <Text className="text-[18px] font-bold text-ink">{digitsFor(String(key), locale)}</Text>
              </View>
            </Pressable>
          ),
        )}
      </View>
      <Text className="text-[11px] text-ink-muted">{t('intro.security.tryIt')}</Text>
    </View>
  );
}

/**
 * age is in minutes and feeds the text under notifyAge; delay is in milliseconds and holds back
 * the card's entrance.
 */
const CARDS = [
  { key: 'deposit', Icon: CashInIcon, age: 0, delay: 450 },
  { key: 'withdraw', Icon: CashOutIcon, age: 2, delay: 1050 },
  { key: 'login', Icon: ShieldIcon, age: 60, delay: 1650 },
] as const;

export function LockScreenScene({ active, locale }: { active: boolean; locale: Locale }) {
  const { t } = useTranslation();
  const timers = useTimers(active);
  const [replay, setReplay] = useState(0);
  const reduced = isReduceMotionEnabled();
  // One instant serves the clock, the weekday and the date, so they agree within a render even
  // around midnight.
  const now = new Date();

  useEffect(() => {
    // Under reduced motion there is nothing to schedule: the cards are drawn without an entrance
    // and no cue accompanies them.
    if (!active || reduced) return;
    timers.clear();
    // The cue comes 220 ms into the card's entrance: 450 + 220 = 670 ms for the first, then 1270
    // and 1870 ms. Changing a card's delay moves its cue with it.
    CARDS.forEach((card) => timers.after(card.delay + 220, () => introHaptics.tap()));
  }, [active, replay, reduced, timers]);

  const age = (minutes: number) => {
    const { key, count } = notifyAge(minutes);
    // An age without a count, such as 'now', is translated by key alone. Otherwise count lets
    // i18next choose the plural form, while display carries the same number in the locale's
    // digits.
    return count === undefined ? t(key) : t(key, { count, display: digitsFor(String(count), locale) });
  };
  // The replay number is part of the id, which is used as the React key. After a tap 'deposit-0'
  // becomes 'deposit-1', so the cards mount anew and their entrance animations play again.
  const cards = useMemo(() => CARDS.map((card) => ({ ...card, id: `${card.key}-${replay}` })), [replay]);

  // Cards are mounted only while the scene is active, so their entrance delays start together with
  // the cue timers. The ages are read from CARDS by index, which works because cards keeps the
  // same order.
  return (
    <Pressable
      testID="intro-lock-screen"
      accessibilityRole="button"
      accessibilityLabel={t('intro.notify.replay')}
      onPress={() => setReplay((n) => n + 1)}
      className="flex-1 items-center gap-[4px] p-[14px]"
    >
      <Text testID="intro-clock" className="text-[40px] font-extrabold text-ink">
        {ltr(digitsFor(lockClock(now), locale))}
      </Text>
      <Text className="text-[12px] text-ink-muted">
        {`${t(`intro.notify.weekday${now.getDay()}`)} ${formatLocalDate(now, locale, 'monthDay')}`}
      </Text>
      <View className="mt-[8px] w-full gap-[8px]">
        {active
          ? cards.map((card, k) => (
              <Animated.View
                key={card.id}
                testID="intro-notify-card"
                entering={reduced ? undefined : FadeInDown.delay(card.delay).springify().damping(14).stiffness(150)}
                className="flex-row gap-[8px] rounded-[14px] bg-surface/90 p-[10px]"
              >
                <View className="size-[28px] items-center justify-center rounded-[8px] bg-accent">
                  <Logo mark className="h-[12px] text-on-accent" />
                </View>
                <View className="flex-1">
                  <View className="flex-row items-center justify-between gap-[6px]">
                    <View className="shrink flex-row items-center gap-[4px]">
                      <card.Icon className="size-[14px] text-accent" />
                      <Text numberOfLines={1} className="text-[13px] font-bold text-ink">
                        {t(`intro.notify.${card.key}Title`)}
                      </Text>
                    </View>
                    <Text className="text-[11px] text-ink-muted">{age(CARDS[k].age)}</Text>
                  </View>
                  <Text numberOfLines={2} className="text-[12px] text-ink-muted">
                    {t(`intro.notify.${card.key}Body`)}
                  </Text>
                </View>
              </Animated.View>
            ))
          : null}
      </View>
    </Pressable>
  );
}
