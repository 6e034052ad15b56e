import { useCallback, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { readPref, writePref } from '@/core/prefs';
import { createListenerSet } from '@/core/lib/listeners';

import { cn } from './cn';
import { EyeIcon, EyeOffIcon } from './icons';
import { ltr, Text } from './Text';
import { Toast } from './Toast';

/** What every hidden amount shows, whatever its length, in both languages. */
export const BALANCE_MASK = '******';

const HIDDEN_KEY = 'talu-hide-balances';
const HINT_KEY = 'talu-hide-balances-hint';
const HINT_TOAST_MS = 7000;

// The choice belongs to the device: read once, at first use, and written through on every change.
let hidden: boolean | null = null;
const listeners = createListenerSet();
let hintTakenThisRun = false;

export function getBalancesHidden(): boolean {
  hidden ??= readPref(HIDDEN_KEY) === '1';
  return hidden;
}

/** An unchanged value writes nothing and notifies nobody. */
export function setBalancesHidden(next: boolean): void {
  if (next === getBalancesHidden()) return;
  hidden = next;
  writePref(HIDDEN_KEY, next ? '1' : '0');
  listeners.notify();
}

export function toggleBalancesHidden(): void {
  setBalancesHidden(!getBalancesHidden());
}

export function subscribe(listener: () => void): () => void {
  return listeners.add(listener);
}

/** True the first time it is asked in a run on a device that never showed the hint. */
export function takeFirstHideHint(): boolean {
  if (hintTakenThisRun) return false;
  hintTakenThisRun = true;
  if (readPref(HINT_KEY) === '1') return false;
  writePref(HINT_KEY, '1');
  return true;
}

export function useBalancesHidden(): boolean {
  return useSyncExternalStore(subscribe, getBalancesHidden, getBalancesHidden);
}

const showAsIs = (text: string) => text;
const mask = (_text: string) => BALANCE_MASK;

/** Maps a formatted amount to what may be shown; the mapper changes only when the flag flips. */
export function useBalanceMask(): (text: string) => string {
  return useBalancesHidden() ? mask : showAsIs;
}

/** The eye button that hides and shows every balance; the first hide on a device explains itself. */
export function BalanceVisibilityToggle({ className }: { className?: string }) {
  const { t } = useTranslation();
  const isHidden = useBalancesHidden();
  const [hintOpen, setHintOpen] = useState(false);
  const closeHint = useCallback(() => setHintOpen(false), []);

  const onPress = () => {
    toggleBalancesHidden();
    if (!getBalancesHidden()) setHintOpen(false);
    else if (takeFirstHideHint()) setHintOpen(true);
  };

  const Eye = isHidden ? EyeOffIcon : EyeIcon;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t(isHidden ? 'balancePrivacy.show' : 'balancePrivacy.hide')}
        accessibilityState={{ checked: !isHidden }}
        hitSlop={6}
        onPress={onPress}
        className={cn('h-[32px] w-[32px] items-center justify-center rounded-[8px] active:bg-surface-hover', className)}
      >
        <Eye className="h-[18px] w-[18px] text-ink-muted" />
      </Pressable>
      <Toast
        open={hintOpen}
        onClose={closeHint}
        variant="info"
        title={t('balancePrivacy.hiddenToastTitle')}
        message={t('balancePrivacy.hiddenToastMessage')}
        duration={HINT_TOAST_MS}
      />
    </>
  );
}

/** Drawn instead of a hidden total; a press shows every balance again. */
export function HiddenBalance({ className }: { className?: string }) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('balancePrivacy.show')}
      onPress={() => setBalancesHidden(false)}
      className="flex-row items-center gap-[8px] self-start"
    >
      <Text
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        className={cn('text-ink-muted', className)}
      >
        {ltr(BALANCE_MASK)}
      </Text>
      <View className="flex-row items-center gap-[4px] rounded-full bg-accent/[0.12] ps-[8px] pe-[8px] pt-[2px] pb-[2px]">
        <EyeIcon className="h-[14px] w-[14px] text-accent" />
        <Text className="text-xs font-bold text-accent">{t('balancePrivacy.tapToShow')}</Text>
      </View>
    </Pressable>
  );
}
