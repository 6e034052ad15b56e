/*
 * Renders the card-to-card deposit: the user picks one of their cards, then copies the exchange's
 * card number to pay into. The sources come from the user's accounts, and the destination cards
 * from the config and the user's level. The shown card is derived from that list and a counter, so
 * asking for another card only raises the counter. The destination box stays hidden until a source
 * is selected and there is a card to show.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';

import type { FiatConfig } from '@/core/fiatConfig';
import type { UserProfile } from '@/core/user/api';
import { Field, ltr, Text, Toast, WarningItem } from '@/ui';

import { bankAccountsOf } from '../accounts';
import { bankFromCard, formatCard } from '../banks';
import { cardToCardSources, destinationCards, rotatedCard } from '../deposit';
import { useCopy } from '../useCopy';
import { BankImg } from './BankImg';
import { BankPicker } from './BankPicker';
import { DestinationBox, FeeWarning, HoldWarning, Panel, useSourcePick } from './depositPieces';
import { PickerTrigger } from './PickerTrigger';
import { CopyRow } from './Rows';
import { TextLink } from './TextLink';

export interface CardToCardDepositProps {
  config: FiatConfig;
  level: number;
  me: UserProfile;
  /**
   * An ID that matches none of the sources below selects nothing from the screen's choice.
   */
  initialBankId: number | null;
  addBank: () => void;
}

/** Card to card: the user's own card pays into the exchange's card, moving on when one does not work. */
export function CardToCardDeposit({ config, level, me, initialBankId, addBank }: CardToCardDepositProps) {
  const { t } = useTranslation();
  const sources = cardToCardSources(bankAccountsOf(me));
  // An account chosen on the screen that has only a placeholder card is not taken over.
  const { selected, select, pickerOpen, setPickerOpen } = useSourcePick(sources, initialBankId);
  // Counts the requests for another card, not a position in the list; rotatedCard turns the count
  // into a card. The cards are read anew on each render, so no stored number can outlive a change
  // of config or level.
  const [turns, setTurns] = useState(0);
  // Opens the toast that tells the user the number has changed, which is easy to miss when one
  // card number replaces another.
  const [switched, setSwitched] = useState(false);
  const { copiedKey, copy } = useCopy();

  const cards = destinationCards(config, level);
  // An empty string means there is no card to offer, and the destination box is then left out.
  const shown = rotatedCard(cards, turns);

  return (
    <Panel>
      <Text className="text-sm text-ink-muted">{t('fiat.cardToCardDesc')}</Text>
      <Field label={t('fiat.selectSourceCard')}>
        <PickerTrigger onPress={() => setPickerOpen(true)} accessibilityLabel={t('fiat.selectSourceCard')}>
          {selected ? (
            <>
              <BankImg bankId={bankFromCard(selected.card_number)} />
              <Text className="font-number text-sm">{ltr(formatCard(selected.card_number))}</Text>
            </>
          ) : (
            <Text className="text-sm text-ink-muted">{t('fiat.selectSourceCard')}</Text>
          )}
        </PickerTrigger>
        <BankPicker
          open={pickerOpen}
          onOpenChange={setPickerOpen}
          title={t('fiat.selectSourceCard')}
          items={sources}
          getKey={(a) => String(a.id)}
          getIcon={(a) => bankFromCard(a.card_number)}
          getLabel={(a) => formatCard(a.card_number)}
          onSelect={select}
          emptyText={t('fiat.noVerifiedAccounts')}
        />
      </Field>
      <TextLink label={t('fiat.addNewCard')} onPress={addBank} />
      {selected && shown !== '' ? (
        <DestinationBox
          warnings={
            <>
              <WarningItem>{t('fiat.warningCardOnly')}</WarningItem>
              <FeeWarning config={config} />
              <WarningItem>{t('fiat.warningCardLimit')}</WarningItem>
              <HoldWarning me={me} config={config} />
            </>
          }
        >
          <CopyRow
            stack
            label={t('fiat.destCardNumber')}
            value={shown}
            copied={copiedKey === 'destCard'}
            onCopy={() => void copy('destCard', shown)}
            copyLabel={t('fiat.copy')}
            copiedLabel={t('fiat.copied')}
          />
          {cards.length > 1 ? (
            <Pressable
              accessibilityRole="button"
              hitSlop={6}
              className="self-start py-[6px]"
              onPress={() => {
                // The updater form counts two quick presses as two, even when both come before the
                // next render. The button exists only with more than one card, since otherwise
                // there is nothing to move on to.
                setTurns((n) => n + 1);
                setSwitched(true);
              }}
            >
              <Text className="text-xs text-ink-muted underline">{t('fiat.cardNotWorking')}</Text>
            </Pressable>
          ) : null}
        </DestinationBox>
      ) : null}
      <Toast open={switched} onClose={() => setSwitched(false)} variant="info" message={t('fiat.cardSwitched')} />
    </Panel>
  );
}
