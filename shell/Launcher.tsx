import { usePathname } from 'expo-router';
import { Fragment, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useMe } from '@/core/user/accessors';
import { openBrowserTab } from '@/platform/browserTab';
import { MenuItem, MenuSeparator, MenuSheet, Text, cn } from '@/ui';

import { useDefaultProMarket } from './favourites';
import { NAV_GROUPS, isNavItemCurrent, navItemPath, visibleNavItems, type NavItem } from './navItems';
import { goToRoot } from './navigation';
import { useShellSlots } from './slots';

export interface NavLauncherProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

/** The all-tools sheet: every navigation group as a grid of tiles. */
export function NavLauncher({ open, onOpenChange }: NavLauncherProps) {
  const { t } = useTranslation();
  const path = usePathname();
  const market = useDefaultProMarket();
  const me = useMe();
  const isSubaccount = (me.data as { is_subaccount?: unknown } | undefined)?.is_subaccount === true;
  const { updateAvailable, UpdateDot, prefetchScreen } = useShellSlots();

  const currentPath = useRef(path);
  useLayoutEffect(() => {
    currentPath.current = path;
  });

  // A route chosen in the sheet is opened once the sheet has gone, so the next screen does not
  // start under a closing sheet; a chosen row takes the sheet away at once, without its slide
  // (ui/Sheet.tsx), so the screen opens right away. Opening again forgets a choice whose close
  // was interrupted.
  const pending = useRef<string | null>(null);
  useEffect(() => {
    if (open) pending.current = null;
  }, [open]);

  // An open menu is a tap about to happen: the screens it leads to ask for their data meanwhile
  // (what is still fresh is not asked again).
  const targets = useMemo(
    () =>
      NAV_GROUPS.flatMap((group) => visibleNavItems(group.items, isSubaccount))
        .map((item) => (item.href === undefined ? navItemPath(item, market) : undefined))
        .filter((target): target is string => !!target),
    [isSubaccount, market],
  );
  useEffect(() => {
    if (!open || !prefetchScreen) return;
    for (const target of targets) prefetchScreen(target);
  }, [open, prefetchScreen, targets]);

  const onClosed = () => {
    const target = pending.current;
    pending.current = null;
    if (target !== null) goToRoot(target, currentPath.current);
  };

  const choose = (item: NavItem) => {
    if (item.href !== undefined) {
      openBrowserTab(item.href).catch(() => {
        // Nothing to do in the app when the page cannot be opened.
      });
      return;
    }
    pending.current = navItemPath(item, market) ?? null;
  };

  return (
    <MenuSheet open={open} onOpenChange={onOpenChange} onClosed={onClosed} title={t('nav.menu')} maxHeight="66vh">
      <Text role="heading" className="ps-[14px] pe-[14px] pt-[4px] pb-[8px] text-lg font-bold">
        {t('nav.allInOne')}
      </Text>
      {NAV_GROUPS.map((group, index) => (
        <Fragment key={group.key}>
          {index > 0 ? <MenuSeparator /> : null}
          <View className="ps-[8px] pe-[8px] pt-[8px] pb-[8px]">
            <Text className="ps-[6px] pe-[6px] pb-[6px] text-xs font-semibold text-ink-muted">{t(group.title)}</Text>
            <View className="flex-row flex-wrap">
              {visibleNavItems(group.items, isSubaccount).map((item) => {
                const label = t(item.label);
                const dot = !!item.updateDot && updateAvailable;
                return (
                  <MenuItem
                    key={item.key}
                    className="w-1/3 items-center rounded-[16px] pt-[10px] pb-[10px]"
                    accessibilityLabel={dot ? `${label}, ${t('appUpdate.badge')}` : label}
                    onSelect={() => choose(item)}
                  >
                    <View className="size-[44px] items-center justify-center rounded-full bg-surface-raised">
                      <item.Icon className="size-[22px] text-ink" />
                      {dot && UpdateDot ? <UpdateDot /> : null}
                    </View>
                    <Text
                      numberOfLines={2}
                      className={cn(
                        'mt-[6px] text-center text-xs',
                        isNavItemCurrent(item, market, path) ? 'text-accent font-semibold' : 'text-ink',
                      )}
                    >
                      {label}
                    </Text>
                  </MenuItem>
                );
              })}
            </View>
          </View>
        </Fragment>
      ))}
    </MenuSheet>
  );
}
