/*
 * Lists the user's recurring trades and lets them be paused, resumed or deleted. A button on a row
 * does not act at once: it stores the action with its trade, which opens the one dialog shared by
 * all rows, and confirming there runs the matching mutation. The list comes in two shapes:
 * compact, with foldable rows and the buttons in the heading, and full, with a title and a column
 * for the buttons. A limit cuts the list and removes the paging, independently of the shape.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { formatNumber } from '@/core/format/number';
import { isApiError } from '@/core/http';
import { MoneyCallUnsettled } from '@/core/moneyOutcome';
import {
  CARD_ACTION_ACCENT,
  CARD_ACTION_ACCENT_TEXT,
  CARD_ACTION_BTN,
  CARD_ACTION_DANGER,
  CARD_ACTION_DANGER_TEXT,
  CardCaret,
  CardRow,
  HistoryTable,
} from '@/features/orders';
import { CoinLogo } from '@/features/coins';
import { useLocale } from '@/i18n/LocaleProvider';
import {
  Button,
  Dialog,
  Ltr,
  Pagination,
  Spinner,
  Text,
  cn,
  figure,
  firstStrong,
  flowArrow,
  ltr,
  partSeparator,
} from '@/ui';

import { useAutoTrades, useDeleteAutoTrade, useToggleAutoTrade, type AutoTrade } from '../autotrade';
import { createdDateText, newestFirst, scheduleText } from '../recurring';

const PAGE_SIZE = 10;

type Action = 'pause' | 'resume' | 'delete';

export interface RecurringOrdersSectionProps {
  compact?: boolean;
  /**
   * When set, replaces paging: the list is put through newestFirst and cut to this many rows.
   */
  limit?: number;
}

/**
 * Uses the same maximum of 8 as the confirmation below, so a row and its dialog show the same
 * figure.
 */
function amountText(trade: AutoTrade, locale: string): string {
  return `${formatNumber(trade.spend_amount, locale, { max: 8 })} ${trade.spend_coin.toUpperCase()}`;
}

function Coin({ symbol }: { symbol: string }) {
  return (
    <View className="flex-row items-center gap-[6px]">
      <CoinLogo coin={{ symbol }} className="h-[18px] w-[18px]" />
      <Ltr className="text-[12px] font-semibold">{symbol.toUpperCase()}</Ltr>
    </View>
  );
}

