/*
 * Shows transfers page by page with filters, rows that open for details, and a CSV export. The
 * list component holds the shared state: the filters with the moment they were picked, the page,
 * the one open record and the running export. Filters, page and moment drive the request, and the
 * returned records go to memoised rows that send an id back up to open or close. An open row
 * mounts its details, which keep their own copy mark. The export builds its query from the same
 * filters and moment as the list.
 */
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { getNativeCurrency, useAppConfig } from '@/core/config';
import { decimalsFromIncrement, formatDateTime, formatFee, formatNumber } from '@/core/format/number';
import { isApiError } from '@/core/http';
import { useConstants, type CoinConfig } from '@/core/markets';
import { BankImg, bankLabel, fiatAccountOf, formatCard } from '@/features/banking';
import { CoinLogo, coinDisplayName } from '@/features/coins';
import {
  downloadTransactionsCsv,
  EXPORT_LIMIT_REACHED_CODE,
  type Transfer,
  type TransferKind,
} from '@/features/transfers';
import { useLocale } from '@/i18n/LocaleProvider';
import { setClipboardText } from '@/platform/clipboard';
import { wallNow } from '@/platform/clock';
import {
  Bidi,
  Button,
  ChevronDownIcon,
  cn,
  CopyIconButton,
  Ltr,
  Pagination,
  ltr,
  Spinner,
  Text,
  useBalanceMask,
} from '@/ui';

import { useTransactions } from '../queries';
import {
  DEFAULT_TX_FILTERS,
  pageCountOf,
  toTransferQuery,
  txStatusWord,
  type TransactionFilterSet,
  type TxStatusTone,
} from '../transactions';
import { TransactionFilters } from './TransactionFilters';

/** How long a copied value shows its tick: shorter than the kit's, as the rows sit close together. */
export const DETAIL_COPIED_MS = 1500;
/** The amount decimals of a coin the constants do not describe. */
const FALLBACK_INCREMENT = 0.0001;

/**
 * Typed as a full Record, so adding a tone without a class here fails to compile.
 */
const TONE_CLASS: Record<TxStatusTone, string> = {
  sell: 'text-sell',
  muted: 'text-ink-muted',
  buy: 'text-buy',
  warn: 'text-warn',
};

/** A small muted label at the start, its content at the other end. */
export function Line({ label, content }: { label: string; content: ReactNode }) {
  return (
    <View className="flex-row items-center justify-between gap-[8px]">
      <Text className="text-xs text-ink-muted">{label}</Text>
      {content}
    </View>
  );
}

/** The history's own labelled value: a small bold muted label above its content. */
export function Field({ label, content }: { label: string; content: ReactNode }) {
  return (
    <View className="gap-[4px]">
      <Text className="text-xs font-bold text-ink-muted">{label}</Text>
      {content}
    </View>
  );
}

/**
 * The text is only what is displayed. onCopy takes no argument, so the caller decides what reaches
 * the clipboard: a bank card shows its formatted number and copies the plain one.
 */
export interface CopyValueProps {
  text: string;
  copied: boolean;
  onCopy: () => void;
  copyLabel: string;
  copiedLabel: string;
}

/** A value that can be selected and copied, kept left to right, with its copy button. */
export function CopyValue({ text, copied, onCopy, copyLabel, copiedLabel }: CopyValueProps) {
  return (
    <View className="flex-row items-center gap-[6px]">
      <View className="flex-1">
        <Text className="font-number text-sm" selectable>
          {ltr(text)}
        </Text>
      </View>
      <CopyIconButton size="sm" copied={copied} onCopy={onCopy} label={copied ? copiedLabel : copyLabel} />
    </View>
  );
}

/**
 * One value for both fields, so two ticks can never show at once.
 */
type CopiedField = 'address' | 'txid' | null;

/** The copy mark of the details: one field at a time, cleared 1.5 s after its own copy. */
function useDetailCopy(): { copied: CopiedField; copy: (field: Exclude<CopiedField, null>, text: string) => void } {
  const [copied, setCopied] = useState<CopiedField>(null);
  // In a ref, as replacing the timeout needs no render and copy must reach the latest one while
  // keeping its identity.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on every effect run, because React may run the cleanup and then the effect once
    // more on the same component, as Strict Mode does in development.
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);
  const copy = useCallback((field: Exclude<CopiedField, null>, text: string) => {
    setClipboardText(text)
      .then((written) => {
        // The write is asynchronous: the row may have been closed before it finished, and a
        // refused write reports false. Neither may set the tick.
        if (!written || !alive.current) return;
        setCopied(field);
        // Without this, copying the same field at 0 ms and again at 1000 ms would lose the tick at
        // 1500 ms, through the first timeout. With it the tick lasts until 2500 ms.
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          timer.current = null;
          // Clears the mark only if it still belongs to this copy's field.
          setCopied((current) => (current === field ? null : current));
        }, DETAIL_COPIED_MS);
      })
      // A clipboard that refuses changes nothing on screen.
      .catch(() => {});
  }, []);
  return { copied, copy };
}

