/*
 * Collects a card number, a Sheba or both, and sends them to verifyBank as a new bank account. A
 * complete, valid card starts a lookup that fills in and locks the Sheba; the checkbox switches to
 * entering a Sheba alone. Messages, the recognised bank and the state of the submit button are all
 * derived from the typed text and the lookup's answer on each render, so there is no second copy
 * to keep in step. A successful submit awaits onDone, and a failure is shown above the buttons.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { localizeError } from '@/features/verification';
import { useLocale } from '@/i18n/LocaleProvider';
import { Button, Checkbox, Field, forcedDirection, Input, Spinner, Text } from '@/ui';

import {
  addBankBody,
  canSubmitAddForm,
  cardDigits,
  formBank,
  typedCard,
  typedSheba,
  cardCheckOk,
  cardProblem,
  shebaProblem,
  type CardProblem,
  type ShebaProblem,
} from '../accounts';
import { cardToIban, verifyBank } from '../api';
import { bankFromCard, bankLabel } from '../banks';
import { BankImg } from './BankImg';

// What each problem of a typed number says under its field; nothing while it is fine or short.
const CARD_MESSAGES: Readonly<Record<CardProblem | 'none', string | undefined>> = {
  tooLong: 'bank.cardTooLong',
  unknownBank: 'bank.unknownCardBank',
  checkDigit: 'bank.cardCheckFailed',
  none: undefined,
};
/**
 * The 'none' key stands for a null result, so the lookup by problem always finds an entry. The
 * Record type makes the compiler demand a message here for each new ShebaProblem.
 */
const SHEBA_MESSAGES: Readonly<Record<ShebaProblem | 'none', string | undefined>> = {
  tooLong: 'bank.shebaTooLong',
  checkDigit: 'bank.shebaCheckFailed',
  none: undefined,
};

export interface AddBankFormProps {
  /** Awaited after a successful add. */
  onDone: () => Promise<void> | void;
  onCancel: () => void;
  /**
   * Set to false where the surroundings already carry a title, as AddBankModal does with its
   * dialog.
   */
  heading?: boolean;
}