/** The user's recurring trades, with pause, resume and delete behind a confirmation. */
export function RecurringOrdersSection({ compact = false, limit }: RecurringOrdersSectionProps) {
  const { t } = useTranslation();
  const { locale, dir } = useLocale();
  const list = useAutoTrades({ enabled: true });
  const toggle = useToggleAutoTrade();
  const remove = useDeleteAutoTrade();
  // Counted from 1, as the slice below expects.
  const [page, setPage] = useState(1);
  // Null means the dialog is closed. Holds the trade as it was when the button was pressed, so the
  // dialog and the call keep to that trade even if the list reloads meanwhile.
  const [pending, setPending] = useState<{ action: Action; trade: AutoTrade } | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Ids of the compact rows that are open. It starts empty, so compact rows begin folded.
  const [unfolded, setUnfolded] = useState<ReadonlySet<AutoTrade['id']>>(new Set());
  // Guards against a second press. A ref changes at once, while `busy` shows its new value after
  // the next render and could let a quick second press through; `busy` is there to draw the button
  // as loading.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const records = list.data ?? [];
  // At least 1, so an empty list still counts as one page. 23 records give ceil(2.3) = 3 pages.
  const pageCount = Math.max(1, Math.ceil(records.length / PAGE_SIZE));
  // Without a limit the records keep the order they arrived in. Page 2 takes indexes 10 to 19;
  // page 3 of 23 records asks for 20 to 29 and gets the three that exist.
  const shown =
    limit !== undefined
      ? newestFirst(records).slice(0, limit)
      : records.slice(PAGE_SIZE * (page - 1), PAGE_SIZE * page);

  // Must stay in step with the row cells below: the heading fills the description column and the
  // lines fill the rest in order. The actions column and its cell both drop out when compact,
  // leaving seven columns of eight.
  const columns = [
    { key: 'description', label: t('autotrade.colDescription') },
    { key: 'buy', label: t('autotrade.colBuy') },
    { key: 'spend', label: t('autotrade.colSpend') },
    { key: 'amount', label: t('autotrade.colAmount') },
    { key: 'interval', label: t('autotrade.colInterval') },
    { key: 'created', label: t('autotrade.colCreated') },
    { key: 'status', label: t('autotrade.colStatus') },
    ...(compact ? [] : [{ key: 'actions', label: '' }]),
  ];

  // Clears the message with the choice; it is separate state and would otherwise be drawn under
  // the next trade to confirm.
  const close = () => {
    setPending(null);
    setError(null);
  };

  const runPending = async () => {
    // Both checks come before any state changes, so a repeated press leaves the running call and
    // its message alone.
    if (running.current || !pending) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      // Delete needs just the id. Pause and resume share one mutation, which is given the whole
      // trade.
      if (pending.action === 'delete') await remove.mutateAsync(pending.trade.id);
      else await toggle.mutateAsync(pending.trade);
      // Reached when the call succeeded; clearing the choice closes the dialog. After a failure
      // this is skipped, so the dialog stays open with the message and the user can try again.
      setPending(null);
    } catch (e) {
      // From the most specific to the least: an unsettled call is worded by its outcome, a server
      // error shows its own message if it has one, and anything else gets a general text.
      setError(
        e instanceof MoneyCallUnsettled
          ? t(`outcome.recurringDelete.${e.outcome}`)
          : isApiError(e) && e.message
            ? firstStrong(e.message)
            : t('autotrade.actionError'),
      );
    } finally {
      // In `finally`, so a failed call also frees the button; otherwise no further action could be
      // run.
      running.current = false;
      setBusy(false);
    }
  };

  const actions = (trade: AutoTrade) => (
    <View className="flex-row items-center gap-[6px]">
      <Pressable
        accessibilityRole="button"
        onPress={() => setPending({ action: trade.active ? 'pause' : 'resume', trade })}
        className={cn(CARD_ACTION_BTN, CARD_ACTION_ACCENT)}
      >
        <Text className={CARD_ACTION_ACCENT_TEXT}>{t(trade.active ? 'autotrade.pause' : 'autotrade.resume')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => setPending({ action: 'delete', trade })}
        className={cn(CARD_ACTION_BTN, CARD_ACTION_DANGER)}
      >
        <Text className={CARD_ACTION_DANGER_TEXT}>{t('autotrade.delete')}</Text>
      </Pressable>
      {compact ? (
        <CardCaret
          open={unfolded.has(trade.id)}
          onToggle={() =>
            setUnfolded((prev) => {
              // Works on a copy, because React compares state by identity and would skip the
              // redraw if the same set were changed in place.
              const next = new Set(prev);
              if (next.has(trade.id)) next.delete(trade.id);
              else next.add(trade.id);
              return next;
            })
          }
        />
      ) : null}
    </View>
  );

  // The order matters: `records` is also empty while loading or after a failed load, so the empty
  // text must be the last check before the list.
  let body;
  if (list.isPending) body = <Spinner />;
  else if (list.isError) body = <Text className="text-danger">{t('autotrade.loadError')}</Text>;
  else if (records.length === 0)
    body = <Text className="py-[12px] text-center text-ink-muted">{t('autotrade.empty')}</Text>;
  else {
    body = (
      <>
        <HistoryTable columns={columns}>
          {shown.map((trade) => {
            // A folded row keeps its lines and marks them hidden, so cells still match the
            // columns. The heading is not among them, which leaves the buttons and the caret
            // within reach.
            const folded = compact && !unfolded.has(trade.id);
            return (
              <View key={String(trade.id)} testID={`recurring-${trade.id}`} style={{ opacity: trade.active ? 1 : 0.6 }}>
                <CardRow
                  heading={
                    <View className="flex-row items-center justify-between gap-[6px]">
                      <Text className="shrink font-bold">
                        {trade.description ? firstStrong(trade.description) : '\u2014'}
                      </Text>
                      {compact ? actions(trade) : null}
                    </View>
                  }
                  lines={[
                    { content: <Coin symbol={trade.buy_coin} /> },
                    { content: <Coin symbol={trade.spend_coin} /> },
                    { content: <Ltr className="text-[12px] font-bold">{amountText(trade, locale)}</Ltr> },
                    { content: <Text className="text-[12px]">{scheduleText(trade, t, locale)}</Text> },
                    {
                      content: (
                        <Ltr className="text-[11px] text-ink-muted">{createdDateText(trade.created_at, locale)}</Ltr>
                      ),
                    },
                    {
                      content: (
                        <View
                          className={cn(
                            'rounded-full px-[8px] py-[2px]',
                            trade.active ? 'bg-buy/15' : 'bg-surface-hover',
                          )}
                        >
                          <Text className={cn('text-[11px] font-bold', trade.active ? 'text-buy' : 'text-ink-muted')}>
                            {t(trade.active ? 'autotrade.active' : 'autotrade.paused')}
                          </Text>
                        </View>
                      ),
                    },
                    ...(compact ? [] : [{ content: actions(trade) }]),
                  ].map((line) => (folded ? { ...line, hidden: true } : line))}
                />
              </View>
            );
          })}
        </HistoryTable>
        {limit === undefined ? <Pagination page={page} pageCount={pageCount} onChange={setPage} /> : null}
      </>
    );
  }

  // Undefined while no choice is pending, and the dialog then gets no title or description.
  const action = pending?.action;
  return (
    <View className="gap-[10px]" testID="recurring-orders">
      {compact ? null : (
        <View>
          <Text accessibilityRole="header" className="text-base font-bold">
            {t('autotrade.listTitle')}
          </Text>
          <Text className="text-sm text-ink-muted">{t('autotrade.listDesc')}</Text>
        </View>
      )}
      {body}
      <Dialog
        open={pending !== null}
        onOpenChange={(open) => {
          // Handles closing alone, since the dialog is opened by setting a pending choice.
          if (!open) close();
        }}
        title={action ? t(`autotrade.${action}Title`) : undefined}
        description={action ? t(`autotrade.${action}Desc`) : undefined}
      >
        {pending ? (
          <View className="gap-[10px]">
            <View className="rounded-[10px] border border-subtle p-[10px]">
              <Text>
                <Text className="font-semibold">
                  {pending.trade.description ? firstStrong(pending.trade.description) : '\u2014'}
                </Text>
                <Text className="text-ink-muted">{partSeparator(locale)}</Text>
                {/* Each side keeps its own left-to-right run; the arrow follows the reading line. */}
                <Text>
                  {`${figure(formatNumber(pending.trade.spend_amount, locale, { max: 8 }), pending.trade.spend_coin.toUpperCase())} ${flowArrow(dir)} ${ltr(pending.trade.buy_coin.toUpperCase())}`}
                </Text>
              </Text>
            </View>
            {error ? <Text className="text-sm text-sell">{error}</Text> : null}
            <Button
              block
              variant={action === 'delete' ? 'secondary' : 'primary'}
              loading={busy}
              onPress={() => void runPending()}
            >
              {t(`autotrade.${pending.action}`)}
            </Button>
          </View>
        ) : null}
      </Dialog>
    </View>
  );
}
