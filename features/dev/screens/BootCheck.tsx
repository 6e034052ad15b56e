/*
 * Draws a status page for the app's start-up wiring, from build addresses and sign-in state to
 * fonts and colours. Two query hooks bring the config and the constants; Status reduces a query to
 * one line of text, and the detail rows join it once there is data. The constants also feed
 * streamPair, and the live card mounts when that returns a pair. The live card keeps its own
 * state, so its ticks redraw that card and not the whole page.
 */
import { Link } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { API_URL, APP_BUILD, IS_NON_PRODUCTION, WS_BASE } from '@/core/build';
import { getNativeCurrency, getTurnstileSiteKey, useAppConfig } from '@/core/config';
import { toJalaali } from '@/core/format/jalali';
import { useConstants } from '@/core/markets';
import { isLoggedIn } from '@/core/session';
import { wsClient } from '@/core/streams/wsClient';
import { useLocale } from '@/i18n/LocaleProvider';
import { cn, Ltr, ltr, ScreenBackground, Text, useTheme } from '@/ui';

import { digitText, streamPair, type BootPair } from '../boot/bootRules';

/** The page's own titled box (not the kit's card: this page checks the wiring beneath the kit). */
export function DevCard({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View className="mb-[12px] gap-[6px] rounded-[14px] border border-subtle bg-surface p-[14px]">
      <Text className="text-xs font-semibold text-ink-muted">{title}</Text>
      {children}
    </View>
  );
}

/**
 * React Native needs text inside a Text, so a string is wrapped here and any other node goes in as
 * given, bringing its own Text. Numbers therefore pass through digits first, which makes them
 * strings.
 */
export function Row({ label, value }: { label: string; value: ReactNode }) {
  return (
    <View className="flex-row items-center justify-between gap-[12px]">
      <Text className="text-sm text-ink-muted">{label}</Text>
      <View className="flex-shrink items-end">
        {typeof value === 'string' ? <Text className="text-end text-sm text-ink">{value}</Text> : value}
      </View>
    </View>
  );
}

/** The state of a query the page reads, in the words of the page. */
export interface StatusQuery {
  /**
   * Undefined means nothing has arrived yet. Null counts as an answer, so Status shows it as ok.
   */
  data?: unknown;
  isError: boolean;
  /**
   * Typed unknown because a rejected call can carry any value; Status reads a message from real
   * Error objects alone.
   */
  error?: unknown;
}

export function Status({ query }: { query: StatusQuery }) {
  const { t } = useTranslation();
  // Loading needs both tests: a query that failed before its first answer also has no data, and
  // must fall through to the error below.
  if (query.data === undefined && !query.isError) {
    return <Text className="text-sm text-ink-muted">{t('common.loading')}</Text>;
  }
  // An error wins over data. With earlier data and isError true, this line shows the failure while
  // the page still draws the detail rows from that data.
  if (query.isError) {
    const message = query.error instanceof Error ? query.error.message : t('dev.failed');
    return <Text className="text-sm text-danger">{message}</Text>;
  }
  return <Text className="text-sm text-buy">{t('dev.ok')}</Text>;
}

/**
 * The label goes straight into a Text, hence the string type. The flex-1 class lets buttons placed
 * in one row share its width equally.
 */
export function DevButton({ onPress, children }: { onPress: () => void; children: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      className="flex-1 items-center rounded-full bg-accent px-[12px] py-[10px] active:opacity-80"
    >
      <Text className="text-sm font-semibold text-on-accent">{children}</Text>
    </Pressable>
  );
}

/**
 * In milliseconds. It sets how often the card shows new figures, not how messages are counted.
 */
export const STREAM_REDRAW_MS = 1000;

/**
 * The public trades of one pair as they arrive. The handler only counts: the one-second timer is
 * the card's only redraw (and none when nothing changed), however fast the trades come.
 */