/** Adds a bank account from a card (its Sheba looked up and locked) or from a Sheba alone. */
export function AddBankForm({ onDone, onCancel, heading = true }: AddBankFormProps) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const [noCard, setNoCard] = useState(false);
  const [card, setCard] = useState('');
  const [sheba, setSheba] = useState('');
  // The answer of the lookup, kept with the card it was for: an answer for any other card counts for nothing.
  const [lookup, setLookup] = useState<{ card: string; phase: 'ok' | 'none' | 'failed' } | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState('');
  // Guards submit against a second tap. A ref changes at once, while the submitting state is only
  // seen after the next render, so two quick taps could both pass a check on the state.
  const inFlight = useRef(false);

  const digits = cardDigits(card);
  const cardBank = bankFromCard(digits);
  // A request is worth sending only for 16 digits with a recognised bank and a passing check. With
  // 15 digits this is false, so no request goes out and no spinner shows.
  const lookable = !noCard && digits.length === 16 && cardBank !== undefined && cardCheckOk(digits);
  // Example: the lookup for card A ended in 'ok', then the user types card B. The stored card no
  // longer equals digits, so the answer falls back to null, the lock opens and lookingUp turns
  // true, without clearing the old entry.
  const answer = lookable && lookup?.card === digits ? lookup.phase : null;
  const lookupOk = answer === 'ok';
  const lookupFailed = answer === 'failed';
  const lookingUp = lookable && answer === null;
  // Only a found Sheba is locked. After an empty answer or a failed request the field stays
  // editable, so the user can type the number by hand.
  const locked = lookupOk;

  // Keyed on the digits and not on the formatted text, so a change that leaves the digits alone
  // does not send the request again.
  useEffect(() => {
    if (!lookable) return;
    let current = true;
    cardToIban(digits).then(
      (reply) => {
        if (!current) return;
        const iban = reply?.ibanInfo?.iban;
        // A reply may arrive without an IBAN or with a blank one; both count as 'none', which is
        // an answer, so the spinner stops.
        if (typeof iban === 'string' && iban.trim() !== '') {
          // The looked-up number passes through the same typedSheba as keyboard input, so the
          // field holds one format whichever way it was filled.
          setSheba(typedSheba(iban));
          setLookup({ card: digits, phase: 'ok' });
        } else {
          setLookup({ card: digits, phase: 'none' });
        }
      },
      () => {
        if (!current) return;
        setLookup({ card: digits, phase: 'failed' });
        // Empties the field so that a Sheba filled in for an earlier card cannot stay beside this
        // one. The field then shows the hint to enter it by hand.
        setSheba('');
      },
    );
    // A newer card, or the mode switched: this lookup's answer is dropped on arrival.
    return () => {
      current = false;
    };
  }, [digits, lookable]);

  // One snapshot feeds formBank, canSubmitAddForm and addBankBody, so the bank shown, the enabled
  // button and the request body all rest on the same values.
  const state = { noCard, card, sheba, lookupOk, lookupFailed };
  const cardError = CARD_MESSAGES[cardProblem(card) ?? 'none'];
  const shebaError = SHEBA_MESSAGES[shebaProblem(sheba) ?? 'none'];
  const bank = formBank(state);
  const submittable = canSubmitAddForm(state);

  // Both modes start empty. Ticking the box also makes lookable false, which runs the effect's
  // cleanup, so a lookup still under way cannot write into the Sheba field afterwards.
  const switchMode = (next: boolean) => {
    setNoCard(next);
    setCard('');
    setSheba('');
    setLookup(null);
    setError('');
  };

  const submit = async () => {
    if (inFlight.current || !submittable) return;
    inFlight.current = true;
    setSubmitting(true);
    setError('');
    try {
      await verifyBank(addBankBody(state));
      // Awaited inside the try, so the button keeps its loading state until the caller has
      // finished, and a rejection from onDone is shown like a failed request.
      await onDone();
    } catch (e) {
      setError(localizeError(e, t));
    } finally {
      // Released on success as well as on failure, so the form can be submitted again if the
      // caller keeps it on screen.
      inFlight.current = false;
      setSubmitting(false);
    }
  };

  return (
    <View className="gap-[16px]">
      {heading ? (
        <View className="gap-[6px]">
          <Text accessibilityRole="header" className="text-lg font-bold">
            {t('bank.addTitle')}
          </Text>
          <Text className="text-sm text-ink-muted">{t('bank.addDesc')}</Text>
        </View>
      ) : null}

      {noCard ? null : (
        <Field label={t('bank.cardNumber')} error={cardError ? t(cardError) : undefined}>
          <Input
            accessibilityLabel={t('bank.cardNumber')}
            value={card}
            onChangeText={(text) => {
              setCard(typedCard(text));
              // The last submit's error spoke of the old input, so any edit removes it; the Sheba
              // field does the same.
              setError('');
            }}
            keyboardType="number-pad"
            placeholder="0000-0000-0000-0000"
            invalid={cardError !== undefined}
            style={{ writingDirection: 'ltr', textAlign: 'left' }}
            end={
              lookingUp ? (
                <Spinner className="h-[16px] w-[16px] text-ink-muted" />
              ) : lookupOk ? (
                <Text accessibilityLabel={t('bank.statusVerified')} className="text-base font-bold text-buy">
                  ✓
                </Text>
              ) : null
            }
          />
        </Field>
      )}

      <Checkbox checked={noCard} onChange={switchMode} label={t('bank.noCard')} />

      <Field
        label={t('bank.sheba')}
        error={shebaError ? t(shebaError) : undefined}
        hint={lookupFailed ? t('bank.enterShebaHint') : undefined}
      >
        <View className="flex-row items-center" {...forcedDirection('ltr')}>
          <Input
            accessibilityLabel={t('bank.sheba')}
            value={sheba}
            onChangeText={(text) => {
              setSheba(typedSheba(text));
              setError('');
            }}
            disabled={locked}
            keyboardType="number-pad"
            invalid={shebaError !== undefined}
            className="text-[14px]"
            style={{ writingDirection: 'ltr', textAlign: 'left', paddingLeft: 44 }}
          />
          <Text className="absolute left-[16px] text-[16px] font-bold text-ink-muted" pointerEvents="none">
            IR
          </Text>
        </View>
        <Text className="text-xs text-ink-muted">{`• ${t('bank.shebaPlaceholder')}`}</Text>
      </Field>

      {bank ? (
        <View className="flex-row items-center gap-[8px]" testID="add-bank-recognised">
          <BankImg bankId={bank} size={24} />
          <Text className="text-sm font-bold">{locale === 'fa' ? bankLabel(bank) : bank}</Text>
        </View>
      ) : null}

      {error ? (
        <Text accessibilityRole="alert" className="text-sm text-danger">
          {error}
        </Text>
      ) : null}

      <View className="flex-row items-center gap-[12px]">
        <Button variant="ghost" disabled={submitting} onPress={onCancel}>
          {t('common.back')}
        </Button>
        <Button className="flex-1" loading={submitting} disabled={!submittable} onPress={() => void submit()}>
          {t('bank.submit')}
        </Button>
      </View>
    </View>
  );
}
