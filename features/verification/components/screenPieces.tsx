/*
 * Draws the verification screen's frame and the pieces shown in it: a refresh control, status
 * pills, step links and the two tier cards. Statuses and the profile arrive as props and presses
 * go back through callbacks, so the one piece of state kept here is whether the locked-card toast
 * is open. The refresh control works on the shared query cache instead, under ME_QUERY_KEY, so
 * whatever reads the user record sees the new status. StepLink shows its status through
 * StatusPill, and TierCards works out from the profile which TierCard is completed or locked.
 */
import { useQueryClient, useIsFetching } from '@tanstack/react-query';
import { router, useNavigation } from 'expo-router';
import { useCallback, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { formatNumber } from '@/core/format/number';
import { hasBasicKyc, type KycStepStatus } from '@/core/kyc';
import { ME_QUERY_KEY } from '@/core/user/accessors';
import type { UserProfile } from '@/core/user/api';
import { useLocale } from '@/i18n/LocaleProvider';
import { requestFrame } from '@/platform/frame';
import { useScreenInsets } from '@/shell/safeInsets';
import { cn, CloseIcon, KeyboardScrollView, Logo, ScreenBackground, Spinner, Text, Toast } from '@/ui';

/**
 * Names just the two calls Shell makes. The cast through unknown turns off checking against the
 * navigator's real type, so the compiler will not report a change in either method.
 */
type NavigationLike = { canGoBack(): boolean; goBack(): void };

/** The verification screen's own frame: no bottom navigation, a close button instead of a back arrow. */
export function Shell({ children }: { children?: ReactNode }) {
  const { t } = useTranslation();
  const insets = useScreenInsets();
  const navigation = useNavigation() as unknown as NavigationLike;
  // A screen opened directly has no history to go back to. The root route then replaces it, so the
  // closed screen does not stay behind in the history.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else router.replace('/');
  };
  return (
    <View className="flex-1">
      <ScreenBackground />
      <View style={{ paddingTop: insets.top }}>
        <View className="h-[56px] flex-row items-center justify-between ps-[16px] pe-[12px]">
          <Logo className="h-[28px]" />
          <Pressable
            role="button"
            accessibilityLabel={t('common.close')}
            onPress={close}
            hitSlop={8}
            className="size-[36px] items-center justify-center rounded-full bg-surface"
          >
            <CloseIcon className="size-[20px] text-ink" />
          </Pressable>
        </View>
      </View>
      <KeyboardScrollView
        className="flex-1"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 + insets.bottom }}
      >
        {children}
      </KeyboardScrollView>
    </View>
  );
}

/** Refetches the user record only; every status on the screen follows from it. */
export function RefreshButton() {
  const { t } = useTranslation();
  const client = useQueryClient();
  // Counts the fetches in flight under this key, whoever began them, so the button is also busy
  // during a refetch started elsewhere, such as the one after a document upload.
  const fetching = useIsFetching({ queryKey: ME_QUERY_KEY }) > 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: fetching, busy: fetching }}
      disabled={fetching}
      onPress={() => void client.invalidateQueries({ queryKey: ME_QUERY_KEY })}
      className={cn('flex-row items-center gap-[6px] p-[6px]', fetching && 'opacity-50')}
    >
      {fetching ? <Spinner className="size-[14px]" /> : null}
      <Text className="text-sm font-semibold text-accent">{t('kyc.refresh')}</Text>
    </Pressable>
  );
}

/**
 * Each value is two classes parted by a single space, the fill first and the text colour second;
 * StatusPill relies on that order. The Record type makes a new status a compile error until it has
 * a tone.
 */
const PILL_TONES: Record<KycStepStatus, string> = {
  verified: 'bg-ok/15 text-ok',
  pending: 'bg-warn/15 text-warn',
  rejected: 'bg-sell/15 text-sell',
  todo: 'bg-ink-muted/15 text-ink-muted',
};

/**
 * Without a label the pill shows the standard wording for the status. The fallback is taken for
 * undefined only, so an empty string would draw an empty pill.
 */
export function StatusPill({ status, label }: { status: KycStepStatus; label?: string }) {
  const { t } = useTranslation();
  // For "verified" this gives "bg-ok/15" for the View and "text-ok" for the Text inside it.
  const [fill, ink] = PILL_TONES[status].split(' ');
  return (
    <View className={cn('rounded-full ps-[10px] pe-[10px] pt-[3px] pb-[3px]', fill)}>
      <Text className={cn('text-xs font-semibold', ink)}>{label ?? t(`kyc.status.${status}`)}</Text>
    </View>
  );
}

export interface StepLinkProps {
  label: string;
  /**
   * Counted from zero: index 0 is drawn as 1, in the digits of the current locale.
   */
  index: number;
  status: KycStepStatus;
  isActive: boolean;
  onPress: () => void;
  /**
   * Replaces the pill's standard wording while the status is "rejected", and is ignored for the
   * other statuses.
   */
  rejectedLabel?: string;
}