/** The details of an expanded row: network, the address or bank account, the transaction id. */
export function DetailContent({ record, native }: { record: Transfer; native: string }) {
  const { t } = useTranslation();
  // The mark lives with the opened details, so closing the row unmounts it, cancels its timeout,
  // and a reopened row starts without a tick.
  const { copied, copy } = useDetailCopy();
  const labels = { copyLabel: t('transfer.copy'), copiedLabel: t('transfer.copied') };
  // The address and the transaction id keep their labels and show this dash when empty, whereas
  // the network field is left out altogether.
  const none = <Text className="text-sm text-ink-muted">—</Text>;
  // Only a Toman record can name a bank account; another coin's address stays an address.
  const account = String(record.currency ?? '').toLowerCase() === native ? fiatAccountOf(record.address) : undefined;
  // With a recognised account, its kind chooses the label and the format, and the bank image
  // appears only when the bank is known. The 'address' mark serves both the account and the plain
  // address, as only one of the two is ever drawn.
  return (
    <View className="mt-[10px] gap-[10px] border-t border-card pt-[10px]">
      {record.network ? (
        <Field label={t('transfer.network')} content={<Ltr className="text-sm">{record.network.toUpperCase()}</Ltr>} />
      ) : null}
      {account ? (
        <Field
          label={t(account.kind === 'card' ? 'bank.cardNumber' : 'bank.sheba')}
          content={
            <View className="flex-row items-center gap-[8px]">
              {account.bankId ? (
                <View accessibilityRole="image" accessibilityLabel={bankLabel(account.bankId)}>
                  <BankImg bankId={account.bankId} size={24} />
                </View>
              ) : null}
              <View className="flex-1">
                <CopyValue
                  text={account.kind === 'card' ? formatCard(account.value) : account.value}
                  copied={copied === 'address'}
                  onCopy={() => copy('address', account.value)}
                  {...labels}
                />
              </View>
            </View>
          }
        />
      ) : (
        <Field
          label={t('transfer.address')}
          content={
            record.address ? (
              <CopyValue
                text={record.address}
                copied={copied === 'address'}
                onCopy={() => copy('address', record.address!)}
                {...labels}
              />
            ) : (
              none
            )
          }
        />
      )}
      <Field
        label={t('transfer.txid')}
        content={
          record.transaction_id ? (
            <CopyValue
              text={record.transaction_id}
              copied={copied === 'txid'}
              onCopy={() => copy('txid', record.transaction_id!)}
              {...labels}
            />
          ) : (
            none
          )
        }
      />
    </View>
  );
}

/**
 * Memoised so that opening one record renders again only the row that opens and the one that
 * closes. This relies on onToggle keeping its identity, which is why it takes the id instead of
 * being made anew for each row.
 */
