/*
 * Plays the introduction as a modal pager over the app. One shared value, progress, holds the
 * position in pages; buttons, back and swipes change it, and the scenes, bars, card height and
 * backdrop derive their styles from it without a React render. The index state follows when a page
 * is settled on and selects the words, buttons and active scene. Alongside runs the mark's
 * sequence, from waiting through flying to done, which also brings in the surrounding controls.
 * Every way out goes through one leave function, which runs its steps once and then reports
 * onDone.
 */
import { memo, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { Appearance, Pressable, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  FadeIn,
  FadeInDown,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { formatNumber } from '@/core/format/number';
import { useLocale } from '@/i18n/LocaleProvider';
import { isReduceMotionEnabled } from '@/platform/reduceMotion';
import { Button, Logo, ScreenBackground, Text } from '@/ui';
import { useBackHandler } from '@/ui/overlays/backDispatcher';
import { useSafeInsets } from '@/ui/overlays/insets';
import { useTheme } from '@/ui/theme/ThemeProvider';

import { introHaptics } from '../haptics';
import { finishIntro } from '../launch';
import { markStart, type WindowRect } from '../motion';
import {
  CHROME_DELAY_MS,
  CHROME_MS,
  dragPosition,
  EXIT_MS,
  MARK_WAIT_MS,
  PAGE_MS,
  pagesInUse,
  PAN_ACTIVE_X,
  PAN_FAIL_Y,
  settlePage,
  type IntroPageKey,
} from '../pager';
import type { IntroPush } from '../push';
import { quickBuyCoin } from '../sceneRules';
import { IntroMarketsProvider, useLiveIntroMarkets } from '../liveMarkets';
import { Blobs } from './Blobs';
import { FlyingMark } from './FlyingMark';
import { LogoBars } from './LogoBars';
import { LockScreenScene, MarketsScene, PinScene, QuickBuyScene, WelcomeScene } from './scenes';

/**
 * Moves forward only. With reduced motion it begins at done, and it goes from waiting straight to
 * done when no target box is reported in time.
 */
type MarkPhase = 'waiting' | 'flying' | 'done';

export interface IntroProps {
  /**
   * Called at once under reduced motion, otherwise after the exit animation's time. The parent is
   * expected to unmount the intro then.
   */
  onDone: () => void;
  push: IntroPush;
  /** The language and theme toggles, shown over the logo on the first page. */
  Controls?: ComponentType;
}

/** One page's scene over the whole card, faded and scaled by its distance from the current page. */
export function SceneLayer({
  index,
  active,
  progress,
  children,
}: {
  index: number;
  active: boolean;
  progress: SharedValue<number>;
  children?: React.ReactNode;
}) {
  // A scene is gone at 0.6 of a page away. At a distance of 0.3, near is 0.5, so the opacity is
  // 0.5 and the scale 0.97; halfway between two pages both neighbours show faintly, at about 0.17.
  const style = useAnimatedStyle(() => {
    const near = Math.min(1, Math.max(0, 1 - Math.abs(progress.get() - index) / 0.6));
    return { opacity: near, transform: [{ scale: 0.94 + 0.06 * near }] };
  });
  // Inactive scenes stay mounted, so they can fade in during a swipe. They must therefore be
  // closed to touches and screen readers here, on each platform's own property.
  return (
    <Animated.View
      testID={active ? 'intro-scene-active' : undefined}
      pointerEvents={active ? 'box-none' : 'none'}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!active}
      aria-hidden={!active}
      style={[StyleSheet.absoluteFill, style]}
    >
      {children}
    </Animated.View>
  );
}

/** The current page's words, played in again whenever the page or the language changes. */
export function Copy({ page }: { page: IntroPageKey }) {
  const { t } = useTranslation();
  const title = t(`intro.${page}.title`);
  // The title is split into words that enter one after another, 70 ms apart. The heading carries
  // the whole title as its label so that it is read as one phrase rather than word by word.
  return (
    <View className="min-h-[150px] gap-[8px] px-[24px]">
      <View className="flex-row items-center gap-[8px]">
        <View style={{ transform: [{ skewX: '-28deg' }] }} className="h-[4px] w-[14px] bg-accent" />
        <Text className="text-[13px] font-bold text-accent">{t(`intro.${page}.eyebrow`)}</Text>
      </View>
      <View role="heading" accessible accessibilityLabel={title} className="flex-row flex-wrap gap-x-[6px]">
        {title.split(' ').map((word, i) => (
          <Animated.View key={`${word}-${i}`} entering={FadeInDown.delay(70 * i).duration(450)}>
            <Text className="text-[26px] font-extrabold text-ink">{word}</Text>
          </Animated.View>
        ))}
      </View>
      <Animated.View entering={FadeIn.delay(250).duration(450)}>
        <Text className="text-[15px] leading-[24px] text-ink-muted">{t(`intro.${page}.body`)}</Text>
      </Animated.View>
    </View>
  );
}

export function Bar({ index, progress }: { index: number; progress: SharedValue<number> }) {
  // The bar is 34 wide on its own page and 16 from a full page away; at half a page it is 25.
  const track = useAnimatedStyle(() => {
    const near = Math.min(1, Math.max(0, 1 - Math.abs(progress.get() - index)));
    return { width: 16 + 18 * near };
  });
  // Clamping keeps a bar filled once its page has been reached, so the bars up to the current page
  // are all filled. The first bar's range is -1 to 0, which makes it full from the start.
  const fill = useAnimatedStyle(() => ({
    opacity: interpolate(progress.get(), [index - 1, index], [0, 1], 'clamp'),
  }));
  return (
    <Animated.View style={[track, styles.bar]}>
      <View className="absolute inset-0 bg-subtle" />
      <Animated.View style={[StyleSheet.absoluteFill, fill]}>
        <View className="flex-1 bg-accent" />
      </Animated.View>
    </Animated.View>
  );
}

export function Bars({ count, progress, label }: { count: number; progress: SharedValue<number>; label: string }) {
  // One accessible element with a spoken position replaces the separate bars, which have no text
  // of their own.
  return (
    <View accessible accessibilityLabel={label} testID="intro-bars" className="flex-row justify-center gap-[6px]">
      {Array.from({ length: count }, (_, i) => (
        <Bar key={i} index={i} progress={progress} />
      ))}
    </View>
  );
}

/** The first-launch introduction: up to five demo pages, paged by button, back and swipe. */
export function Intro({ onDone, push, Controls }: IntroProps) {
  const { t } = useTranslation();
  const { locale, dir } = useLocale();
  const { hasExplicitTheme, applyDefaultTheme } = useTheme();
  const window = useWindowDimensions();
  const insets = useSafeInsets();
  // Read once for the life of the intro. The mark phase, the chrome and the way out all rely on
  // it, so a change of the setting midway must not split them.
  const [reduced] = useState(isReduceMotionEnabled);
  const [supported] = useState(() => push.supported());
  // The hook stands first in the condition so that it is called on every render. With the operands
  // swapped, && would skip it when push is unsupported and break the order of hooks should that
  // value differ.
  const fcm = push.useFcm(supported) && supported;
  const pages = pagesInUse(fcm);
  // The highest page index, and the limit for buttons and drags. It is derived again on each
  // render, since the page list depends on fcm.
  const last = pages.length - 1;

  const [index, setIndex] = useState(0);
  // The page index as the handlers read it between renders.
  const current = useSharedValue(0);
  const progress = useSharedValue(0);
  // The position at which the present drag began. Updates add the whole translation to it, not to
  // the last position, so movement is not counted twice.
  const dragStart = useSharedValue(0);
  const [loading, setLoading] = useState(false);
  const [leaving, setLeaving] = useState(false);
  // Set synchronously, unlike the leaving state, which handlers see only after the next render. A
  // second press in between is stopped by this ref.
  const leavingRef = useRef(false);
  const [phase, setPhase] = useState<MarkPhase>(reduced ? 'done' : 'waiting');
  // Lets the timer and the layout callback see the newest phase without waiting for a render.
  const phaseRef = useRef(phase);
  const [target, setTarget] = useState<WindowRect | null>(null);
  // From 0 to 1, the visibility of the backdrop, the top bar and the bottom area, held back while
  // the mark waits.
  const chrome = useSharedValue(reduced ? 1 : 0);
  const exit = useSharedValue(0);
  // Zero until the stage has been laid out; the card's height is not capped before then.
  const [stageHeight, setStageHeight] = useState(0);
  const landed = useRef(false);
  const exitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (!hasExplicitTheme) applyDefaultTheme(Appearance.getColorScheme() === 'dark' ? 'dark' : 'light');
    // Once, at mount: a later choice of the user is theirs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const moveTo = useCallback(
    (next: number) => {
      // Clamped, so callers may pass the current page plus or minus one without checking the ends.
      const page = Math.min(last, Math.max(0, next));
      progress.set(withTiming(page, { duration: PAGE_MS, easing: Easing.out(Easing.cubic) }));
      // Compared before current is overwritten. A drag that falls back to its starting page still
      // animates there, but gives no tick.
      if (page !== current.get()) introHaptics.tick();
      current.set(page);
      setIndex(page);
    },
    [last, progress, current],
  );

  // Shared by skip, the last page's button and both push answers.
  const leave = useCallback(() => {
    if (leavingRef.current) return;
    leavingRef.current = true;
    // Runs at the start of leaving, not after the animation, so it has been called even if the
    // intro is unmounted before onDone.
    finishIntro();
    setLeaving(true);
    if (reduced) {
      onDone();
      return;
    }
    exit.set(withTiming(1, { duration: EXIT_MS, easing: Easing.in(Easing.cubic) }));
    // A timer of the animation's length reports the end, so onDone does not hang on an animation
    // callback that a cancelled animation would report as unfinished.
    exitTimer.current = setTimeout(onDone, EXIT_MS);
  }, [reduced, exit, onDone]);
  // An intro unmounted during its exit must not call onDone afterwards.
  useEffect(() => () => clearTimeout(exitTimer.current), []);

  const enablePush = async () => {
    if (loading) return;
    // While this is set, swiping, skipping, going back and declining are all blocked, so the page
    // cannot change under a pending request. It is not set back, because leaving follows.
    setLoading(true);
    let granted = false;
    try {
      granted = await push.enableBeforeLogin();
    } catch {
      // A rejected request counts as a refusal: it is declined below and the intro still closes.
      granted = false;
    }
    if (granted) introHaptics.success();
    else push.declineBeforeLogin();
    leave();
  };
  const declinePush = () => {
    if (loading) return;
    push.declineBeforeLogin();
    leave();
  };

  useBackHandler(true, () => {
    // On the first page, while loading or while leaving, the press does nothing, yet it is still
    // reported as handled so that it does not reach the app beneath.
    if (current.get() > 0 && !loading && !leavingRef.current) moveTo(current.get() - 1);
    return true;
  });

  // The mark: waits for the welcome scene to say where it goes, then flies there.
  const setMarkPhase = useCallback((next: MarkPhase) => {
    // The ref is written before the state so that a second call in the same moment already sees
    // the new phase.
    phaseRef.current = next;
    setPhase(next);
  }, []);
  useEffect(() => {
    if (reduced) return undefined;
    // The way on if the welcome scene does not report its box: the flight is skipped and the mark
    // shown in place. Without it the controls would stay invisible. A box reported later is
    // ignored, since the phase is no longer waiting.
    const timer = setTimeout(() => {
      if (phaseRef.current === 'waiting') setMarkPhase('done');
    }, MARK_WAIT_MS);
    return () => clearTimeout(timer);
  }, [reduced, setMarkPhase]);
  useEffect(() => {
    if (reduced || phase === 'waiting') return;
    const show = withTiming(1, { duration: CHROME_MS });
    // During a flight the controls come in after a delay. When the phase then becomes done, this
    // runs again without the delay and carries on from the opacity reached so far.
    chrome.set(phase === 'flying' ? withDelay(CHROME_DELAY_MS, show) : show);
  }, [phase, reduced, chrome]);
  const onMarkLayout = useCallback(
    (rect: WindowRect) => {
      // Takes the first box only. Later layouts are ignored, since the flight keeps the boxes it
      // started with.
      if (phaseRef.current !== 'waiting' || target) return;
      setTarget(rect);
      setMarkPhase('flying');
    },
    [target, setMarkPhase],
  );
  const landedMark = useCallback(() => {
    // The flying mark may report twice, from its last piece and from its fallback timer; the
    // second call must change nothing.
    if (landed.current) return;
    landed.current = true;
    setMarkPhase('done');
  }, [setMarkPhase]);

  // Mirrors horizontal movement and velocity for right-to-left layouts, where the pages advance
  // the other way.
  const sign = dir === 'rtl' ? -1 : 1;
  const width = window.width;
  // The callbacks run on the JS thread, as moveTo sets React state. The pan starts after a
  // sideways move of PAN_ACTIVE_X and gives up after a vertical one of PAN_FAIL_Y. It is off while
  // the mark flies, because the target box was measured with the page at rest.
  const pan = usePanGesture({
    runOnJS: true,
    enabled: !loading && !leaving && phase !== 'flying',
    activeOffsetX: [-PAN_ACTIVE_X, PAN_ACTIVE_X],
    failOffsetY: [-PAN_FAIL_Y, PAN_FAIL_Y],
    onActivate: () => {
      // A page animation may still be running when a finger lands. It is stopped first, or it
      // would go on writing progress against the drag, and the drag then starts from wherever it
      // had got to.
      cancelAnimation(progress);
      dragStart.set(progress.get());
    },
    onUpdate: (e) => {
      progress.set(dragPosition(dragStart.get(), e.translationX, sign, width, last));
    },
    onDeactivate: (e) => {
      moveTo(settlePage(dragStart.get(), progress.get(), e.velocityX, sign, last));
    },
  });

  const cardWidth = window.width - 40;
  const heights = pages.map((p) => p.height);
  // Fades slowly at first: halfway through the exit the content is still at 0.75, while the
  // controls' own factor is already at 0.5.
  const contentStyle = useAnimatedStyle(() => ({ opacity: 1 - exit.get() * exit.get() }));
  // One animated style per view: a style is bound to the view it is given to.
  const backdropStyle = useAnimatedStyle(() => ({ opacity: chrome.get() * (1 - exit.get()) }));
  const topBarStyle = useAnimatedStyle(() => ({ opacity: chrome.get() * (1 - exit.get()) }));
  const bottomStyle = useAnimatedStyle(() => ({ opacity: chrome.get() * (1 - exit.get()) }));
  const cardStyle = useAnimatedStyle(() => {
    const e = exit.get();
    // The height follows the pager between pages: with heights of 300 and 400, position 0.5 gives
    // 350. A single page has no range to interpolate over, so its height is used as it is.
    const raw =
      heights.length > 1
        ? interpolate(
            progress.get(),
            heights.map((_, i) => i),
            heights,
            'clamp',
          )
        : heights[0];
    // Once measured, the stage caps the card, less 8. On leaving, the card rises by up to 30% of
    // the stage height and shrinks to a scale of 0.3 as it fades.
    return {
      height: stageHeight > 0 ? Math.min(raw, stageHeight - 8) : raw,
      opacity: 1 - e,
      transform: [{ translateY: -e * stageHeight * 0.3 }, { scale: 1 - 0.7 * e }],
    };
  });
  // The first page has no card around it; the frame appears over the first 0.7 of the way to the
  // second.
  const frameStyle = useAnimatedStyle(() => ({ opacity: interpolate(progress.get(), [0, 0.7], [0, 1], 'clamp') }));
  const logoStyle = useAnimatedStyle(() => ({ opacity: interpolate(progress.get(), [0, 0.6], [0, 1], 'clamp') }));
  // The controls and the logo share one spot. At 0.4 the controls are gone and the logo is at two
  // thirds.
  const controlsStyle = useAnimatedStyle(() => ({ opacity: interpolate(progress.get(), [0, 0.4], [1, 0], 'clamp') }));

  // If the page list gets shorter while its last page is open, index can lie beyond the end. It is
  // limited here, and the next line uses >= for the same reason.
  const page = pages[Math.min(index, last)]!.key;
  const onLast = index >= last;
  // Both the waiting mark and the start of the flight use this box, so the mark does not jump when
  // it takes off.
  const centre = markStart(window.width, window.height);

  const scene = (key: IntroPageKey, active: boolean) => {
    switch (key) {
      case 'welcome':
        // The scene shows its own mark only at done. Until then the mark is drawn by the overlay,
        // and showing both would double it.
        return (
          <LiveWelcomeScene
            active={active}
            locale={locale}
            width={cardWidth}
            showMark={phase === 'done'}
            onMarkLayout={onMarkLayout}
          />
        );
      case 'markets':
        return <LiveMarketsScene active={active} locale={locale} />;
      case 'trade':
        return <LiveQuickBuyScene active={active} locale={locale} />;
      case 'security':
        return <PinScene active={active} locale={locale} />;
      case 'notify':
        return <LockScreenScene active={active} locale={locale} />;
    }
  };

  // The words are keyed by page and language: a new key mounts them afresh, which is what plays
  // their entrance again. The provider sits around everything here, so the live scenes can read
  // prices while this component does not subscribe to them.
  return (
    <IntroMarketsProvider locale={locale}>
      {/* A modal over the app: screen readers keep to it while it is up. */}
      <View
        testID="intro"
        accessibilityViewIsModal
        aria-modal
        style={StyleSheet.absoluteFill}
        className="overflow-hidden bg-bg"
      >
        <Animated.View style={[StyleSheet.absoluteFill, contentStyle]}>
          <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, backdropStyle]}>
            <ScreenBackground />
            <Blobs pages={pages.map((p) => p.blobs)} progress={progress} width={window.width} height={window.height} />
          </Animated.View>
          <View style={{ flex: 1, paddingTop: insets.top, paddingBottom: insets.bottom + 16 }}>
            <Animated.View style={topBarStyle}>
              <View className="h-[56px] flex-row items-center justify-between px-[16px]">
                <View>
                  <Animated.View style={logoStyle}>
                    <Logo mark className="h-[20px] text-ink" />
                  </Animated.View>
                  {Controls ? (
                    <Animated.View
                      style={[StyleSheet.absoluteFill, controlsStyle, { justifyContent: 'center' }]}
                      pointerEvents={index === 0 ? 'box-none' : 'none'}
                    >
                      <Controls />
                    </Animated.View>
                  ) : null}
                </View>
                <Pressable accessibilityRole="button" hitSlop={12} disabled={loading || leaving} onPress={leave}>
                  <Text className="text-[14px] font-bold text-ink-muted">{t('intro.skip')}</Text>
                </Pressable>
              </View>
            </Animated.View>
            <GestureDetector gesture={pan}>
              <View
                testID="intro-stage"
                className="flex-1 items-center justify-center"
                onLayout={(e: LayoutChangeEvent) => setStageHeight(e.nativeEvent.layout.height)}
              >
                <Animated.View style={[{ width: cardWidth }, cardStyle]}>
                  <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, frameStyle]}>
                    <View className="flex-1 rounded-[24px] border border-card bg-surface shadow-lg" />
                  </Animated.View>
                  <View style={StyleSheet.absoluteFill} className="overflow-hidden rounded-[24px]">
                    {pages.map((p, i) => (
                      <SceneLayer key={p.key} index={i} active={i === index} progress={progress}>
                        {scene(p.key, i === index)}
                      </SceneLayer>
                    ))}
                  </View>
                </Animated.View>
              </View>
            </GestureDetector>
            <Animated.View style={bottomStyle}>
              <View className="gap-[16px]">
                <Copy key={`${page}-${locale}`} page={page} />
                <Bars
                  count={pages.length}
                  progress={progress}
                  label={t('intro.progress', {
                    current: formatNumber(index + 1, locale, { max: 0 }),
                    total: formatNumber(pages.length, locale, { max: 0 }),
                  })}
                />
                <View className="gap-[8px] px-[24px]">
                  {page === 'notify' ? (
                    <>
                      <Button loading={loading} disabled={leaving} onPress={() => void enablePush()}>
                        {t('intro.notify.enable')}
                      </Button>
                      <Button variant="ghost" disabled={loading || leaving} onPress={declinePush}>
                        {t('intro.notify.later')}
                      </Button>
                    </>
                  ) : (
                    <Button disabled={leaving} onPress={() => (onLast ? leave() : moveTo(current.get() + 1))}>
                      {index === 0 && !onLast ? t('intro.begin') : onLast ? t('intro.start') : t('intro.next')}
                    </Button>
                  )}
                </View>
              </View>
            </Animated.View>
          </View>
          {phase === 'waiting' ? (
            <View pointerEvents="none" style={[styles.mark, { left: centre.x, top: centre.y }]}>
              <LogoBars width={centre.width} />
            </View>
          ) : null}
          {phase === 'flying' && target ? <FlyingMark from={centre} to={target} onDone={landedMark} /> : null}
        </Animated.View>
      </View>
    </IntroMarketsProvider>
  );
}

