/*
 * Shows the intro's moving pieces once per theme in a scrolling cover over the page. Opening it
 * mounts one box per theme; each box reads the markets through its own hook call, gives the first
 * coin the large chart and draws every coin as a small one. The flight of the mark is local to a
 * box, so starting it in one theme leaves the others still. Closing unmounts the boxes and drops
 * their state.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { formatSignificant } from '@/core/format/number';
import { Blobs, FlyingMark, IntroChart, LogoBars, MARK_RATIO, useIntroMarkets, type PageBlobs } from '@/features/intro';
import { useLocale } from '@/i18n/LocaleProvider';
import { Button } from '@/ui/Button';
import { Ltr, Text } from '@/ui/Text';
import { ThemePreview, type ThemeName } from '@/ui/theme/ThemeProvider';

const PAGES: PageBlobs[] = [
  { a: '--color-accent', b: '--color-buy', ax: 0.15, ay: 0.2, bx: 0.85, by: 0.75 },
  { a: '--color-accent-bright', b: '--color-accent', ax: 0.8, ay: 0.25, bx: 0.2, by: 0.8 },
];
const THEMES: ThemeName[] = ['light', 'dark', 'plus'];
/**
 * Fixed rather than measured: the same numbers size the box, go to the glows and place the start
 * of the flight, so the three agree. The flying mark starts 160 wide and centred: its left edge is
 * 340 / 2 - 80 = 90, which leaves 90 on the right as well.
 */
const BOX_WIDTH = 340;
const BOX_HEIGHT = 300;
/**
 * Shared by the resting bars and the end of the flight, so the mark lands at the width of the
 * bars. The landing point 12, 12 matches the box's inner padding.
 */
const MARK_WIDTH = 120;

function ThemeBox({ theme }: { theme: ThemeName }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const markets = useIntroMarkets(locale);
  // Halfway between the two pages, so both glows show.
  const progress = useSharedValue(0.5);
  // True only while the flight is mounted. onDone clears it, so the next press mounts a fresh
  // mark; without that reset, further presses would change nothing.
  const [flying, setFlying] = useState(false);
  // Undefined while the list is empty, which leaves out the large chart. A coin without a price
  // goes to the formatter as NaN, and one without a change counts as positive.
  const lead = markets.coins[0];
  return (
    <ThemePreview theme={theme}>
      <View
        testID={`intro-preview-${theme}`}
        className="overflow-hidden rounded-[16px] bg-bg"
        style={{ width: BOX_WIDTH, height: BOX_HEIGHT }}
      >
        <Blobs pages={PAGES} progress={progress} width={BOX_WIDTH} height={BOX_HEIGHT} />
        <View className="gap-[8px] p-[12px]">
          <View className="flex-row items-center justify-between">
            <LogoBars width={MARK_WIDTH} />
            <Text className="text-xs text-ink-muted">{`${t('common.theme')}: ${theme}`}</Text>
          </View>
          {lead ? (
            <View testID={`intro-preview-lead-${theme}`}>
              <Text className="text-sm font-bold">{lead.name}</Text>
              <Ltr className="text-xs text-ink-muted">
                {formatSignificant(lead.price ?? Number.NaN, locale, { sig: 8, maxDecimals: 2 })}
              </Ltr>
              <IntroChart
                className="h-[76px] w-full"
                prices={lead.series}
                open={lead.open}
                positive={(lead.change ?? 0) >= 0}
                live
              />
            </View>
          ) : null}
          <View className="flex-row gap-[8px]">
            {markets.coins.map((coin) => (
              <IntroChart
                key={coin.symbol}
                className="h-[24px] w-[64px]"
                prices={coin.series}
                open={coin.open}
                positive={(coin.change ?? 0) >= 0}
              />
            ))}
          </View>
          <Text testID={`intro-preview-coins-${theme}`} className="text-xs text-ink-muted">
            {markets.coins.map((coin) => coin.name).join(' · ')}
          </Text>
          <Button variant="secondary" onPress={() => setFlying(true)}>
            {t('dev.intro.fly')}
          </Button>
        </View>
        {flying ? (
          <FlyingMark
            from={{ x: BOX_WIDTH / 2 - 80, y: BOX_HEIGHT / 2 - 80 / MARK_RATIO, width: 160, height: 160 / MARK_RATIO }}
            to={{ x: 12, y: 12, width: MARK_WIDTH, height: MARK_WIDTH / MARK_RATIO }}
            onDone={() => setFlying(false)}
          />
        ) : null}
      </View>
    </ThemePreview>
  );
}

/** Development only: the intro's live chart, glows and mark in the three themes side by side. */
export function IntroPreview() {
  const { t } = useTranslation();
  const [shown, setShown] = useState(false);
  // Returning the button alone keeps the boxes unmounted, so none of their hooks runs until the
  // preview is opened.
  if (!shown) {
    return (
      <Button variant="secondary" className="mb-[12px]" onPress={() => setShown(true)}>
        {t('dev.intro.open')}
      </Button>
    );
  }
  return (
    <View style={styles.cover} className="bg-bg">
      <ScrollView testID="intro-preview" contentContainerClassName="items-center gap-[16px] p-[16px] pb-[48px]">
        <Button variant="ghost" onPress={() => setShown(false)}>
          {t('common.close')}
        </Button>
        {THEMES.map((theme) => (
          <ThemeBox key={theme} theme={theme} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10 },
});
