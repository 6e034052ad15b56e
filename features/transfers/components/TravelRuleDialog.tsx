/*
 * Keeps the answers in one draft and derives everything else from it on each render. Chips, the
 * checkbox and the inputs each replace the draft; travelRuleInfo then yields a record or null, and
 * null keeps the continue button disabled. The draft also decides which fields are on screen: the
 * own-wallet box for self_custody, the provider name for exchange_vasp, the free text for
 * OTHER_PURPOSE. Results leave only through onSubmit and onOpenChange, so the parent owns both the
 * open flag and the loading flag.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { Button, Checkbox, cn, Dialog, Field, Input, Text } from '@/ui';

import {
  chooseCounterpartyType,
  COUNTERPARTY_TYPES,
  EMPTY_TRAVEL_RULE_DRAFT,
  needsCounterpartyName,
  OTHER_PURPOSE,
  PURPOSES,
  travelRuleInfo,
  type TravelRuleDraft,
  type TravelRuleInfo,
} from '../travelRule';

export interface TravelRuleDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onSubmit: (info: TravelRuleInfo) => void;
  /**
   * While true the dialog cannot be dismissed, cancel is disabled and the continue button shows
   * its loading state. The chips and inputs are not given the flag, so the draft can still change;
   * the record already passed to onSubmit does not change with it.
   */
  loading?: boolean;
  /** Which side of the transfer the own-wallet box speaks of. */
  subject?: 'receiver' | 'sender';
}

/**
 * One option of a radio group. It holds no state: the parent compares its own value with the draft
 * and passes the result as `selected`, which makes the choice exclusive. Pressing the chosen chip
 * calls onPress again and does not toggle it off.
 */
function Chip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      role="radio"
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected, checked: selected }}
      onPress={onPress}
      className={cn(
        'rounded-full border px-[12px] py-[6px]',
        selected ? 'border-accent bg-accent/[0.14]' : 'border-card',
      )}
    >
      <Text className={cn('text-sm', selected ? 'font-semibold text-accent' : 'text-ink-muted')}>{label}</Text>
    </Pressable>
  );
}

/**
 * The questions a withdrawal must answer when the exchange asks for travel-rule data. It
 * sends nothing: the caller repeats its request with the record and closes the dialog. The
 * answers live as long as the dialog is mounted, so a second request shows them again.
 */
export function TravelRuleDialog({
  open,
  onOpenChange,
  onSubmit,
  loading = false,
  subject = 'receiver',
}: TravelRuleDialogProps) {
  const { t } = useTranslation();
  const [draft, setDraft] = useState<TravelRuleDraft>(EMPTY_TRAVEL_RULE_DRAFT);
  // Computed on every render instead of stored, so it cannot lag behind the draft. The continue
  // button tests it twice: `disabled` blocks the press while it is null, and the handler's own
  // check narrows the type for onSubmit.
  const info = travelRuleInfo(draft);
  // Merges into the latest draft, so two changes in one batch both survive. Fields outside the
  // patch stay: set({ purpose: value }) leaves purposeText alone, and text typed for OTHER_PURPOSE
  // is back when that chip is chosen again. The counterparty type goes through
  // chooseCounterpartyType instead, which takes the whole draft and returns the next one.
  const set = (patch: Partial<TravelRuleDraft>) => setDraft((d) => ({ ...d, ...patch }));

  return (
    <Dialog
      open={open}
      onOpenChange={onOpenChange}
      dismissible={!loading}
      title={t('travelRule.title')}
      description={t('travelRule.intro')}
    >
      <View className="gap-[14px]">
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel={t('travelRule.serviceProviderType')}
          className="gap-[8px]"
        >
          <Text className="text-sm font-semibold">{t('travelRule.serviceProviderType')}</Text>
          <View className="flex-row flex-wrap gap-[8px]">
            {COUNTERPARTY_TYPES.map(({ value, labelKey }) => (
              <Chip
                key={value}
                label={t(labelKey)}
                selected={draft.type === value}
                onPress={() => setDraft((d) => chooseCounterpartyType(d, value))}
              />
            ))}
          </View>
        </View>
        {draft.type === 'self_custody' ? (
          <Checkbox
            checked={draft.own}
            onChange={(own) => set({ own })}
            label={t(subject === 'sender' ? 'travelRule.senderIsMyself' : 'travelRule.receiverIsMyself')}
          />
        ) : null}
        {draft.type === 'exchange_vasp' ? (
          <Field label={t('travelRule.vaspName')}>
            <Input
              accessibilityLabel={t('travelRule.vaspName')}
              value={draft.vaspName}
              onChangeText={(vaspName) => set({ vaspName })}
            />
          </Field>
        ) : null}
        {needsCounterpartyName(draft) ? (
          <Field label={t('travelRule.counterpartyName')}>
            <Input
              accessibilityLabel={t('travelRule.counterpartyName')}
              value={draft.counterpartyName}
              onChangeText={(counterpartyName) => set({ counterpartyName })}
            />
          </Field>
        ) : null}
        <View accessibilityRole="radiogroup" accessibilityLabel={t('travelRule.purpose')} className="gap-[8px]">
          <Text className="text-sm font-semibold">{t('travelRule.purpose')}</Text>
          <View className="flex-row flex-wrap gap-[8px]">
            {PURPOSES.map(({ value, labelKey }) => (
              <Chip
                key={value}
                label={t(labelKey)}
                selected={draft.purpose === value}
                onPress={() => set({ purpose: value })}
              />
            ))}
          </View>
        </View>
        {draft.purpose === OTHER_PURPOSE ? (
          <Field label={t('travelRule.purposeOtherLabel')}>
            <Input
              accessibilityLabel={t('travelRule.purposeOtherLabel')}
              value={draft.purposeText}
              onChangeText={(purposeText) => set({ purposeText })}
            />
          </Field>
        ) : null}
        <Button block loading={loading} disabled={info === null} onPress={() => info && onSubmit(info)}>
          {t('common.continue')}
        </Button>
        <Button block variant="ghost" disabled={loading} onPress={() => onOpenChange(false)}>
          {t('common.cancel')}
        </Button>
      </View>
    </Dialog>
  );
}