const TransactionRow = memo(function TransactionRow({
  record,
  coin,
  native,
  expanded,
  onToggle,
}: {
  record: Transfer;
  coin: CoinConfig | undefined;
  native: string;
  expanded: boolean;
  onToggle: (id: number) => void;
}) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const mask = useBalanceMask();
  // Lower case is the form the coin table is looked up by; it is raised again for display. A
  // missing currency becomes an empty string.
  const symbol = String(record.currency ?? '').toLowerCase();
  // Until the constants arrive, or for a coin they do not hold, the name is the currency code in
  // capitals.
  const name = coin ? coinDisplayName(coin, locale) : symbol.toUpperCase();
  // Only a missing increment takes the fallback; any number the constants give is used as it is.
  const decimals = decimalsFromIncrement(coin?.increment_unit ?? FALLBACK_INCREMENT);
  // An amount that is not a number goes to the formatter as NaN and not as 0, unlike the fee
  // below, which falls back to 0.
  const amount = typeof record.amount === 'number' ? record.amount : Number.NaN;
  // The fee may be charged in another coin. An empty fee_coin counts as absent, so the transfer's
  // own coin is used.
  const feeCoin = record.fee_coin ? record.fee_coin : symbol;
  const status = txStatusWord(record);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      aria-expanded={expanded}
      onPress={() => onToggle(record.id)}
      className={cn('rounded-[12px] p-[10px] active:bg-surface-hover', expanded && 'bg-surface-hover')}
    >
      <View className="flex-row items-center gap-[10px]">
        <CoinLogo coin={coin ?? { symbol }} network={record.network} className="h-[32px] w-[32px]" />
        <View className="flex-1">
          <Text numberOfLines={1} className="font-semibold">
            {name}
          </Text>
          <Ltr className="text-xs text-ink-muted">{symbol.toUpperCase()}</Ltr>
        </View>
        <View style={expanded ? FLIPPED : undefined}>
          <ChevronDownIcon className="h-[16px] w-[16px] text-ink-muted" />
        </View>
      </View>
      <View className="mt-[8px] gap-[4px]">
        <Line
          label={t('transfer.amount')}
          content={
            <Ltr className="text-sm font-semibold">
              {mask(`${formatNumber(amount, locale, { max: decimals })} ${symbol.toUpperCase()}`)}
            </Ltr>
          }
        />
        <Line
          label={t('transfer.fee')}
          content={
            <Ltr className="text-sm text-ink-muted">
              {mask(formatFee(typeof record.fee === 'number' ? record.fee : 0, feeCoin, locale))}
            </Ltr>
          }
        />
        <Line
          label={t('pro.colStatus')}
          content={<Text className={cn('text-sm font-semibold', TONE_CLASS[status.tone])}>{t(status.key)}</Text>}
        />
        <Line
          label={t('pro.colTime')}
          content={<Bidi className="text-xs text-ink-muted">{formatDateTime(record.created_at, locale)}</Bidi>}
        />
      </View>
      {expanded ? <DetailContent record={record} native={native} /> : null}
    </Pressable>
  );
});

/**
 * Read only while a row renders, when the module has already run to its end, so it may stand below
 * the component that uses it.
 */
const FLIPPED = { transform: [{ rotate: '180deg' }] };

/**
 * Turns a failed export into a message key, or null when the user should see nothing.
 */
function exportErrorKey(error: unknown): string | null {
  if (isApiError(error)) {
    // A cancel arrives as an error too, but the user asked for it, so it stays silent.
    if (error.code === 'CANCELED') return null;
    // Number() accepts the code as a number or as text, 348 and '348' alike. A missing code
    // becomes NaN, which equals nothing, and falls through to the general message.
    if (Number(error.code) === EXPORT_LIMIT_REACHED_CODE) return 'transfer.exportLimitReached';
  }
  return 'transfer.exportFailed';
}

export interface TransactionsHistoryProps {
  type: TransferKind;
}

/**
 * A user's deposits or withdrawals, a page at a time, with filters, expandable rows and the CSV
 * export. Switching `type` keeps everything (filters, page, the open row, a running export):
 * both screens swap the one mounted list between their two tabs.
 */
