/*
 * Listens for deposits on the user stream, refreshes the queries they change and announces them in
 * a dialog. DepositNotifications turns each accepted event into a keyed entry, enqueueNotice
 * places it in the queue, and only the head is drawn; closing removes the head and brings up the
 * next. DepositNoticeModal takes its facts from depositView and lays them out as rows, skipping
 * those that do not apply. Without a PendingWalletWrites provider above, the flush before the
 * refresh does nothing.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { formatNumber } from '@/core/format/number';
import { useConstants } from '@/core/markets';
import { BALANCE_ROOT } from '@/core/user/accessors';
import { wallNow } from '@/platform/clock';
import { CoinLogo } from '@/features/coins';
import { useLocale } from '@/i18n/LocaleProvider';
import { Button, cn, Dialog, Figure, Ltr, ltr, Text } from '@/ui';

import {
  depositNoticeKey,
  depositTime,
  depositView,
  enqueueNotice,
  isDepositNotice,
  shortTxid,
  type DepositItem,
  type DepositNoticeEntry,
} from '../deposits';
import { heldUserStream } from '../streamHold';

/** The query roots a deposit changes: the balance, the deposit list and the balance history. */
export const DEPOSIT_INVALIDATES = [[BALANCE_ROOT], ['deposits'], ['balance-history']] as const;

/**
 * Lets the deposit listener write the wallet messages still waiting for their
 * frame before it invalidates the balance, so the two keep their arrival order.
 */
export const PendingWalletWrites = createContext<() => void>(() => {});

/** Queues a notice for every deposit the user stream announces, and shows them one at a time. */
export function DepositNotifications() {
  const client = useQueryClient();
  const flushWallet = useContext(PendingWalletWrites);
  const [queue, setQueue] = useState<DepositNoticeEntry[]>([]);

  // The arrow hands back what subscribeDeposit returns, and React runs it as the cleanup. A
  // provider value that is a new function on each render would end and renew the subscription each
  // time, so it should be stable.
  useEffect(
    () =>
      heldUserStream.subscribeDeposit((action, item) => {
        // Comes first so that an event that is no notice neither flushes nor refetches anything.
        if (!isDepositNotice(action, item)) return;
        flushWallet();
        // Each key is a prefix, so queries with further key parts under these roots are
        // invalidated too. The refetches are not awaited; the notice does not wait for them.
        for (const queryKey of DEPOSIT_INVALIDATES) void client.invalidateQueries({ queryKey: [...queryKey] });
        // Built outside the state updater because React may run an updater twice, and a second
        // clock reading could give the same deposit another key.
        const entry = { key: depositNoticeKey(item, wallNow()), tx: item };
        // The updater form works on the latest queue, so deposits arriving close together are all
        // kept and the effect need not depend on `queue`.
        setQueue((queued) => enqueueNotice(queued, entry));
      }),
    [client, flushWallet],
  );

  // Makes a new array, which React needs to notice the change; on an empty queue the result is
  // simply empty.
  const close = useCallback(() => setQueue((queued) => queued.slice(1)), []);
  const first = queue[0];
  if (!first) return null;
  // The key gives each deposit a freshly mounted dialog instead of reusing the previous one with
  // new props.
  return <DepositNoticeModal key={first.key} tx={first.tx} onClose={close} />;
}

export function DetailRow({ label, children, last }: { label: string; children?: ReactNode; last?: boolean }) {
  return (
    <View className={cn('flex-row items-center gap-[12px] py-[10px]', !last && 'border-b border-subtle')}>
      <Text className="shrink-0 text-sm text-ink-muted">{label}</Text>
      <View className="flex-1 items-end">
        <Text numberOfLines={1} className="text-sm font-bold text-ink">
          {children}
        </Text>
      </View>
    </View>
  );
}