// The scenes that show live figures read them here, each on its own: a new price redraws these,
// not the intro around them, nor the welcome scene, which only counts the coins listed.
const MemoWelcomeScene = memo(WelcomeScene);

/**
 * This wrapper is drawn again on a price change, but the memoized scene inside is skipped while
 * listed and the passed props stay the same. That depends on onMarkLayout keeping its identity,
 * hence the useCallback above.
 */
function LiveWelcomeScene(props: Omit<React.ComponentProps<typeof WelcomeScene>, 'listed'>) {
  const { listed } = useLiveIntroMarkets();
  return <MemoWelcomeScene {...props} listed={listed} />;
}

function LiveMarketsScene({ active, locale }: { active: boolean; locale: 'fa' | 'en' }) {
  const { coins, native } = useLiveIntroMarkets();
  return <MarketsScene active={active} locale={locale} coins={coins} native={native} />;
}

/**
 * The coin is chosen anew from the live list on each draw, so the scene shows that coin's newest
 * figures.
 */
function LiveQuickBuyScene({ active, locale }: { active: boolean; locale: 'fa' | 'en' }) {
  const { coins, native } = useLiveIntroMarkets();
  return <QuickBuyScene active={active} locale={locale} coin={quickBuyCoin(coins)} native={native} />;
}

const styles = StyleSheet.create({
  mark: { position: 'absolute' },
  bar: { height: 5, overflow: 'hidden', borderRadius: 2, transform: [{ skewX: '-28deg' }] },
});
