import { usePathname } from 'expo-router';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { CandlesIcon, GridIcon, HomeIcon, SwapIcon, Text, WalletIcon, cn, type NamedIconProps } from '@/ui';

import { FALLBACK_PRO_MARKET, useDefaultProMarket } from './favourites';
import { NavLauncher } from './Launcher';
import { NavIndicator } from './navIndicatorEntry';
import { goToRoot } from './navigation';
import { tradePath } from './routePaths';
import { useShellSlots } from './slots';
import { createListenerSet } from '@/core/lib/listeners';

/** Space kept free under screen content: the 68-point row, 28 above it for the raised button, 10 below. */
export const BOTTOM_NAV_INSET = 106;
const SLOTS = 5;
const MENU_SLOT = 4;
const QUICK_TRADE_TARGET = '/quick-trade/irt-usdt';

export type TabKey = 'home' | 'markets' | 'quickTrade' | 'wallet';

interface TabSpec {
  key: TabKey;
  label: string;
  /** The path prefix that makes this tab current. */
  match: string;
  Icon: ComponentType<NamedIconProps>;
  raised: boolean;
}

export const TABS: readonly TabSpec[] = [
  { key: 'home', label: 'nav.home', match: '/', Icon: HomeIcon, raised: false },
  { key: 'markets', label: 'nav.markets', match: '/trade', Icon: CandlesIcon, raised: false },
  { key: 'quickTrade', label: 'nav.quickTrade', match: '/quick-trade', Icon: SwapIcon, raised: true },
  { key: 'wallet', label: 'nav.wallet', match: '/wallet', Icon: WalletIcon, raised: false },
];

/** Home is current only on "/"; any other tab on its path and every path below it. */
export function tabMatches(tab: TabSpec, path: string): boolean {
  if (tab.key === 'home') return path === '/';
  return path === tab.match || path.startsWith(`${tab.match}/`);
}

/** Index of the first tab that matches the path, or -1. */
export function currentTabIndex(path: string): number {
  return TABS.findIndex((tab) => tabMatches(tab, path));
}

/**
 * The slot the highlight marks: the menu while the launcher is open; no slot
 * on the raised tab (its own circle marks it) or where no tab matches.
 */
export function indicatorSlot(path: string, launcherOpen: boolean): number | null {
  if (launcherOpen) return MENU_SLOT;
  const index = currentTabIndex(path);
  if (index === -1 || TABS[index].raised) return null;
  return index;
}

export function tabTarget(key: TabKey, defaultMarket: string): string {
  switch (key) {
    case 'home':
      return '/';
    case 'markets':
      // The default market may come from stored favourites: a name not shaped like a pair never becomes a path.
      return tradePath(defaultMarket) ?? (tradePath(FALLBACK_PRO_MARKET) as string);
    case 'quickTrade':
      return QUICK_TRADE_TARGET;
    case 'wallet':
      return '/wallet';
  }
}

// ---------------------------------------------------------------------------
// Hide count: every caller that hides the bar holds one count until it lets go.

let hideCount = 0;
const hideListeners = createListenerSet();

function changeHideCount(delta: number): void {
  hideCount += delta;
  hideListeners.notify();
}

function subscribeHideCount(listener: () => void): () => void {
  return hideListeners.add(listener);
}

const getHideCount = () => hideCount;

function useHideCount(): number {
  return useSyncExternalStore(subscribeHideCount, getHideCount, getHideCount);
}

/** Hides the bottom navigation while the caller is mounted with `hide` true. */
export function useHideBottomNav(hide: boolean): void {
  useEffect(() => {
    if (!hide) return;
    changeHideCount(1);
    return () => changeHideCount(-1);
  }, [hide]);
}

// ---------------------------------------------------------------------------
// Shell marker.

const InAppShell = createContext(false);

/** Marks its subtree as the signed-in shell. */
export function BottomNavProvider({ value, children }: { value: boolean; children?: ReactNode }) {
  return <InAppShell.Provider value={value}>{children}</InAppShell.Provider>;
}

export function useInAppShell(): boolean {
  return useContext(InAppShell);
}

function useBottomSafeInset(): number {
  return useContext(SafeAreaInsetsContext)?.bottom ?? 0;
}

/** The room screens keep free above the floating bar; 0 outside the shell or while the bar is hidden. */
export function useBottomNavInset(): number {
  const inShell = useInAppShell();
  const hidden = useHideCount() > 0;
  const bottom = useBottomSafeInset();
  return inShell && !hidden ? BOTTOM_NAV_INSET + bottom : 0;
}

// ---------------------------------------------------------------------------
// The bar.