/** One deposit, announced in a dialog; every way out of it calls `onClose`. */
export function DepositNoticeModal({ tx, onClose }: { tx: DepositItem; onClose: () => void }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  // Undefined until the constants arrive. The dialog does not wait for them; the view is worked
  // out again on the render that brings them.
  const coins = useConstants().data?.coins;
  const view = depositView(tx, coins);
  // Used for both the headline and the amount row, so the two cannot differ in rounding.
  const amount = formatNumber(view.amount, locale, { max: view.decimals });

  // Collected in an array so that the divider can be left off the row that really ends up last. A
  // toman deposit with no fee, network or txid has two rows, and index 1 is the last.
  const rows: { key: string; label: string; value: ReactNode }[] = [
    {
      key: 'asset',
      label: t('wallet.asset'),
      value: (
        <>
          {view.name} <Text className="text-ink-muted">({ltr(view.symbol)})</Text>
        </>
      ),
    },
    { key: 'amount', label: t('wallet.amount'), value: <Ltr>{amount}</Ltr> },
  ];
  if (view.fee > 0) {
    rows.push({
      key: 'fee',
      label: t('transfer.fee'),
      value: <Ltr>{formatNumber(view.fee, locale, { max: view.decimals })}</Ltr>,
    });
  }
  if (view.network !== '') {
    rows.push({ key: 'network', label: t('transfer.network'), value: <Ltr>{view.network.toUpperCase()}</Ltr> });
  }
  if (view.txid !== '') {
    rows.push({ key: 'txid', label: t('wallet.depositNotifyTxid'), value: <Ltr>{shortTxid(view.txid)}</Ltr> });
  }
  // Toman deposits get neither a date nor a status row, though the sentence under the amount still
  // depends on `completed`.
  if (!view.toman) {
    rows.push({
      key: 'date',
      label: t('wallet.depositNotifyDate'),
      value: <Ltr>{depositTime(tx.created_at, locale)}</Ltr>,
    });
    rows.push({
      key: 'status',
      label: t('wallet.depositNotifyStatus'),
      value: view.completed ? (
        <Text className="text-buy">{t('transfer.statusCompleted')}</Text>
      ) : (
        <Text className="text-warn">{t('transfer.statusPending')}</Text>
      ),
    });
  }

  // Closes first, so the notice has left the queue before the history screen comes up and does not
  // stay open above it.
  const viewHistory = () => {
    onClose();
    if (view.toman) router.push({ pathname: '/history', params: { tab: 'deposits' } });
    else router.push('/history');
  };

  // Open for as long as it is mounted: the dialog has no closed state of its own, so `onClose`
  // must make the parent stop rendering it.
  return (
    <Dialog open onOpenChange={(open) => (open ? undefined : onClose())} title={t('wallet.depositNotifyTitle')}>
      <View testID="deposit-notice" className="items-center gap-[8px]">
        <CoinLogo coin={view.coin} network={view.network || undefined} className="size-12" />
        <Figure
          testID="deposit-amount"
          className="text-2xl font-extrabold text-buy"
          value={`+${amount}`}
          unit={view.symbol}
        />
        <Text className="text-center text-sm text-ink-muted">
          {t(view.completed ? 'wallet.depositNotifyBody' : 'wallet.depositNotifyPending', { asset: ltr(view.name) })}
        </Text>
      </View>
      <View className="mt-[12px] rounded-[12px] bg-surface-raised px-[12px]">
        {rows.map((row, index) => (
          <DetailRow key={row.key} label={row.label} last={index === rows.length - 1}>
            {row.value}
          </DetailRow>
        ))}
      </View>
      <View className="mt-[16px] items-center gap-[12px]">
        <Button block onPress={onClose}>
          {t(view.toman ? 'wallet.depositNotifyGotIt' : 'common.done')}
        </Button>
        <Pressable accessibilityRole="link" hitSlop={6} onPress={viewHistory}>
          <Text className="text-sm font-bold text-accent">{t('wallet.depositNotifyViewHistory')}</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}
