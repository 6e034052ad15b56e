/*
 * Draws a development gallery of the banking pieces: logos, a card picker, copyable rows and
 * notices, fed from constants in the code. PreviewCover receives a label and a function that
 * builds the body from a close callback, which the body hands on to its toolbar. Choosing a card
 * in the picker stores its number, and the trigger then derives both the bank logo and the
 * formatted number from that one string. A second picker with no items shows the empty text.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';

import {
  BANK_LOGOS,
  BankImg,
  BankPicker,
  bankFromCard,
  bankLabel,
  CopyRow,
  formatCard,
  NoticeCard,
  PickerTrigger,
  Row,
  TextLink,
  useCopy,
} from '@/features/banking';
import { Button } from '@/ui/Button';
import { ltr, Text } from '@/ui/Text';

import { PreviewCover, PreviewSection, PreviewToolbar } from './PreviewCover';

/**
 * Each number doubles as the picker item, its key and the value stored on selection, so the
 * entries must stay distinct. The order matters too: index 0 fills the copy row and index 4 is the
 * blocked one, so inserting a card before either changes what those parts show.
 */
const CARDS = ['6037997512345678', '6104337812345678', '6219861012345678', '5022291012345678', '6274121212121212'];
// The last card's bank does not take withdrawals in this preview.
const BLOCKED_CARD = CARDS[4];
const HOLDER = 'Talu';
const SHEBA = 'IR820170000000123456789012';

/**
 * Development only: the banking pieces (every bank logo, the picker, the rows
 * and notices) in the current theme and language, over the whole window.
 */
export function BankingPreview() {
  const { t } = useTranslation();
  return <PreviewCover openLabel={t('dev.banking.open')} body={(close) => <PreviewBody onClose={close} />} />;
}

function PreviewBody({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  // One copiedKey serves three rows, so each row passes its own key ('card', 'holder', 'sheba')
  // and is marked as copied only when that key matches. The card row displays the number formatted
  // with '-' but copies the bare sixteen digits.
  const { copiedKey, copy } = useCopy();
  // The two pickers need separate flags: with a shared one, a single press would open both the
  // filled and the empty list.
  const [open, setOpen] = useState(false);
  const [emptyOpen, setEmptyOpen] = useState(false);
  // Null until a card is picked, which keeps the placeholder in the trigger. Holds the full number
  // rather than an index, so bankFromCard and formatCard can work on it directly.
  const [card, setCard] = useState<string | null>(null);
  // Lets a press on the link be seen: the count appears under it from the first press on, and
  // nothing is drawn at 0. The updater form also counts quick presses that land before a redraw.
  const [linkPresses, setLinkPresses] = useState(0);

  return (
    <View className="flex-1 bg-bg">
      <ScrollView testID="banking-preview" contentContainerClassName="gap-[20px] p-[16px] pb-[48px]">
        <PreviewToolbar onClose={onClose} />

        <PreviewSection title={t('dev.banking.logos')}>
          <View className="flex-row flex-wrap gap-[12px]">
            {Object.keys(BANK_LOGOS).map((id) => (
              <View key={id} className="w-[72px] items-center gap-[4px]">
                <BankImg bankId={id} size={36} />
                <Text className="text-center text-xs text-ink-muted">{bankLabel(id)}</Text>
              </View>
            ))}
          </View>
        </PreviewSection>

        <PreviewSection title={t('dev.banking.picker')}>
          <PickerTrigger onPress={() => setOpen(true)} accessibilityLabel={t('fiat.selectBank')}>
            {card ? (
              <>
                <BankImg bankId={bankFromCard(card)} />
                <Text className="font-number text-sm">{ltr(formatCard(card))}</Text>
              </>
            ) : (
              <Text className="text-sm text-ink-muted">{t('fiat.selectBank')}</Text>
            )}
          </PickerTrigger>
          <BankPicker
            open={open}
            onOpenChange={setOpen}
            title={t('fiat.selectBank')}
            items={CARDS}
            getIcon={bankFromCard}
            getLabel={(item) => formatCard(item)}
            getKey={(item) => item}
            onSelect={setCard}
            isDisabled={(item) => item === BLOCKED_CARD}
            renderExtra={(item) =>
              item === BLOCKED_CARD ? <Text className="text-xs text-danger">{t('fiat.notAllowed')}</Text> : null
            }
            emptyText={t('fiat.noVerifiedAccounts')}
          />
          <Button variant="secondary" onPress={() => setEmptyOpen(true)}>
            {t('dev.banking.emptyPicker')}
          </Button>
          <BankPicker
            open={emptyOpen}
            onOpenChange={setEmptyOpen}
            title={t('fiat.selectBank')}
            items={[] as string[]}
            getIcon={() => undefined}
            getLabel={(item) => item}
            getKey={(item) => item}
            onSelect={() => {}}
            emptyText={t('fiat.noVerifiedAccounts')}
          />
        </PreviewSection>

        <PreviewSection title={t('dev.banking.rows')}>
          <View className="rounded-[12px] bg-surface px-[14px]">
            <CopyRow
              label={t('fiat.destCardNumber')}
              value={formatCard(CARDS[0], '-')}
              copied={copiedKey === 'card'}
              onCopy={() => void copy('card', CARDS[0])}
              copyLabel={t('fiat.copy')}
              copiedLabel={t('fiat.copied')}
            />
            <CopyRow
              label={t('fiat.accountHolder')}
              value={HOLDER}
              copied={copiedKey === 'holder'}
              onCopy={() => void copy('holder', HOLDER)}
              copyLabel={t('fiat.copy')}
              copiedLabel={t('fiat.copied')}
            />
            <CopyRow
              stack
              label={t('fiat.destSheba')}
              value={SHEBA}
              copied={copiedKey === 'sheba'}
              onCopy={() => void copy('sheba', SHEBA)}
              copyLabel={t('fiat.copy')}
              copiedLabel={t('fiat.copied')}
            />
            <Row label={t('fiat.destBank')} value={bankLabel('melli')} last />
          </View>
        </PreviewSection>

        <PreviewSection title={t('dev.banking.notices')}>
          <NoticeCard tone="danger" text={t('fiat.irtDepositDisabled')} />
          <NoticeCard tone="muted" text={t('fiat.noVerifiedAccounts')} />
          <TextLink label={t('dev.banking.link')} onPress={() => setLinkPresses((n) => n + 1)} />
          {linkPresses > 0 ? <Text className="text-xs text-ink-muted">{`${linkPresses}`}</Text> : null}
        </PreviewSection>
      </ScrollView>
    </View>
  );
}