export function StreamCard({ pair, digits }: { pair: string; digits: (value: number | string) => string }) {
  const { t } = useTranslation();
  // A ref, because changing it causes no redraw and the subscription's handler, made once per
  // pair, still reaches the current value.
  const count = useRef(0);
  const lastPrice = useRef<string | null>(null);
  // What the card shows: copied from the counters by the timer only.
  const [shown, setShown] = useState<{ count: number; price: string | null }>({ count: 0, price: null });

  // Subscription and timer share one effect, so they start and stop together and begin anew when
  // the pair changes.
  useEffect(() => {
    const unsubscribe = wsClient.subscribe(`trade:${pair}`, (message) => {
      // Counts messages, not trades: one message with three trades in its array adds 1.
      count.current += 1;
      // The payload's shape is not guaranteed, so data that is no array, or an empty array, gives
      // undefined here; the message has been counted all the same.
      const first = Array.isArray(message.data) ? (message.data[0] as { price?: unknown } | undefined) : undefined;
      // Just the first trade's price is read. A missing, NaN or non-number price, such as the
      // string "12.5", leaves the previous price standing.
      if (typeof first?.price === 'number' && Number.isFinite(first.price)) lastPrice.current = String(first.price);
    });
    const timer = setInterval(() => {
      const next = { count: count.current, price: lastPrice.current };
      // The new object would differ by identity on each tick, so the fields are compared and the
      // old object handed back when they match; React then skips the redraw. Five messages within
      // a second move the count from 0 to 5 in one redraw, and a quiet second after that causes
      // none.
      setShown((old) => (old.count === next.count && old.price === next.price ? old : next));
    }, STREAM_REDRAW_MS);
    // Runs on unmount and before the effect restarts for another pair. Without it the old pair's
    // handler would go on adding to the same counters.
    return () => {
      unsubscribe();
      clearInterval(timer);
    };
  }, [pair]);

  return (
    <DevCard title={ltr(`WS · trade:${pair}`)}>
      <Row label={t('dev.messages')} value={digits(shown.count)} />
      <Row label={t('dev.lastPrice')} value={shown.price === null ? '—' : digits(shown.price)} />
    </DevCard>
  );
}

/**
 * The href doubles as the React key, so two entries must not share one. It is cast to never at the
 * Link, which means the compiler does not check these paths against the routes.
 */
const PAGE_LINKS = [
  { label: 'Gallery', href: '/dev/gallery' },
  { label: 'Markets', href: '/markets' },
  { label: 'Login parity', href: '/dev/gallery/login' },
] as const;

const SWATCHES = ['bg-buy', 'bg-sell', 'bg-accent', 'bg-accent-warm', 'bg-warn/40', 'bg-danger/14'];

/**
 * Returns a translation key, not the name itself. Anything other than "plus" and "dark" counts as
 * light.
 */
function themeNameKey(theme: string) {
  if (theme === 'plus') return 'taluPlus.name';
  return theme === 'dark' ? 'common.dark' : 'common.light';
}

