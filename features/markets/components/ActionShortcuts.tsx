/*
 * Draws four tiles leading to the deposit, withdraw, receive and send screens. The user record
 * decides their state: all are disabled until it is loaded and for a subaccount, while a
 * withdrawal block closes only the crypto send tile. That one state drives the press handling, the
 * colours and the caption together.
 */
import { router } from 'expo-router';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { useMe } from '@/core/user/accessors';
import { isWithdrawalBlocked, withdrawalBlockedMessage } from '@/features/transfers';
import { CashInIcon, CashOutIcon, cn, CryptoInIcon, CryptoOutIcon, Text } from '@/ui';

type Icon = ComponentType<{ className?: string }>;

/**
 * The array order is the drawing order. Each `key` also completes the translation key
 * `actions.<key>`, so renaming one needs its text renamed too.
 */
export const SHORTCUTS: readonly {
  key: 'depositCash' | 'withdrawCash' | 'receiveCrypto' | 'sendCrypto';
  route: string;
  Icon: Icon;
}[] = [
  { key: 'depositCash', route: '/deposit', Icon: CashInIcon },
  { key: 'withdrawCash', route: '/withdraw', Icon: CashOutIcon },
  { key: 'receiveCrypto', route: '/receive', Icon: CryptoInIcon },
  { key: 'sendCrypto', route: '/send', Icon: CryptoOutIcon },
];

/** The four money shortcuts, two to a line. */
export function ActionShortcuts() {
  const { t } = useTranslation();
  const { data: user } = useMe();
  return (
    <View className="flex-row flex-wrap gap-[10px]">
      {SHORTCUTS.map(({ key, route, Icon }) => {
        // Subaccounts are left out here so that their send tile shows the general "unavailable"
        // text, like their other tiles, instead of a withdrawal message. The undefined check comes
        // first because the later operands read the user.
        const blocked = key === 'sendCrypto' && user !== undefined && !user.is_subaccount && isWithdrawalBlocked(user);
        const disabled = user === undefined || user.is_subaccount === true || blocked;
        // While the user is loading the tile is dimmed but has no caption, so no reason is given
        // before one is known.
        const caption =
          user === undefined || !disabled
            ? null
            : blocked
              ? withdrawalBlockedMessage(user, t)
              : t('actions.unavailable');
        return (
          <Pressable
            key={key}
            role="link"
            accessibilityLabel={t(`actions.${key}`)}
            accessibilityHint={blocked && caption ? caption : undefined}
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={() => router.push(route as never)}
            className={cn(
              'min-h-[92px] grow basis-[45%] gap-[8px] rounded-[16px] border border-card bg-surface p-[12px]',
              disabled && 'opacity-50',
            )}
          >
            <View
              className={cn(
                'size-[36px] items-center justify-center rounded-[10px]',
                disabled ? 'bg-surface-translucent' : 'bg-accent/[0.14]',
              )}
            >
              <Icon className={cn('size-[20px]', disabled ? 'text-ink-muted' : 'text-accent')} />
            </View>
            <Text className={cn('text-sm font-semibold', disabled && 'text-ink-muted')}>{t(`actions.${key}`)}</Text>
            {caption ? <Text className="text-xs text-ink-muted">{caption}</Text> : null}
          </Pressable>
        );
      })}
    </View>
  );
}
