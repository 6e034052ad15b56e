/*
 * Holds the small display pieces that the sub-account screens share: a labelled line, a status
 * with a dot, a colour dot, a text link and a box that identifies one account. They keep no state
 * and draw what they are passed; only the account box translates text and reads a sub-account's
 * fields.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { cn, Ltr, Text } from '@/ui';

import type { SubAccount } from '../subAccountApi';
import { isVirtualSubAccount } from '../subAccounts';

/**
 * The value side may shrink and is aligned to the end, so a long value wraps or narrows within the
 * line instead of pushing the label out.
 */
export function InfoLine({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View className="flex-row items-start justify-between gap-[12px]">
      <Text className="text-sm text-ink-muted">{label}</Text>
      <View className="flex-shrink items-end">{children}</View>
    </View>
  );
}

/**
 * Dot and tone are class names, not colour values: dot needs a background class and tone a text
 * class. The caller chooses both, so this piece knows nothing of the states themselves.
 */
export function Status({ dot, text, tone }: { dot: string; text: string; tone: string }) {
  return (
    <View className="flex-row items-center gap-[6px]">
      <View className={cn('h-[8px] w-[8px] rounded-full', dot)} />
      <Text className={cn('text-sm font-semibold', tone)}>{text}</Text>
    </View>
  );
}

/** A colour the account itself chose: drawn as given, never a role of the theme. */
export function ColorDot({ color, size = 10 }: { color: string; size?: number }) {
  // An inline style is used because the colour is known only at run time and cannot be a prepared
  // class. A radius of half the size makes a circle: size 10 gives 5.
  return <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }} />;
}

/**
 * A text that acts as a button. The accessibility role is set by hand, since a plain text would
 * not be announced as something to press.
 */
export function ActionLink({
  label,
  onPress,
  danger = false,
}: {
  label: string;
  onPress: () => void;
  /**
   * Changes only the colour; asking for confirmation is left to the caller's onPress.
   */
  danger?: boolean;
}) {
  return (
    <Text
      accessibilityRole="button"
      onPress={onPress}
      className={cn('text-sm font-semibold', danger ? 'text-danger' : 'text-accent')}
    >
      {label}
    </Text>
  );
}

/** The bordered box naming one sub-account: its kind, colour, address and label. */
export function AccountBox({ account }: { account: SubAccount }) {
  const { t } = useTranslation();
  // A colour that is missing, not a string or only spaces becomes an empty string, and the dot is
  // then left out. Otherwise the trimmed value is drawn.
  const color = typeof account.color === 'string' ? account.color.trim() : '';
  return (
    <View className="gap-[4px] rounded-[8px] border border-card p-[12px]">
      <Text className="text-xs font-bold uppercase text-ink-muted">
        {t(isVirtualSubAccount(account) ? 'subAccount.typeVirtual' : 'subAccount.typeReal')}{' '}
        {t('subAccount.subAccount')}
      </Text>
      <View className="flex-row items-center gap-[6px]">
        {color ? <ColorDot color={color} /> : null}
        <Ltr className="flex-shrink text-sm font-bold text-ink">{account.email}</Ltr>
      </View>
      {account.label ? <Text className="text-sm text-ink-muted">({account.label})</Text> : null}
    </View>
  );
}
