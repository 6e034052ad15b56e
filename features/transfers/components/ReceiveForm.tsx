/*
 * Lets a user pick a coin and network and then shows the deposit address, with QR, tag, warnings
 * and sharing, or a button that creates one. Nearly everything is derived anew on each render from
 * the picked coin, the picked network, the `me` prop and the configuration; little is stored. The
 * derived flags select a single body for the card. `generate` asks the server for an address,
 * keeps it in local state for immediate display and adds it to the cached profile. Changing coin
 * or network drops that local address, since it belongs to the earlier choice.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { getNativeCurrency, isNetworkActionAllowed, transferFeeMarkup, useAppConfig } from '@/core/config';
import { errorMessageKey, extractApiMessage } from '@/core/errors/authCodes';
import { formatNumber } from '@/core/format/number';
import { isApiError } from '@/core/http';
import { useConstants } from '@/core/markets';
import { ME_QUERY_KEY } from '@/core/user/accessors';
import { getMe, type DepositWallet, type UserProfile } from '@/core/user/api';
import { CoinSelect, NetworkIcon, networkLabel, sortNetworksUsableFirst } from '@/features/coins';
import { useKycLevelGate } from '@/features/verification';
import { useLocale } from '@/i18n/LocaleProvider';
import { shareText } from '@/platform/shareText';
import { Button, Card, cn, CopyIconButton, Dialog, Field, firstStrong, ltr, Text, useCopyToClipboard } from '@/ui';

import { createAddress } from '../api';
import { isIdentityApproved } from '../gating';
import {
  coinNetworks,
  depositCoins,
  existingWalletAddress,
  memoLabelKey,
  qrPayload,
  shareMessage,
  splitAddress,
  tagKindFor,
} from '../receive';
import { NetworkChip } from './NetworkChip';
import { PinnedAssetChips, usePinnedAssets } from './PinnedAssetChips';
import { SanctionsNotice } from './SanctionsNotice';
import { DepositBlock } from './TransferBlocks';

/**
 * The API error code on which `generate` opens the verification gate instead of printing an error.
 * The comparison goes through Number, so a code sent as the string "286" matches as well.
 */
const KYC_REFUSED = 286;
const QR_SIZE = 180;

type Tone = 'muted' | 'warn' | 'sell';
/**
 * In this form `muted` prompts for a choice, `warn` reports limits, fees and closed deposits, and
 * `sell` marks the warnings about the wrong network or a missing tag. The Record type makes the
 * compiler demand an entry for any tone added above.
 */
const TONES: Record<Tone, { box: string; text: string }> = {
  muted: { box: 'bg-surface-translucent', text: 'font-semibold text-ink-muted' },
  warn: { box: 'bg-warn/10', text: 'text-warn' },
  sell: { box: 'bg-sell/10', text: 'font-semibold text-sell' },
};

/**
 * The children are placed inside a Text, so they should be strings or inline text; React Native
 * lays out a View nested there differently.
 */
export function Notice({ tone, children }: { tone: Tone; children: ReactNode }) {
  return (
    <View className={cn('w-full rounded-[12px] p-[12px]', TONES[tone].box)}>
      <Text className={cn('text-xs leading-[20px]', TONES[tone].text)}>{children}</Text>
    </View>
  );
}

/**
 * Draws a code that can be copied by a long press or by the icon. It copies nothing itself: the
 * caller's `onCopy` takes the raw string, while the direction marks from `ltr` go only into the
 * drawn text. `copied` also belongs to the caller, so two fields need two copy hooks.
 */
export function CopyField({
  value,
  copied,
  onCopy,
  label,
}: {
  value: string;
  copied: boolean;
  onCopy: () => void;
  label: string;
}) {
  return (
    <View className="flex-row items-center gap-[8px] rounded-[12px] border border-card p-[10px]">
      <Pressable className="flex-1" onLongPress={onCopy}>
        <Text selectable className="text-sm">
          {ltr(value)}
        </Text>
      </Pressable>
      <CopyIconButton copied={copied} onCopy={onCopy} label={label} />
    </View>
  );
}

export interface ReceiveFormProps {
  me: UserProfile;
  /**
   * An empty string means that no coin is chosen. It seeds the state at mount only, so a later
   * change of this prop does not move the form.
   */
  initialCoin: string;
}

