/*
 * Collects a new address book entry in a form and shows the saved entries below it, both working
 * from the list that useAddressBook loads. The coin, network and validity shown are derived on
 * each render from the typed state plus the loaded config and constants, so they are not stored.
 * Adding and removing both build a complete new list and pass it to the same save mutation, which
 * makes a loaded list a precondition for either and lets one pending flag cover both. The row
 * buttons lead elsewhere: one opens the send screen with the entry as route params, the other
 * opens a confirmation dialog that does the removal.
 */
import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { getNativeCurrency, useAppConfig } from '@/core/config';
import { errorMessageKey } from '@/core/errors/authCodes';
import { cleanTypedCode } from '@/core/format/typedText';
import { useConstants } from '@/core/markets';
import { useMe } from '@/core/user/accessors';
import { isTwoFactorOn } from '@/core/user/twoFactor';
import { CoinLogo, CoinSelect } from '@/features/coins';
import {
  ArrowUpIcon,
  Button,
  Card,
  Chip,
  CloseIcon,
  Dialog,
  Field,
  Input,
  ltr,
  Spinner,
  Text,
  MiddleEllipsis,
  firstStrong,
} from '@/ui';

import { useAddressValidator, addressPlaceholder } from '../addresses/rules';
import {
  bookCoin,
  canAdd,
  coinNetworks,
  LABEL_MAX,
  networkInForce,
  newEntry,
  scannedBookAddress,
  sendParamsOf,
  withdrawableCoins,
  withoutEntry,
  type AddressBookEntry,
} from '../addressBook';
import { useAddressBook, useSaveAddressBook } from '../queries';
import { QrScannerSheet } from './QrScannerSheet';
import { TrustAddressDialog } from './TrustAddressDialog';

/**
 * The user's saved withdrawal addresses: add one (typed or scanned, checked against the coin's
 * rules), list them, remove one after confirmation, start a withdrawal to one. It brings no frame
 * of its own, so any screen can host it.
 */