/**
 * Being active and being verified are separate: isActive tints the border and the label, while the
 * status picks the round badge and the pill. A verified step can therefore be the selected one
 * too.
 */
export function StepLink({ label, index, status, isActive, onPress, rejectedLabel }: StepLinkProps) {
  const { locale } = useLocale();
  const verified = status === 'verified';
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: isActive }}
      onPress={onPress}
      className={cn(
        'flex-row items-center gap-[10px] rounded-[10px] border p-[12px]',
        isActive ? 'border-accent/40 bg-accent/10' : 'border-card bg-surface',
      )}
    >
      <View
        className={cn('size-[26px] items-center justify-center rounded-full', verified ? 'bg-ok' : 'bg-ink-muted/20')}
      >
        <Text className={cn('text-xs font-bold', verified ? 'text-on-signal' : 'text-ink')}>
          {verified ? '\u2713' : formatNumber(index + 1, locale, { max: 0 })}
        </Text>
      </View>
      <Text numberOfLines={1} className={cn('flex-1 text-sm font-semibold', isActive ? 'text-accent' : 'text-ink')}>
        {label}
      </Text>
      <StatusPill status={status} label={status === 'rejected' ? rejectedLabel : undefined} />
    </Pressable>
  );
}

export interface TierCardProps {
  title: string;
  /**
   * Endings of translation keys under "kyc.card.", not text to display. They are the React keys as
   * well, so one list must not repeat an entry.
   */
  perks: readonly string[];
  isCompleted: boolean;
  /**
   * Dims the card and reports it as disabled to assistive technology, but onPress still fires, so
   * the caller has to handle a locked press.
   */
  isLocked?: boolean;
  onPress: () => void;
}

export function TierCard({ title, perks, isCompleted, isLocked = false, onPress }: TierCardProps) {
  const { t } = useTranslation();
  return (
    // A locked card still takes presses, so that pressing it can say why it is locked.
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: isLocked }}
      onPress={onPress}
      className={cn(
        'gap-[10px] rounded-[12px] border p-[16px]',
        isCompleted ? 'border-ok/40 bg-ok/10' : 'border-card bg-surface',
        isLocked && 'opacity-50',
      )}
    >
      <View className="flex-row items-center justify-between gap-[8px]">
        <Text className="flex-1 text-base font-bold text-ink">{title}</Text>
        {isCompleted ? (
          <View
            accessibilityLabel={t('kyc.card.completed')}
            className="size-[24px] items-center justify-center rounded-full bg-ok"
          >
            <Text className="text-xs font-bold text-on-signal">{'\u2713'}</Text>
          </View>
        ) : null}
      </View>
      <View className="gap-[4px]">
        {perks.map((perk) => (
          <Text key={perk} className="text-sm text-ink-muted">
            {`\u2022 ${t(`kyc.card.${perk}`)}`}
          </Text>
        ))}
      </View>
    </Pressable>
  );
}

/**
 * Each entry needs a text of its own: "perkFiatDeposit" is looked up as
 * "kyc.card.perkFiatDeposit".
 */
export const BASIC_PERKS = ['perkFiatDeposit', 'perkCryptoDeposit', 'perkWithdrawal'] as const;
export const COMPLEMENTARY_PERKS = ['perkAccountUpgrade', 'perkFeeReduction', 'perkCryptoWithdraw'] as const;

export function TierCards({
  me,
  onOpen,
}: {
  me: UserProfile;
  onOpen: (tab: 'verification' | 'complementary') => void;
}) {
  const { t } = useTranslation();
  const [toastOpen, setToastOpen] = useState(false);
  const basicDone = hasBasicKyc(me);
  // A profile without id_data compares undefined with 3 and so counts as not completed.
  const complementaryDone = me.id_data?.status === 3;
  const closeToast = useCallback(() => setToastOpen(false), []);

  // Until the basic step is done, onOpen is not called and the toast explains the lock instead.
  const pressComplementary = () => {
    if (basicDone) {
      onOpen('complementary');
      return;
    }
    // Closed first and reopened on the next frame, so a repeated press shows it again with a fresh timer.
    setToastOpen(false);
    // Two updates in the same handler would be batched into one render, and an open toast would
    // never see the change to false.
    requestFrame(() => setToastOpen(true));
  };

  return (
    <View className="gap-[12px]">
      <TierCard
        title={t('kyc.card.verificationTitle')}
        perks={BASIC_PERKS}
        isCompleted={basicDone}
        onPress={() => onOpen('verification')}
      />
      <TierCard
        title={t('kyc.card.complementaryTitle')}
        perks={COMPLEMENTARY_PERKS}
        isCompleted={complementaryDone}
        isLocked={!basicDone}
        onPress={pressComplementary}
      />
      <Toast
        open={toastOpen}
        onClose={closeToast}
        variant="warn"
        title={t('kyc.card.lockedToastTitle')}
        message={t('kyc.card.lockedToast')}
      />
    </View>
  );
}
