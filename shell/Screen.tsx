import { useNavigation } from 'expo-router';
import { useLayoutEffect, useRef, useState, type ComponentProps, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View, type RefreshControlProps, type ViewStyle } from 'react-native';

import { BackChevron, KeyboardScrollView, ScreenBackground, Text } from '@/ui';

import { backTargetAtRender, hasBackTarget, type NavigationLike } from './backTarget';
import { useBottomNavInset, useInAppShell } from './BottomNav';
import { useScreenInsets } from './safeInsets';
import { useShellSlots } from './slots';
import { TopBarActions } from './TopBarActions';

export { hasBackTarget };

const BODY_PADDING = 24;
const BACK_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

export interface ScreenProps {
  title: string;
  /** Stands at the end of the top bar; without it a root screen of the shell shows the standard actions. */
  actions?: ReactNode;
  children?: ReactNode;
  /** Handed to the scrolling body, so the screen can scroll it. */
  scrollRef?: ComponentProps<typeof KeyboardScrollView>['ref'];
  refreshControl?: ReactElement<RefreshControlProps>;
  /**
   * A body that scrolls itself (a long virtual list), drawn in place of the
   * standard scrolling body; it is given the body's padding for its content.
   */
  renderBody?: (contentStyle: ViewStyle) => ReactNode;
}

/** The standard frame of a screen: top bar, the announcement strip in the shell, and a scrolling body. */
export function Screen({ title, actions, children, scrollRef, refreshControl, renderBody }: ScreenProps) {
  const { t } = useTranslation();
  const navigation = useNavigation() as unknown as NavigationLike;
  // Read once, when the screen mounts: a screen does not grow or lose its back button while it is
  // shown. A tab root is told in the first render, so that its first commit draws the whole bar
  // (its actions are the bar's largest part); any other screen is read in the commit, never while
  // rendering: a screen drawn in the same pass as the push that brings it (every build without
  // route chunks, so the phone's) would see the stack from before the push. Until then the bar
  // holds neither the back button nor the standard actions; the commit's read stands either way,
  // before anything is painted.
  const [canGoBack, setCanGoBack] = useState<boolean | null>(() => backTargetAtRender(navigation));
  const navigationAtMount = useRef(navigation);
  useLayoutEffect(() => {
    setCanGoBack(hasBackTarget(navigationAtMount.current));
  }, []);
  const inShell = useInAppShell();
  const { ScreenBanner } = useShellSlots();
  const navInset = useBottomNavInset();
  // Not the raw insets: in a test build the environment strip already covers the status-bar area.
  const insets = useScreenInsets();

  const shownActions =
    actions !== undefined && actions !== null ? actions : inShell && canGoBack === false ? <TopBarActions /> : null;
  const bottomPadding = BODY_PADDING + (navInset > 0 ? navInset : insets.bottom);
  const bodyPadding = { paddingHorizontal: 16, paddingTop: BODY_PADDING, paddingBottom: bottomPadding };

  return (
    <View className="flex-1">
      <ScreenBackground />
      <View style={{ paddingTop: insets.top }} className="border-b border-card bg-bar/80">
        <View className="h-[56px] flex-row items-center gap-[8px] ps-[12px] pe-[12px]">
          {canGoBack ? (
            <Pressable
              role="button"
              accessibilityLabel={t('common.back')}
              hitSlop={BACK_HIT_SLOP}
              onPress={() => navigation.goBack()}
              className="size-[36px] items-center justify-center rounded-full"
            >
              <BackChevron className="size-[24px] text-ink" />
            </Pressable>
          ) : null}
          <Text
            role="heading"
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.8}
            className="flex-1 text-lg font-bold text-ink"
          >
            {title}
          </Text>
          {shownActions ? <View className="shrink-0 flex-row items-center">{shownActions}</View> : null}
        </View>
      </View>
      {inShell && ScreenBanner ? <ScreenBanner /> : null}
      {renderBody ? (
        <View className="flex-1">{renderBody(bodyPadding)}</View>
      ) : (
        <KeyboardScrollView
          ref={scrollRef}
          refreshControl={refreshControl}
          className="flex-1"
          contentContainerStyle={bodyPadding}
        >
          {children}
        </KeyboardScrollView>
      )}
    </View>
  );
}