export function AddressBookPanel() {
  const { t } = useTranslation();
  const { data: kit } = useAppConfig();
  const { data: constants } = useConstants();
  const me = useMe();
  const book = useAddressBook();
  const save = useSaveAddressBook();
  const validate = useAddressValidator();

  const [label, setLabel] = useState('');
  // Holds just the user's own choice, empty until a coin is picked; the form works with the
  // derived `coin` below instead.
  const [picked, setPicked] = useState('');
  const [chosenNetwork, setChosenNetwork] = useState('');
  const [addressText, setAddressText] = useState('');
  // Delays the invalid-address message until the field loses focus or a scan fills it, so a
  // half-typed address is not flagged.
  const [touched, setTouched] = useState(false);
  // Kept apart from the address check because a refused scan puts no text in the field, yet still
  // has to show the error.
  const [scanFailed, setScanFailed] = useState(false);
  const [addError, setAddError] = useState<string | null>(null);
  // Doubles as the open flag of the removal dialog: null means closed, an entry means open for
  // that entry.
  const [removeTarget, setRemoveTarget] = useState<AddressBookEntry | null>(null);
  const [removeError, setRemoveError] = useState<string | null>(null);
  const [trustTarget, setTrustTarget] = useState<AddressBookEntry | null>(null);
  const [scannerOpen, setScannerOpen] = useState(false);

  const native = getNativeCurrency(kit);
  // Before the constants arrive `constants?.coins` is undefined, so withdrawableCoins is called
  // without coins on the first renders.
  const offered = useMemo(() => withdrawableCoins(constants?.coins, native), [constants, native]);
  // Recomputed from the choice and the current offer, so the form follows the offer when the
  // config or constants load after the first render.
  const coin = bookCoin(picked, offered);
  // Undefined when no offered coin has this symbol; coinNetworks is given that undefined as it is.
  const record = offered.find((c) => c.symbol === coin);
  const networks = coinNetworks(record);
  // The validator, the placeholder, the scan and the new entry all take this derived network, not
  // the raw choice, so they agree with each other and with the selected chip.
  const network = networkInForce(chosenNetwork, networks);
  // Trimmed for the validity check and the message; canAdd and newEntry are given the text as
  // typed.
  const address = addressText.trim();
  const valid = validate(coin, network, address);
  // An empty field is not an error by itself, even after a blur, but a failed scan shows the
  // message whatever the field holds.
  const shownInvalid = (touched && address !== '' && !valid) || scanFailed;
  const listReady = !book.isLoading && !book.isError;
  // Falls back to an empty list while loading or after an error, so an empty `list` alone does not
  // mean the book is empty; `listReady` tells the two apart.
  const list = book.data ?? [];
  const saving = save.isPending;
  // `listReady` is part of the decision because add() appends to `list`: appending to the fallback
  // would send a list holding just the new entry.
  const addable = canAdd({ listReady, label, coin, network, address: addressText, saving });

  // The network and address belong to the coin that was picked before, so both are dropped
  // together with their error flags. The label says nothing about the coin and stays.
  const pickCoin = (symbol: string) => {
    setPicked(symbol);
    setChosenNetwork('');
    setAddressText('');
    setTouched(false);
    setScanFailed(false);
  };

  const add = async () => {
    // Repeats the button's disabled condition, so a press that still gets through cannot start a
    // save.
    if (!addable) return;
    setAddError(null);
    try {
      // Sends the whole list with the new entry at the end; with 3 saved entries the mutation
      // receives 4.
      await save.mutateAsync([...list, newEntry(label, coin, network, addressText)]);
      // Reached after the save has succeeded, so a failed save leaves the label and address in
      // place for another try. The coin and network stay chosen for the next entry.
      setLabel('');
      setAddressText('');
      // The field is empty again, and the next address should not be flagged from its first
      // character.
      setTouched(false);
    } catch (failure) {
      setAddError(t(errorMessageKey(failure)));
    }
  };

  // Drops the entry by saving the list without it. The dialog closes on success; on failure it
  // stays open and shows the translated error above its buttons.
  const remove = async (target: AddressBookEntry) => {
    // Without a loaded list the save would be built from the empty fallback. The pending check
    // also covers a running add, whose result would otherwise compete with a list built from the
    // older data.
    if (!listReady || save.isPending) return;
    setRemoveError(null);
    try {
      await save.mutateAsync(withoutEntry(list, target));
      setRemoveTarget(null);
    } catch (failure) {
      setRemoveError(t(errorMessageKey(failure)));
    }
  };

  // Takes the text from the scanner sheet and lets scannedBookAddress judge it against the current
  // coin and network. A null result leaves the typed address alone and raises the error.
  const onScan = (text: string) => {
    const scanned = scannedBookAddress(text, coin, network);
    if (scanned === null) {
      setScanFailed(true);
      return;
    }
    setScanFailed(false);
    setAddressText(scanned);
    // A scan causes no blur, so the field is marked here; an address that the validator rejects is
    // then flagged at once.
    setTouched(true);
  };

  const withdraw = (entry: AddressBookEntry) => {
    // No transfer starts here: the entry becomes route params, and the send screen takes over.
    router.push({ pathname: '/send', params: sendParamsOf(entry) });
  };

  // The order of these branches matters: `list` is also empty while loading and after an error, so
  // the empty message may come only after both are ruled out.
  let saved;
  if (book.isLoading) {
    saved = (
      <View className="items-center py-[16px]">
        <Spinner />
      </View>
    );
  } else if (book.isError) {
    saved = (
      <View className="items-center gap-[10px]">
        <Text className="text-center text-sm text-danger">{t('addressBook.loadError')}</Text>
        <Button variant="secondary" onPress={() => void book.refetch()}>
          {t('common.retry')}
        </Button>
      </View>
    );
  } else if (list.length === 0) {
    saved = <Text className="text-sm text-ink-muted">{t('addressBook.empty')}</Text>;
  } else {
    // The index in the key keeps two entries with the same address and label distinct. Removing an
    // entry shifts the index of those after it, so their rows are mounted anew, which costs
    // nothing as EntryRow holds no state of its own.
    saved = (
      <View>
        {list.map((entry, index) => (
          <EntryRow
            key={`${index}:${entry.address}:${entry.label}`}
            entry={entry}
            divider={index > 0}
            known={!!entry.currency && !!constants?.coins?.[entry.currency]}
            onWithdraw={() => withdraw(entry)}
            onRemove={() => {
              // Clears the message of an earlier failed removal, which would otherwise appear in
              // the dialog opened for this entry.
              setRemoveError(null);
              setRemoveTarget(entry);
            }}
          />
        ))}
      </View>
    );
  }

  // The network chips appear from two networks up. With one network or none there is nothing to
  // choose, and networkInForce alone settles the value.
  return (
    <View className="gap-[12px]">
      <Text className="text-sm text-ink-muted">{t('addressBook.desc')}</Text>
      <Card className="gap-[14px]">
        <Text role="heading" className="text-base font-bold">
          {t('addressBook.addTitle')}
        </Text>
        <Field label={t('addressBook.label')}>
          <Input
            value={label}
            onChangeText={setLabel}
            maxLength={LABEL_MAX}
            placeholder={t('addressBook.labelPlaceholder')}
            accessibilityLabel={t('addressBook.label')}
          />
        </Field>
        <Field label={t('transfer.selectCoin')}>
          <CoinSelect assets={offered} value={coin} onChange={pickCoin} />
        </Field>
        {networks.length >= 2 ? (
          <Field label={t('transfer.network')}>
            <View accessibilityRole="radiogroup" className="flex-row flex-wrap gap-[8px]">
              {networks.map((n) => (
                <Chip
                  key={n}
                  role="radio"
                  tone="soft"
                  label={n.toUpperCase()}
                  selected={n === network}
                  onPress={() => {
                    // Unlike a change of coin, this keeps the typed address, which is checked
                    // again under the new network; clearing the flags hides the message until the
                    // next blur.
                    setChosenNetwork(n);
                    setTouched(false);
                    setScanFailed(false);
                  }}
                />
              ))}
            </View>
          </Field>
        ) : null}
        <Field
          label={t('transfer.destAddress')}
          error={shownInvalid ? t('transfer.invalidAddress', { coin: ltr(coin.toUpperCase()) }) : undefined}
        >
          <Input
            value={addressText}
            onChangeText={(text) => {
              // Typed text is cleaned before it is stored, and any edit withdraws the scan error,
              // since that described the scan and not this text.
              setAddressText(cleanTypedCode(text));
              setScanFailed(false);
            }}
            onBlur={() => setTouched(true)}
            invalid={shownInvalid}
            placeholder={addressPlaceholder(coin, network)}
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            accessibilityLabel={t('transfer.destAddress')}
            className="text-left"
            style={{ writingDirection: 'ltr' }}
          />
        </Field>
        <Pressable accessibilityRole="button" onPress={() => setScannerOpen(true)} className="self-start">
          <Text className="text-sm font-semibold text-accent">{t('transfer.scanQr')}</Text>
        </Pressable>
        {addError ? <Text className="text-sm text-danger">{addError}</Text> : null}
        <Button block disabled={!addable} loading={saving} onPress={() => void add()}>
          {t('addressBook.add')}
        </Button>
      </Card>
      <Card className="gap-[12px]">
        <Text role="heading" className="text-base font-bold">
          {t('addressBook.savedTitle')}
        </Text>
        {saved}
      </Card>
      <Dialog
        open={removeTarget !== null}
        onOpenChange={(open) => {
          // A close request during a save is ignored, so the dialog is still there to show the
          // error if the save fails.
          if (!open && !save.isPending) setRemoveTarget(null);
        }}
        dismissible={!save.isPending}
        title={t('addressBook.removeTitle')}
        description={t('addressBook.removeDesc')}
      >
        {removeTarget ? (
          <View className="gap-[14px]">
            <View className="gap-[4px] rounded-[12px] border border-card p-[12px]">
              <Text className="text-sm font-bold" numberOfLines={1}>
                {firstStrong(removeTarget.label)}
              </Text>
              {removeTarget.network ? (
                <Text className="text-[11px] text-ink-muted">{ltr(removeTarget.network.toUpperCase())}</Text>
              ) : null}
              <Text className="text-xs text-ink-muted">{ltr(removeTarget.address)}</Text>
            </View>
            {removeError ? <Text className="text-sm text-danger">{removeError}</Text> : null}
            <View className="flex-row gap-[10px]">
              <Button
                className="flex-1"
                variant="secondary"
                disabled={save.isPending}
                onPress={() => setRemoveTarget(null)}
              >
                {t('common.cancel')}
              </Button>
              <Button
                className="flex-1"
                variant="danger"
                loading={save.isPending}
                onPress={() => void remove(removeTarget)}
              >
                {t('addressBook.removeConfirm')}
              </Button>
            </View>
          </View>
        ) : null}
      </Dialog>
      <TrustAddressDialog
        entry={trustTarget}
        otpEnabled={isTwoFactorOn(me.data)}
        onOpenChange={(open) => {
          if (!open) setTrustTarget(null);
        }}
        onTrusted={() => void book.refetch()}
      />
      <QrScannerSheet open={scannerOpen} onClose={() => setScannerOpen(false)} onScan={onScan} />
    </View>
  );
}