export function TransactionsHistory({ type }: TransactionsHistoryProps) {
  const { t } = useTranslation();
  // Undefined until the constants have loaded; the rows can be drawn without it.
  const coins = useConstants().data?.coins;
  const native = getNativeCurrency(useAppConfig().data);
  // The filters with the moment they were picked: a preset window counts back from it, for
  // every page and for the export alike.
  const [pick, setPick] = useState<{ filters: TransactionFilterSet; at: number }>(() => ({
    filters: DEFAULT_TX_FILTERS,
    at: wallNow(),
  }));
  const { filters } = pick;
  const [page, setPage] = useState(1);
  // A record id and not a position, so a refetch that shifts the rows leaves the same record open.
  const [expanded, setExpanded] = useState<number | null>(null);
  const [exporting, setExporting] = useState(false);
  const [exportMessage, setExportMessage] = useState<string | null>(null);
  // The running export's controller, or null when there is none. The ref changes at once, while
  // the exporting state, which drives the buttons, only shows after a render.
  const handle = useRef<AbortController | null>(null);
  const alive = useRef(true);
  const query = useTransactions(type, page, filters, pick.at);
  // Also empty while the first page loads, which keeps the download button disabled until there is
  // something to export.
  const rows = query.data?.data ?? [];

  useEffect(() => {
    alive.current = true;
    return () => {
      // Lowered before the abort, so the rejection that follows finds the component gone and sets
      // no state.
      alive.current = false;
      handle.current?.abort();
    };
  }, []);

  // The updater reads the current id itself, so the callback needs no dependencies and never
  // changes. Pressing the open row closes it; pressing another moves the opening there.
  const onToggle = useCallback((id: number) => setExpanded((current) => (current === id ? null : id)), []);

  const onDownload = async () => {
    // Stops a second press that lands before the render in which the cancel button replaces the
    // download button.
    if (handle.current) return;
    const controller = new AbortController();
    handle.current = controller;
    setExporting(true);
    // Takes away the message of an earlier failure as soon as a new attempt starts.
    setExportMessage(null);
    try {
      // The page passed is 1 whichever page is on screen. Type, filters and moment are those of
      // the press, so changing the tab or a filter during the export does not alter it.
      await downloadTransactionsCsv(type, toTransferQuery(filters, 1, pick.at), controller.signal);
    } catch (error) {
      const key = exportErrorKey(error);
      if (alive.current && key) setExportMessage(key);
    } finally {
      // Runs after success, failure and cancel alike. A controller left in place would make the
      // check at the top refuse every later export.
      if (handle.current === controller) handle.current = null;
      if (alive.current) setExporting(false);
    }
  };

  const onFilters = (next: TransactionFilterSet) => {
    // Takes a new moment on every report, also when the same pill is pressed again: a one-week
    // window picked at 12:00 and again at 12:10 starts ten minutes later.
    setPick({ filters: next, at: wallNow() });
    setPage(1);
    // The open record may not be in the new result, so no row starts out open.
    setExpanded(null);
  };

  let body: ReactNode;
  // The order matters: rows are empty during loading and after a failure as well, so the empty
  // message has to come last. An error replaces the list only when there is no data at all; if a
  // refetch fails, the rows already held stay on screen.
  if (query.isLoading) body = <Spinner className="self-center py-[24px]" />;
  else if (query.isError && !query.data) {
    body = <Text className="py-[16px] text-center text-danger">{t('history.loadError')}</Text>;
  } else if (rows.length === 0) {
    body = (
      <Text className="py-[16px] text-center text-ink-muted">
        {t(type === 'deposit' ? 'transfer.noDeposits' : 'transfer.noWithdrawals')}
      </Text>
    );
  } else {
    body = (
      <>
        <View className="gap-[4px]">
          {rows.map((record) => (
            <TransactionRow
              key={record.id}
              record={record}
              coin={coins?.[String(record.currency ?? '').toLowerCase()]}
              native={native}
              expanded={expanded === record.id}
              onToggle={onToggle}
            />
          ))}
        </View>
        <Pagination
          page={page}
          pageCount={pageCountOf(query.data?.count)}
          busy={query.isFetching}
          onChange={(next) => {
            // The open id belongs to the page being left, so it is dropped along with the page
            // change.
            setPage(next);
            setExpanded(null);
          }}
        />
      </>
    );
  }

  // Cancel only aborts the controller; the download button returns when onDownload reaches its
  // finally block. The export message sits outside the body, so it stays visible whatever state
  // the list is in.
  return (
    <View className="gap-[12px]" testID="transactions-history">
      <View className="flex-row flex-wrap items-center justify-between gap-[8px]">
        <Text accessibilityRole="header" className="text-base font-bold">
          {t(type === 'deposit' ? 'transfer.deposits' : 'transfer.withdrawals')}
        </Text>
        <View className="flex-row items-center gap-[8px]">
          {exporting ? (
            <View className="flex-row items-center gap-[6px]">
              <Spinner className="text-ink-muted" />
              <Text className="text-xs text-ink-muted">{t('transfer.exportPreparing')}</Text>
            </View>
          ) : null}
          {exporting ? (
            <Button variant="secondary" onPress={() => handle.current?.abort()}>
              {t('common.cancel')}
            </Button>
          ) : (
            <Button
              variant="secondary"
              disabled={rows.length === 0}
              className={rows.length === 0 ? 'opacity-50' : undefined}
              onPress={() => void onDownload()}
            >
              {t('transfer.downloadCsv')}
            </Button>
          )}
        </View>
      </View>
      {exportMessage ? (
        <Text role="alert" className="text-sm text-danger">
          {t(exportMessage)}
        </Text>
      ) : null}
      <TransactionFilters value={filters} onChange={onFilters} />
      {body}
    </View>
  );
}
