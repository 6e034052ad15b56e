import { router } from 'expo-router';
import { useEffect, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { listAccounts, MULTI_ACCOUNT_MIN_LEVEL, subscribeAccounts } from '@/core/accounts';
import { useAuth } from '@/core/auth/AuthProvider';
import { formatDate } from '@/core/format/number';
import { parseIranMobile } from '@/core/phone';
import { lockNow, usePinLock } from '@/core/pinApi';
import { setMainAccountToken, tokenAccountId } from '@/core/session';
import { isTaluPlus, type UserProfile } from '@/core/user/api';
import { useMe } from '@/core/user/accessors';
import { accountHandle, displayEmail, emailStatus } from '@/core/user/email';
import { useLocale } from '@/i18n/LocaleProvider';
import {
  BankIcon,
  Button,
  cn,
  Dialog,
  GearIcon,
  isDarkScheme,
  LockIcon,
  LogoutIcon,
  MenuItem,
  MenuSeparator,
  MenuSheet,
  MoonIcon,
  PlusGirih,
  ShieldIcon,
  SubAccountIcon,
  SunIcon,
  SwitchMark,
  Text,
  ltr,
  useTheme,
  UserIcon,
  type MenuSelectEvent,
  type NamedIconProps,
} from '@/ui';

import { useShellSlots } from './slots';

/** The user record fields the menu reads; the server may leave any of them out. */
type MenuUser = Partial<UserProfile> & { id_data?: { status?: number; basic_status?: number } | null };

export interface ProfileFacts {
  canAddAccounts: boolean;
  email: string;
  /** Shown in the e-mail's place for an account without an address of its own (a phone sign-up). */
  phone: string;
  name: string;
  initial: string;
  label: string;
  emailMissing: boolean;
  isSubaccount: boolean;
  member: boolean;
  verificationLabel: string;
}

/** The record's mobile number in the national form people type, or empty. */
function phoneOf(user: MenuUser | undefined): string {
  const parsed = typeof user?.phone_number === 'string' ? parseIranMobile(user.phone_number) : null;
  return parsed?.ok ? `0${parsed.phone.slice(3)}` : '';
}

/** What the menu shows of the account, worked out from the record and the token's subject. */
export function profileFacts(user: MenuUser | undefined, tokenEmail: string, accountText: string): ProfileFacts {
  const level = typeof user?.verification_level === 'number' ? user.verification_level : 0;
  // A phone sign-up's placeholder address is no address of the user's: never shown, never the initial.
  const email = displayEmail(user) ?? displayEmail({ email: tokenEmail }) ?? '';
  const phone = email === '' ? phoneOf(user) || accountHandle(tokenEmail) : '';
  const name = typeof user?.full_name === 'string' ? user.full_name.trim() : '';
  const initial = (Array.from(name)[0] ?? Array.from(email)[0] ?? 'T').toUpperCase();
  const idData = user?.id_data;
  return {
    canAddAccounts: level >= MULTI_ACCOUNT_MIN_LEVEL,
    email,
    phone,
    name,
    initial,
    label: name || email || phone || accountText,
    // A phone sign-up's made-up address counts as none: the user has still to add one.
    emailMissing: user !== undefined && emailStatus(user) === 'none',
    isSubaccount: user?.is_subaccount === true,
    member: isTaluPlus(user as UserProfile | undefined),
    verificationLabel:
      idData?.status === 3
        ? 'profile.advancedTier'
        : idData?.basic_status !== 3
          ? 'profile.verifyIdentity'
          : 'profile.upgradeTier',
  };
}

/** "Lock screen" is offered only for an open session of an enabled lock with a PIN set. */
export function canLockNow(pin: { enabled: boolean; set: boolean | null; locked: boolean }): boolean {
  return pin.enabled && pin.set === true && !pin.locked;
}

/** The other-accounts row shows for an account that may add more, or when more than one is remembered. */
export function accountsOffered(canAddAccounts: boolean, rememberedCount: number): boolean {
  return canAddAccounts || rememberedCount > 1;
}

function useAccountCount(token: string | null): number {
  // The list is re-read when the token changes and when the stored list does.
  const count = useSyncExternalStore(subscribeAccounts, () => listAccounts().length);
  void token;
  return count;
}

function Row({
  Icon,
  label,
  danger,
  end,
  onSelect,
  lead,
}: {
  Icon?: ComponentType<NamedIconProps>;
  label: string;
  danger?: boolean;
  end?: ReactNode;
  lead?: ReactNode;
  onSelect: (event: MenuSelectEvent) => void;
}) {
  return (
    <MenuItem accessibilityLabel={label} onSelect={onSelect} className="rounded-[12px]">
      <View className="flex-row items-center gap-[12px] ps-[14px] pe-[14px] pt-[12px] pb-[12px]">
        {lead ?? (Icon ? <Icon className={cn('size-[20px]', danger ? 'text-danger' : 'text-ink-muted')} /> : null)}
        <Text numberOfLines={1} className={cn('flex-1 text-sm', danger ? 'text-danger' : 'text-ink')}>
          {label}
        </Text>
        {end}
      </View>
    </MenuItem>
  );
}

/** The avatar button and the account sheet behind it. */
export function ProfileMenu() {
  const { t } = useTranslation();
  const { token, user, signOut } = useAuth();
  const me = useMe();
  const { theme, toggleTheme } = useTheme();
  const pin = usePinLock();
  const { locale, toggleLocale } = useLocale();
  const { AccountSwitcher, PlusBadge } = useShellSlots();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [switcherOpen, setSwitcherOpen] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);

  const record = me.data as MenuUser | undefined;
  const tokenEmail = typeof user?.email === 'string' ? user.email : '';
  const facts = profileFacts(record, tokenEmail, t('nav.account'));
  const accountCount = useAccountCount(token);
  // Without the sign-in feature's switcher in its slot the row would open nothing, so it is left out.
  const offered = accountsOffered(facts.canAddAccounts, accountCount) && AccountSwitcher !== undefined;
  const dark = isDarkScheme(theme);
  const canLock = canLockNow(pin);

  const subaccountFlag = record?.is_subaccount;
  const recordId = record?.id;
  useEffect(() => {
    // Between a switch into a sub-account and the reload, the cached record is still the main
    // account's while the token is already the sub-account's: the record must name the token's account.
    const tokenId = tokenAccountId(token);
    if (token && subaccountFlag === false && (tokenId === null || tokenId === recordId)) setMainAccountToken(token);
  }, [token, subaccountFlag, recordId]);

  const go = (path: string) => router.navigate(path as never);
  const reauth = () => {
    signOut();
    router.replace('/login');
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={facts.label}
        testID="profile-avatar"
        onPress={() => setSheetOpen(true)}
        className="size-[34px] items-center justify-center rounded-full bg-accent"
      >
        <Text className="text-sm font-bold text-on-accent">{facts.initial}</Text>
      </Pressable>
      <MenuSheet open={sheetOpen} onOpenChange={setSheetOpen} title={facts.label}>
        <View className="relative items-center gap-[4px] ps-[14px] pe-[14px] pt-[8px] pb-[12px]">
          {/* First, so the lattice lies behind the header; it draws itself only in the plus theme. */}
          <PlusGirih />
          <View className="size-[56px] items-center justify-center rounded-full bg-accent">
            <Text className="text-xl font-bold text-on-accent">{facts.initial}</Text>
          </View>
          <View className="flex-row items-center gap-[6px]">
            {facts.name ? (
              <Text numberOfLines={1} className="text-base font-bold text-ink">
                {facts.name}
              </Text>
            ) : null}
            {facts.member && PlusBadge !== undefined ? <PlusBadge className="shrink-0" /> : null}
          </View>
          {facts.email || facts.phone ? (
            <Text numberOfLines={1} className="text-xs text-ink-muted">
              {ltr(facts.email || facts.phone)}
            </Text>
          ) : null}
          {facts.member && record?.talu_plus_since ? (
            <Text className="text-xs text-ink-muted">
              {t('taluPlus.memberSince', { date: formatDate(record.talu_plus_since, locale) })}
            </Text>
          ) : null}
          <View className="mt-[6px] flex-row gap-[16px]">
            <MenuItem accessibilityLabel={t('profile.manageAccount')} onSelect={() => go('/account')}>
              <Text className="text-sm font-semibold text-accent">{t('profile.manageAccount')}</Text>
            </MenuItem>
            {facts.isSubaccount ? null : (
              <MenuItem accessibilityLabel={t(facts.verificationLabel)} onSelect={() => go('/verification')}>
                <Text className="text-sm font-semibold text-accent">{t(facts.verificationLabel)}</Text>
              </MenuItem>
            )}
          </View>
        </View>
        <MenuSeparator />
        <Row Icon={GearIcon} label={t('settings.title')} onSelect={() => go('/settings')} />
        <Row
          Icon={UserIcon}
          label={t('nav.account')}
          onSelect={() => go('/account')}
          end={
            facts.emailMissing ? (
              <Text className="rounded-full bg-warn/15 ps-[8px] pe-[8px] text-xs text-warn">
                {t('account.noEmail')}
              </Text>
            ) : null
          }
        />
        <Row Icon={ShieldIcon} label={t('security.title')} onSelect={() => go('/security')} />
        {facts.isSubaccount ? null : (
          <Row Icon={BankIcon} label={t('bank.title')} onSelect={() => go('/bank-accounts')} />
        )}
        <Row
          label={t('common.language')}
          lead={
            <Text className="w-[20px] text-center text-xs font-bold text-ink-muted">
              {locale === 'fa' ? 'فا' : 'EN'}
            </Text>
          }
          end={<Text className="text-sm text-ink-muted">{locale === 'fa' ? 'فارسی' : 'English'}</Text>}
          onSelect={(event) => {
            event.preventDefault();
            toggleLocale();
          }}
        />
        <Row
          Icon={dark ? MoonIcon : SunIcon}
          label={theme === 'plus' ? t('taluPlus.name') : dark ? t('common.dark') : t('common.light')}
          end={<SwitchMark on={dark} />}
          onSelect={(event) => {
            event.preventDefault();
            toggleTheme();
          }}
        />
        {offered ? (
          <>
            <MenuSeparator />
            <Row Icon={SubAccountIcon} label={t('accounts.menuLabel')} onSelect={() => setSwitcherOpen(true)} />
          </>
        ) : null}
        <MenuSeparator />
        {canLock ? (
          <Row
            Icon={LockIcon}
            label={t('pinLock.lockNow')}
            onSelect={() => {
              lockNow().catch(() => {
                // The session stays open; the user can try again.
              });
            }}
          />
        ) : null}
        <Row Icon={LogoutIcon} danger label={t('nav.signOut')} onSelect={() => setConfirmOpen(true)} />
      </MenuSheet>
      {offered && AccountSwitcher !== undefined ? (
        <AccountSwitcher open={switcherOpen} onOpenChange={setSwitcherOpen} canAddAccounts={facts.canAddAccounts} />
      ) : null}
      <Dialog
        open={confirmOpen}
        onOpenChange={setConfirmOpen}
        title={t('nav.signOutConfirmTitle')}
        description={t('nav.signOutConfirmDesc')}
        footer={
          <View className="flex-row gap-[10px]">
            <View className="flex-1">
              <Button variant="secondary" onPress={() => setConfirmOpen(false)}>
                {t('common.cancel')}
              </Button>
            </View>
            <View className="flex-1">
              <Button
                variant="danger"
                onPress={() => {
                  setConfirmOpen(false);
                  reauth();
                }}
              >
                {t('nav.signOut')}
              </Button>
            </View>
          </View>
        }
      />
    </>
  );
}
