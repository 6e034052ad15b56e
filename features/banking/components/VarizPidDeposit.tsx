/*
 * Guides a bank transfer that carries the user's deposit ID: the user picks a source Sheba and a
 * destination bank, and the panel shows the number to pay to. Both choices are held as keys and
 * looked up again on each render, then combined into one target that says whether the banks match.
 * That answer decides the wording of the destination and payment ID rows. The panel sends no
 * request; its output is the text the user copies.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import type { FiatConfig } from '@/core/fiatConfig';
import type { UserProfile } from '@/core/user/api';
import { cn, Field, Text, WarningItem } from '@/ui';

import { bankAccountsOf } from '../accounts';
import { bankFromSheba } from '../banks';
import { DEPOSIT_ID_GUIDE_URL, varizPidDestinations, varizPidTarget, type DestBank } from '../deposit';
import { useCopy } from '../useCopy';
import { BankImg } from './BankImg';
import {
  DestinationBox,
  FeeWarning,
  HoldWarning,
  Panel,
  PaymentIdRow,
  SourceShebaPicker,
  useSourcePick,
} from './depositPieces';
import { CopyRow, Row } from './Rows';

/**
 * `destBanks` is the raw list; the panel offers only what `varizPidDestinations` makes of it.
 */
export interface VarizPidDepositProps {
  destBanks: readonly DestBank[];
  config: FiatConfig;
  me: UserProfile;
  initialBankId: number | null;
  addBank: () => void;
}

/** A bank transfer with the user's deposit ID as its reference: inside one bank to an account, else to a Sheba. */
export function VarizPidDeposit({ destBanks, config, me, initialBankId, addBank }: VarizPidDepositProps) {
  const { t } = useTranslation();
  // The same status 3 filter applies to the picker and to the preselection, so an initial account
  // with another status is ignored.
  const sources = bankAccountsOf(me).filter((a) => a.status === 3);
  const destinations = varizPidDestinations(destBanks);
  const pick = useSourcePick(sources, initialBankId);
  const { selected } = pick;
  // No destination is preselected, so the destination box waits for the user's own choice even
  // when a source is already set.
  const [destKey, setDestKey] = useState<string | null>(null);
  const { copiedKey, copy } = useCopy();

  // This return stands after the last hook call because React needs the same hooks in the same
  // order on each render, and the list may be empty in one render and filled in the next.
  if (destinations.length === 0) {
    return (
      <Panel>
        <Text className="text-center text-sm text-ink-muted">{t('fiat.noVarizPid')}</Text>
      </Panel>
    );
  }

  // Used only to put the fast badge on a destination of the same bank; the target below works out
  // its own match.
  const sourceBank = selected ? bankFromSheba(selected.shaba_number ?? '') : undefined;
  // Looked up by key on each render, so a destination that drops out of the list becomes undefined
  // and the box closes.
  const destination = destinations.find((d) => d.key === destKey);
  // Called even while either choice is missing; the box needs both choices and a non-empty value
  // before it appears. When `sameBank` is true the value is labelled as an account and the payment
  // ID as optional; otherwise they are labelled as a Sheba and a deposit ID.
  const { sameBank, value } = varizPidTarget(destination, selected);
  // Falls back to an empty string when the record has no number, which makes the payment ID row
  // show its notice in place of a value.
  const depositId = me.id_data?.number ?? '';

  return (
    <Panel>
      <Text className="text-sm text-ink-muted">{t('fiat.varizPidDesc')}</Text>
      <SourceShebaPicker
        sources={sources}
        pick={pick}
        addBank={addBank}
        guideLabel={t('fiat.depositHelp')}
        guideUrl={DEPOSIT_ID_GUIDE_URL}
      />
      <Field label={t('fiat.selectDestBank')}>
        <View accessibilityRole="radiogroup" className="flex-row flex-wrap gap-[8px]">
          {destinations.map((d) => {
            // Drives both the highlight and the accessibility state, so what is seen and what is
            // announced agree. At most one destination is on if the keys are distinct.
            const on = d.key === destKey;
            return (
              <Pressable
                key={d.key}
                testID={`dest-bank-${d.key}`}
                accessibilityRole="radio"
                accessibilityLabel={d.fa}
                accessibilityState={{ selected: on, checked: on }}
                onPress={() => setDestKey(d.key)}
                className={cn(
                  'flex-row items-center gap-[6px] rounded-full border px-[12px] py-[6px]',
                  on ? 'border-accent bg-accent/15' : 'border-card bg-surface',
                )}
              >
                <BankImg bankId={d.bankId} size={16} />
                <Text className={cn('text-sm', on && 'font-bold text-accent')}>{d.fa}</Text>
                {d.bankId === sourceBank ? (
                  <View className="rounded-full bg-ink px-[6px]">
                    <Text className="text-[10px] font-bold text-surface">{t('fiat.fastBank')}</Text>
                  </View>
                ) : null}
              </Pressable>
            );
          })}
        </View>
      </Field>
      {selected && destination && value !== '' ? (
        <DestinationBox
          warnings={
            <>
              <WarningItem>{t('fiat.warningPersonalAccount')}</WarningItem>
              <WarningItem>{t('fiat.warningWrongId')}</WarningItem>
              <FeeWarning config={config} />
              <WarningItem>{t('fiat.warningNoLimit')}</WarningItem>
              <HoldWarning me={me} config={config} />
            </>
          }
        >
          <Row label={t('fiat.destBank')} value={destination.fa} />
          <CopyRow
            stack
            label={sameBank ? t('fiat.destAccount') : t('fiat.destSheba')}
            value={value}
            copied={copiedKey === 'dest'}
            onCopy={() => void copy('dest', value)}
            copyLabel={t('fiat.copy')}
            copiedLabel={t('fiat.copied')}
          />
          <PaymentIdRow
            label={sameBank ? t('fiat.optionalPaymentId') : t('fiat.depositIdLabel')}
            value={depositId}
            copied={copiedKey === 'pid'}
            onCopy={() => void copy('pid', depositId, { sensitive: true })}
          />
        </DestinationBox>
      ) : null}
    </Panel>
  );
}