export function ReceiveForm({ me, initialCoin }: ReceiveFormProps) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const client = useQueryClient();
  const { data: kit } = useAppConfig();
  const { data: constants } = useConstants();
  const gate = useKycLevelGate();
  const addressCopy = useCopyToClipboard();
  const memoCopy = useCopyToClipboard();

  const [coin, setCoin] = useState(initialCoin);
  // Holds only a network picked by hand and stays empty for a coin with a single network, whose
  // chip has no handler. Read `network` below for the one in force.
  const [chosenNetwork, setChosenNetwork] = useState('');
  // The address from the latest create call. It takes precedence over the wallet record, so `pick`
  // and the network chips must clear it, or the old address would appear under the new choice.
  const [created, setCreated] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [tagWarning, setTagWarning] = useState(false);
  // A ref changes at once, whereas `loading` changes only with the next render. Without it, two
  // quick taps could both pass the check in `generate` and send two create requests.
  const running = useRef(false);

  const native = getNativeCurrency(kit);
  const coins = useMemo(() => depositCoins(constants?.coins, native), [constants, native]);
  // The native currency is put first for picking only. It is not in `coins`, and `pick` sends it
  // to another screen before it can become the chosen coin.
  const pickerCoins = useMemo(() => {
    const own = constants?.coins?.[native];
    return own ? [own, ...coins] : coins;
  }, [constants, native, coins]);
  const pinned = usePinnedAssets(pickerCoins);
  // Looked up among the depositable coins, not all coins, so a coin that exists but is closed to
  // deposits has no record and counts as inactive.
  const record = coins.find((c) => c.symbol === coin);
  const usable = (network: string) => isNetworkActionAllowed(kit, coin, network, 'deposit');
  const networks = sortNetworksUsableFirst(coinNetworks(record), usable);
  // A hand-picked network wins; otherwise a sole network is taken by itself. With the networks
  // trx, eth and sol this stays empty until a chip is pressed, with btc alone it is `btc` at once,
  // and a coin without networks keeps it empty.
  const network = chosenNetwork !== '' ? chosenNetwork : networks.length === 1 ? networks[0] : '';
  const networkNeeded = networks.length >= 2 && chosenNetwork === '';
  const kind = tagKindFor(coin, network);
  const inactive = coin !== '' && record === undefined;
  const blocked = network !== '' && !usable(network);
  // Looks for an address the account already has for this coin and network, so the create button
  // appears only when there is none.
  const existing = existingWalletAddress(me.wallet, coin, network);
  const shownValue = created ?? existing ?? null;
  // Separates a stored value such as `address:104729` into address and memo according to `kind`.
  // The QR payload is then built from the parts and may be a payment link in place of the bare
  // address.
  const shown = shownValue === null ? null : splitAddress(shownValue, kind);
  const payload = shown ? qrPayload(coin, network, shown) : '';
  const memoLabel = kind ? t(memoLabelKey(kind)) : '';
  const min = record?.min ?? 0;
  // The fee entry is looked up only for a known network; before one is settled, null is passed for
  // both the network and its fees.
  const markup = transferFeeMarkup(
    kit,
    coin,
    network || null,
    'deposit',
    network ? record?.deposit_fees?.[network] : null,
  );
  const symbol = coin.toUpperCase();
  // Verification matters only when there is no address to show: a user who is not approved but
  // already has one for this coin and network still sees it.
  const kycBlocked = coin !== '' && shownValue === null && !isIdentityApproved(me);

  // The tag warning opens again at every change of coin or network that leaves a tag in force.
  const warnKey = kind !== null && !blocked && !inactive ? `${kind}|${coin}|${network}` : null;
  // Remembers the key for which the dialog was last handled. Going from a tagged coin to one
  // without a tag stores null here, so coming back to the first coin opens the warning again.
  const [warnedFor, setWarnedFor] = useState<string | null>(null);
  // Setting state while rendering makes React render again before it draws the children. The
  // inequality is what ends this: on the next pass both keys are equal and the block is skipped.
  if (warnKey !== warnedFor) {
    setWarnedFor(warnKey);
    if (warnKey !== null) setTagWarning(true);
  }

  // The native branch returns before touching any state, so the form keeps its earlier coin when
  // the user comes back. For other coins the network is reset too, since the old code may not
  // exist on the new coin.
  const pick = (symbolPicked: string) => {
    if (symbolPicked === native) {
      router.push('/deposit' as never);
      return;
    }
    setCoin(symbolPicked);
    setChosenNetwork('');
    setCreated(null);
    setError(null);
  };

  // Creates the address. On success it updates local state, then the cached profile, then asks for
  // a refetch; on failure it opens the gate, finds the address in a fresh profile, or reports an
  // error.
  const generate = async () => {
    // Repeats the conditions that decide the body, so a call in any state without a usable coin
    // and network sends nothing. Subaccounts also stop here, without a message.
    if (coin === '' || networkNeeded || blocked || inactive || running.current || me.is_subaccount) return;
    running.current = true;
    setLoading(true);
    setError(null);
    setCreated(null);
    try {
      const reply = await createAddress(coin, network || undefined);
      // A successful reply without a usable address is turned into a failure, so it takes the same
      // path as a lost answer, including the look at the fresh profile.
      if (typeof reply?.address !== 'string' || reply.address === '') throw new Error('No address returned');
      setCreated(reply.address);
      const entry: DepositWallet = {
        currency: coin,
        network: reply.network || network || undefined,
        address: reply.address,
      };
      // Appends to the cached wallet list, starting one if the profile had none. When no profile
      // is cached, undefined is passed through and nothing is written, so no partial profile is
      // invented.
      client.setQueryData<UserProfile>(ME_QUERY_KEY, (old) =>
        old ? { ...old, wallet: [...(old.wallet ?? []), entry] } : old,
      );
      // Comes after the write, so that the server's record replaces the local entry once it
      // arrives. It is not awaited, and the button stops loading without waiting for it.
      void client.invalidateQueries({ queryKey: ME_QUERY_KEY });
    } catch (failure) {
      if (isApiError(failure) && Number(failure.code) === KYC_REFUSED) {
        gate.block(t('kyc.gateDepositWallet'));
      } else {
        // The address may have been made even though the answer got lost: a fresh record tells.
        const fresh = await client
          .fetchQuery({ queryKey: ME_QUERY_KEY, queryFn: () => getMe() as Promise<UserProfile>, staleTime: 0 })
          .catch(() => undefined);
        // `fetchQuery` also stores the fresh profile in the cache. If the address is there, the
        // failure is not reported. If the read itself failed, `fresh` is undefined, no address is
        // found, and the original failure is shown.
        if (!existingWalletAddress(fresh?.wallet, coin, network)) {
          const said = isApiError(failure) ? extractApiMessage(failure) : undefined;
          // The server's own words come first, isolated so that their direction does not disturb
          // the text around them; without any, a translated message is chosen from the failure.
          setError(said ? firstStrong(said) : t(errorMessageKey(failure)));
        }
      }
    } finally {
      // Runs after success, refusal and error alike. Otherwise the ref would stay set and later
      // taps would do nothing until the form was mounted again.
      running.current = false;
      setLoading(false);
    }
  };

  const share = () => {
    if (!shown || shown.address === '') return;
    // The text is built from the split address and memo, not from the QR payload. A rejected share
    // is dropped without a message.
    shareText(shareMessage(shown, memoLabel)).catch(() => undefined);
  };

  // This early return has to stay below the hooks, since React needs the same hooks to run in the
  // same order on each render.
  if (kycBlocked) return <DepositBlock reason="kyc" />;

  const amountText = (value: number) => formatNumber(value, locale, { max: 8 });
  let body: ReactNode;
  // The first condition that holds wins, so the order matters: the address is reached only once
  // the coin is depositable and its network is settled and usable. An address on a blocked network
  // is therefore hidden behind the notice, even when the wallet has one.
  if (coin === '') body = <Notice tone="muted">{t('transfer.selectCoinFirstDeposit')}</Notice>;
  else if (inactive) body = <Notice tone="warn">{t('transfer.depositInactive')}</Notice>;
  else if (networkNeeded) body = <Notice tone="muted">{t('transfer.selectNetworkFirstDeposit')}</Notice>;
  else if (blocked) body = <Notice tone="warn">{t('transfer.networkDepositDisabled')}</Notice>;
  else if (shown) {
    // The QR keeps black on white whatever the theme. The hint that scanning fills in the tag is
    // added only when the payload differs from the bare address, as only then does the QR carry
    // more than the address. Minimum and fee notices depend on values above zero: usdt with a
    // minimum of 5 and a markup of 1.5 shows both.
    body = (
      <View className="gap-[12px]">
        <View className="items-center self-center rounded-[16px] bg-white p-[12px]">
          <View accessibilityLabel={payload} testID="deposit-qr">
            <QRCode value={payload} size={QR_SIZE} color="black" backgroundColor="white" quietZone={8} ecl="M" />
          </View>
          {network ? (
            <View className="mt-[8px] flex-row items-center gap-[6px]">
              <NetworkIcon network={network} />
              <Text className="text-xs font-semibold text-black">{ltr(`${symbol} · ${networkLabel(network)}`)}</Text>
            </View>
          ) : null}
        </View>
        <Text className="text-xs text-ink-muted">
          {network
            ? t('transfer.yourAddressOnNetwork', { coin: ltr(symbol), network: ltr(networkLabel(network)) })
            : t('transfer.yourAddress', { coin: ltr(symbol) })}
        </Text>
        <CopyField
          value={shown.address}
          copied={addressCopy.copied}
          onCopy={() => void addressCopy.copy(shown.address)}
          label={t(addressCopy.copied ? 'transfer.copied' : 'transfer.copy')}
        />
        {shown.memo !== null ? (
          <>
            <Text className="text-xs text-ink-muted">{memoLabel}</Text>
            <CopyField
              value={shown.memo}
              copied={memoCopy.copied}
              onCopy={() => void memoCopy.copy(shown.memo ?? '')}
              label={t(memoCopy.copied ? 'transfer.copied' : 'transfer.copy')}
            />
          </>
        ) : null}
        <Button block variant="secondary" onPress={share}>
          {t('transfer.shareAddress')}
        </Button>
        {network ? (
          <Notice tone="sell">
            {t('transfer.networkWarning', { coin: ltr(symbol), network: ltr(networkLabel(network)) })}
          </Notice>
        ) : null}
        {shown.memo !== null ? (
          <Notice tone="sell">
            {t('transfer.memoWarning', { label: memoLabel }) +
              (payload !== shown.address ? ` ${t('transfer.memoQrHint', { label: memoLabel })}` : '')}
          </Notice>
        ) : null}
        {min > 0 ? (
          <Notice tone="warn">
            {t('transfer.minDepositWarning', { amount: ltr(amountText(min)), coin: ltr(symbol) })}
          </Notice>
        ) : null}
        {markup > 0 ? (
          <Notice tone="warn">
            {t('transfer.depositFeeWarning', { amount: ltr(amountText(markup)), coin: ltr(symbol) })}
          </Notice>
        ) : null}
      </View>
    );
  } else {
    // The last case: coin and network are in order but no address is known yet.
    body = (
      <Button block loading={loading} onPress={() => void generate()}>
        {t('transfer.generate')}
      </Button>
    );
  }

  // The error line sits below the body, so it shows together with the create button. `gate.dialog`
  // has to be rendered here for the `gate.block` call in `generate` to become visible.
  return (
    <View className="gap-[12px]">
      <SanctionsNotice kind="deposit" />
      <Card className="gap-[14px]">
        <Field label={t('transfer.selectCoin')}>
          <View className="gap-[8px]">
            <PinnedAssetChips assets={pickerCoins} symbols={pinned} value={coin} onChange={pick} />
            <CoinSelect assets={pickerCoins} value={coin} onChange={pick} placeholder={t('transfer.chooseCoin')} />
          </View>
        </Field>
        {networks.length > 0 ? (
          <Field label={t('transfer.network')}>
            <View accessibilityRole="radiogroup" className="flex-row flex-wrap gap-[8px]">
              {networks.map((n) => (
                <NetworkChip
                  key={n}
                  network={n}
                  selected={n === network}
                  usable={usable(n)}
                  blockedLabel={t('transfer.networkBlocked')}
                  onSelect={
                    networks.length >= 2
                      ? () => {
                          // The new network is stored and the created address dropped in the same
                          // handler, so React draws both changes together. A coin with one network
                          // passes no handler, as there is nothing to switch to.
                          setChosenNetwork(n);
                          setCreated(null);
                          setError(null);
                        }
                      : undefined
                  }
                />
              ))}
            </View>
          </Field>
        ) : null}
        {body}
        {error ? <Text className="text-sm text-danger">{error}</Text> : null}
      </Card>
      <Dialog open={tagWarning} onOpenChange={setTagWarning} title={t('transfer.tagWarningTitle')}>
        <View className="gap-[16px]">
          <Text className="text-sm leading-[22px] text-danger">
            {t(coin === 'xrp' || coin === 'xlm' ? 'transfer.tagWarningTag' : 'transfer.tagWarningMemo')}
          </Text>
          <Button block onPress={() => setTagWarning(false)}>
            {t('common.confirm')}
          </Button>
        </View>
      </Dialog>
      {gate.dialog}
    </View>
  );
}