/** The floating navigation over the four tabs, with the menu slot that opens every tool. */
export function BottomNav() {
  const hidden = useHideCount() > 0;
  if (hidden) return null;
  return <Bar />;
}

function Bar() {
  const { t } = useTranslation();
  const path = usePathname();
  const bottom = useBottomSafeInset();
  const defaultMarket = useDefaultProMarket();
  const { updateAvailable } = useShellSlots();
  const [launcherOpen, setLauncherOpen] = useState(false);
  const [rowWidth, setRowWidth] = useState(0);

  const shown = indicatorSlot(path, launcherOpen);
  // The highlight stays on the last slot it marked while it fades out, and slides on from there.
  const [lastSlot, setLastSlot] = useState(0);
  if (shown !== null && shown !== lastSlot) setLastSlot(shown);

  // The tab buttons hold still while the bar redraws for a new address or the menu: a press reads
  // the address and market of the bar's latest commit.
  const latest = useRef({ path, defaultMarket });
  useLayoutEffect(() => {
    latest.current = { path, defaultMarket };
  });
  const onTab = useCallback(
    (key: TabKey) => goToRoot(tabTarget(key, latest.current.defaultMarket), latest.current.path),
    [],
  );

  const menuLabel = updateAvailable ? `${t('nav.menu')}, ${t('appUpdate.badge')}` : t('nav.menu');

  return (
    <View
      pointerEvents="box-none"
      className="absolute start-0 end-0 bottom-0 items-center ps-[12px] pe-[12px] pt-[28px]"
      style={{ paddingBottom: 10 + bottom }}
    >
      <View
        role="tablist"
        accessibilityLabel={t('nav.mainNav')}
        onLayout={(e: LayoutChangeEvent) => setRowWidth(e.nativeEvent.layout.width)}
        className="h-[68px] w-full max-w-[384px] flex-row rounded-[24px] border border-card bg-bar shadow-lg"
      >
        {rowWidth > 0 ? (
          <NavIndicator slot={lastSlot} visible={shown !== null} rowWidth={rowWidth} slots={SLOTS} />
        ) : null}
        {TABS.map((tab) => (
          <TabButton key={tab.key} tab={tab} label={t(tab.label)} selected={tabMatches(tab, path)} onPress={onTab} />
        ))}
        <Slot
          label={t('nav.menu')}
          accessibilityLabel={menuLabel}
          selected={launcherOpen}
          Icon={GridIcon}
          dot={updateAvailable}
          onPress={() => setLauncherOpen(true)}
        />
      </View>
      <NavLauncher open={launcherOpen} onOpenChange={setLauncherOpen} />
    </View>
  );
}

const TabButton = memo(function TabButton({
  tab,
  label,
  selected,
  onPress,
}: {
  tab: TabSpec;
  label: string;
  selected: boolean;
  onPress: (key: TabKey) => void;
}) {
  const press = () => onPress(tab.key);
  if (!tab.raised) {
    return <Slot label={label} accessibilityLabel={label} selected={selected} Icon={tab.Icon} onPress={press} />;
  }
  return (
    <Pressable
      role="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={press}
      className="flex-1 items-center"
    >
      <View
        className="-mt-[28px] size-[56px] items-center justify-center rounded-full border-4 border-bg bg-accent shadow-md"
        style={{ transform: [{ scale: selected ? 1.05 : 1 }] }}
      >
        <tab.Icon className="size-[24px] text-on-accent" />
      </View>
      <Text
        numberOfLines={1}
        className={cn('mt-[2px] text-[11px] font-semibold', selected ? 'text-accent' : 'text-ink-muted')}
      >
        {label}
      </Text>
    </Pressable>
  );
});

function Slot({
  label,
  accessibilityLabel,
  selected,
  Icon,
  dot = false,
  onPress,
}: {
  label: string;
  accessibilityLabel: string;
  selected: boolean;
  Icon: ComponentType<NamedIconProps>;
  dot?: boolean;
  onPress: () => void;
}) {
  const { UpdateDot } = useShellSlots();
  return (
    <Pressable
      role="tab"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      className="flex-1 items-center justify-center"
    >
      <View style={{ transform: [{ scale: selected ? 1.1 : 1 }] }}>
        <Icon className={cn('size-[22px]', selected ? 'text-accent' : 'text-ink-muted')} />
        {dot && UpdateDot ? <UpdateDot /> : null}
      </View>
      {selected ? (
        <Text numberOfLines={1} className="mt-[2px] text-[11px] font-semibold text-accent">
          {label}
        </Text>
      ) : null}
    </Pressable>
  );
}