/**
 * One saved entry with its withdraw and remove buttons. It holds no state and calls back for both
 * actions, so the panel keeps control of navigation and of the confirmation.
 */
function EntryRow({
  entry,
  divider,
  known,
  onWithdraw,
  onRemove,
}: {
  entry: AddressBookEntry;
  /**
   * True for rows after the first, which draws the line between rows without one above the list.
   */
  divider: boolean;
  /**
   * Whether the loaded constants list the entry's coin. While it is false the row leaves out the
   * logo but keeps its text and both buttons.
   */
  known: boolean;
  onWithdraw: () => void;
  onRemove: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View
      testID="address-book-entry"
      className={
        divider
          ? 'flex-row items-center gap-[10px] border-t border-card py-[12px]'
          : 'flex-row items-center gap-[10px] py-[12px]'
      }
    >
      {known && entry.currency ? <CoinLogo coin={{ symbol: entry.currency }} network={entry.network} /> : null}
      <View className="flex-1 gap-[2px]">
        <View className="flex-row items-center gap-[6px]">
          <Text className="shrink text-sm font-bold" numberOfLines={1}>
            {firstStrong(entry.label)}
          </Text>
          {entry.network ? (
            <Text className="text-[11px] text-ink-muted">{ltr(entry.network.toUpperCase())}</Text>
          ) : null}
        </View>
        <MiddleEllipsis testID="address-book-address" className="text-xs text-ink-muted" text={entry.address} />
      </View>
      <Pressable accessibilityRole="link" onPress={onWithdraw} className="flex-row items-center gap-[4px]">
        <ArrowUpIcon className="size-[14px] text-accent" />
        <Text className="text-xs font-semibold text-accent">{t('wallet.withdraw')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('addressBook.remove')}
        hitSlop={6}
        onPress={onRemove}
        className="size-[28px] items-center justify-center rounded-full bg-surface-hover"
      >
        <CloseIcon className="size-[14px] text-ink-muted" />
      </Pressable>
    </View>
  );
}