/** "/dev": whether what the app wires at start works, at a glance. It only reads, but for the two toggles. */
export default function BootCheck() {
  const { t } = useTranslation();
  const { locale, toggleLocale } = useLocale();
  const { theme, toggleTheme } = useTheme();
  // Added to the page's own 16 of padding: a top inset of 47 gives 63, so the heading clears the
  // status bar while the background still fills the screen.
  const insets = useSafeAreaInsets();
  const kit = useAppConfig();
  const constants = useConstants();
  const digits = (value: number | string) => digitText(value, locale);

  // Read as the page is drawn; a later sign-in or change of day does not follow.
  const [signedIn] = useState(isLoggedIn);
  // The initialiser runs for the first draw and uses the device's local date. getMonth counts from
  // 0, hence the + 1: on 20 March the call gets 3 and 20.
  const [today] = useState(() => {
    const now = new Date();
    return toJalaali(now.getFullYear(), now.getMonth() + 1, now.getDate());
  });

  // The cast checks nothing at run time, so both maps stay optional and are read with a fallback.
  const data = constants.data as { coins?: Record<string, unknown>; pairs?: Record<string, BootPair> } | undefined;
  // The empty object lets the code below run before the constants have arrived.
  const pairs = data?.pairs ?? {};
  const pair = streamPair(pairs);
  const kitData = kit.data;
  // defaults may be missing or null as well as filled, which is why its fields are read with ?.
  // further down.
  const defaults = (kitData as { defaults?: { theme?: unknown; language?: unknown } | null } | undefined)?.defaults;
  // Keeps odd values out of the row: defaults with theme "dark" and no language print as "dark /
  // -".
  const shown = (value: unknown) => (typeof value === 'string' && value !== '' ? value : '-');

  return (
    <View className="flex-1">
      <ScreenBackground />
      <ScrollView
        contentContainerClassName="p-[16px]"
        contentContainerStyle={{ paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 }}
      >
        <Text role="heading" className="mb-[16px] text-2xl font-bold">
          {t('dev.title')}
        </Text>
        <DevCard title={t('dev.build')}>
          <Row label={t('common.appVersion')} value={<Ltr className="text-sm text-ink">{APP_BUILD}</Ltr>} />
          <Row label={t('dev.backend')} value={<Ltr className="text-sm text-ink">{API_URL}</Ltr>} />
          <Row label={t('dev.stream')} value={<Ltr className="text-sm text-ink">{WS_BASE}</Ltr>} />
          {IS_NON_PRODUCTION ? <Text className="text-xs text-warn">{t('common.testnetBanner')}</Text> : null}
        </DevCard>
        <DevCard title={t('dev.session')}>
          <Row label={t('dev.session')} value={t(signedIn ? 'dev.signedIn' : 'dev.signedOut')} />
        </DevCard>
        <DevCard title={ltr('/kit')}>
          <Status query={kit} />
          {kitData ? (
            <>
              <Row
                label={t('dev.nativeCurrency')}
                value={<Ltr className="text-sm text-ink">{getNativeCurrency(kitData)}</Ltr>}
              />
              <Row
                label={t('dev.defaults')}
                value={
                  <Ltr className="text-sm text-ink">{`${shown(defaults?.theme)} / ${shown(defaults?.language)}`}</Ltr>
                }
              />
              {/* Whether a key is set, never the key. */}
              <Row
                label={t('dev.captcha')}
                value={t(getTurnstileSiteKey(kitData) !== undefined ? 'common.yes' : 'common.no')}
              />
            </>
          ) : null}
        </DevCard>
        <DevCard title={ltr('/constants')}>
          <Status query={constants} />
          {data ? (
            <>
              <Row label={t('dev.coins')} value={digits(Object.keys(data.coins ?? {}).length)} />
              <Row label={t('dev.pairs')} value={digits(Object.keys(pairs).length)} />
            </>
          ) : null}
        </DevCard>
        {pair ? <StreamCard pair={pair} digits={digits} /> : null}
        <View className="mb-[12px] flex-row gap-[8px]">
          {PAGE_LINKS.map((link) => (
            <Link key={link.href} href={link.href as never} asChild>
              <Pressable
                accessibilityRole="link"
                className="flex-1 items-center rounded-full border border-accent px-[8px] py-[8px]"
              >
                <Text className="text-sm text-accent">{link.label}</Text>
              </Pressable>
            </Link>
          ))}
        </View>
        <DevCard title={t('dev.appearance')}>
          <View className="flex-row gap-[8px]">
            <DevButton onPress={toggleTheme}>{`${t('common.theme')}: ${t(themeNameKey(theme))}`}</DevButton>
            <DevButton onPress={toggleLocale}>
              {`${t('common.language')}: ${locale === 'fa' ? 'فارسی' : 'English'}`}
            </DevButton>
          </View>
        </DevCard>
        <DevCard title={t('dev.font')}>
          <Text className="font-normal">تالو — خرید و فروش امن ارز دیجیتال</Text>
          <Text className="font-medium">{'می\u200Cخواهم ۱۲۳٬۴۵۶ تومان بیت\u200Cکوین بخرم'}</Text>
          <Text className="font-semibold">Talu — trade crypto 0123456789</Text>
          <Text className="font-bold" testID="boot-jalali-date">
            {[today.jy, today.jm, today.jd].map((part) => digits(part)).join('/')}
          </Text>
          <Text className="text-xs text-ink-muted" style={{ fontVariant: ['tabular-nums'] }}>
            {'۱,۱۱۱,۱۱۱.۱۱ · 1,111,111.11'}
          </Text>
          <View className="flex-row gap-[6px]">
            {SWATCHES.map((swatch) => (
              <View key={swatch} className={cn('h-[20px] flex-1 rounded-full', swatch)} />
            ))}
          </View>
        </DevCard>
      </ScrollView>
    </View>
  );
}
