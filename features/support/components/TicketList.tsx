/*
 * Shows the user's tickets as a tabbed, paged and searchable list under a line on support's
 * availability. TicketList holds the tab, the page and the search text; together they form the
 * query, whose rows are ordered for the tab and drawn one by one. The counts that come with the
 * rows feed the badge and decide when the search field and the empty state appear. Whether a new
 * ticket may be started depends on the config instead, so that works even while the list is
 * loading or has failed.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { formatNumber, formatRelativeTime } from '@/core/format/number';
import { useLocale } from '@/i18n/LocaleProvider';
import {
  Bidi,
  Button,
  Card,
  cn,
  Input,
  MailIcon,
  Pagination,
  PanelTabs,
  PlusIcon,
  SearchIcon,
  Spinner,
  Text,
  firstStrong,
  partSeparator,
  joinParts,
} from '@/ui';

import {
  isTicketingUnavailable,
  TICKET_SEARCH_MAX,
  TICKET_STATUSES,
  type Ticket,
  type TicketConfig,
  type TicketFilterStatus,
} from '../api';
import { ticketErrorKey } from '../errors';
import { useTickets } from '../queries';
import { publicStats, SUPPORT_PATH } from '../rules';
import { Notice, StatusBadge, useBackAt, useDuration } from './display';

/**
 * Both the limit sent with the query and the divisor for the page count, so 41 tickets make 3
 * pages.
 */
export const PAGE_SIZE = 20;
/** The search field shows once the user holds more tickets than this. */
export const SEARCH_FROM = 5;
export const SEARCH_DELAY_MS = 300;

/** Opens a ticket from the list, which stays below it. */
export function openTicket(id: number): void {
  router.push({ pathname: SUPPORT_PATH, params: { ticket: String(id), from: 'list' } });
}

/**
 * Reached at 5 of 5, and a count above the maximum, such as 6 of 5, blocks as well.
 */
const limitReached = (config: TicketConfig) => config.my.open >= config.my.max_open;

/** Online or offline, when support is back, the usual reply time and, one ticket before the limit, the count. */
export function StatusLine({ config }: { config: TicketConfig }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const duration = useDuration();
  const backAt = useBackAt();
  const online = config.categories.some((c) => c.support_online);
  const back = online ? '' : backAt(config.categories);
  const reply = duration(publicStats(config.stats).firstResponse);
  // The count shows only at exactly one below the maximum: 4 of 5 shows it, 3 does not, and at 5
  // TicketList's own notice takes over.
  const { open, max_open: max } = config.my;
  return (
    <View className="flex-row flex-wrap items-center gap-x-[6px] gap-y-[2px]">
      <View className={cn('h-[8px] w-[8px] rounded-pill', online ? 'bg-buy' : 'bg-ink-muted/50')} />
      <Text className="flex-1 text-sm text-ink-muted">
        {t(online ? 'support.stats.online' : 'support.stats.offlineShort')}
        {back ? `${partSeparator(locale)}${back}` : ''}
        {reply ? `${partSeparator(locale)}${t('support.expectedReply', { time: reply })}` : ''}
      </Text>
      {max > 0 && open === max - 1 ? (
        <Text className="text-xs text-ink-muted">
          {t('support.stats.openCount', {
            open: formatNumber(open, locale, { max: 0 }),
            max: formatNumber(max, locale, { max: 0 }),
          })}
        </Text>
      ) : null}
    </View>
  );
}

/** One ticket of the list. */
export function TicketRow({ ticket, first }: { ticket: Ticket; first: boolean }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const unread = ticket.unread === true;
  const parts: string[] = [t('support.ticketNumber', { id: formatNumber(ticket.id, locale, { max: 0 }) })];
  if (ticket.category_label) parts.push(firstStrong(ticket.category_label));
  // The last reply also tells whose turn it was, so it wins; updated_at is used only without one,
  // and with neither the line has no time.
  if (ticket.last_reply) {
    const time = formatRelativeTime(ticket.last_reply.at, locale);
    parts.push(t(ticket.last_reply.by === 'staff' ? 'support.lastReply.staff' : 'support.lastReply.user', { time }));
  } else if (ticket.updated_at) {
    parts.push(formatRelativeTime(ticket.updated_at, locale));
  }
  return (
    <Pressable
      role="button"
      onPress={() => openTicket(ticket.id)}
      className={cn('gap-[4px] px-[12px] py-[12px]', !first && 'border-t border-subtle', unread && 'bg-accent/[0.06]')}
    >
      <View className="flex-row items-center gap-[8px]">
        {unread ? <View className="h-[8px] w-[8px] rounded-pill bg-accent" /> : null}
        <Text numberOfLines={1} className={cn('flex-1', unread ? 'font-extrabold' : 'font-bold')}>
          <Bidi>{ticket.subject}</Bidi>
        </Text>
        <StatusBadge status={ticket.status} />
      </View>
      <Text className="text-xs text-ink-muted">
        {unread ? (
          <Text className="font-bold text-accent">{`${t('support.newReply')}${partSeparator(locale)}`}</Text>
        ) : null}
        {joinParts(parts, locale)}
      </Text>
    </Pressable>
  );
}

const TABS: TicketFilterStatus[] = ['open', 'resolved', 'closed', 'all'];
const TAB_LABEL: Record<TicketFilterStatus, string> = {
  open: 'support.tabs.open',
  resolved: 'support.tabs.resolved',
  closed: 'support.tabs.closed',
  all: 'support.tabs.all',
};

/**
 * Lower comes first. Unread is tested before the status, so an unread ticket that waits for the
 * user ranks 0, not 1.
 */
const rank = (ticket: Ticket) => (ticket.unread === true ? 0 : ticket.status === 'awaiting_user' ? 1 : 2);

/** In the open tab: unread first, then those waiting for the user, the exchange's order kept within each. */
export function orderForTab(tickets: readonly Ticket[], tab: TicketFilterStatus): Ticket[] {
  if (tab !== 'open') return [...tickets];
  // Equal ranks fall back to the original position: ranks 2, 1, 0, 1 at positions 0 to 3 come out
  // as positions 2, 1, 3, 0. The sort works on the mapped array, so the rows held by the query are
  // left in their order.
  return tickets
    .map((ticket, index) => ({ ticket, index }))
    .sort((a, b) => rank(a.ticket) - rank(b.ticket) || a.index - b.index)
    .map((entry) => entry.ticket);
}

/** The user's tickets: status tabs, the new-ticket button, search once earned, rows and pages. */
export function TicketList({ config }: { config: TicketConfig }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const [tab, setTab] = useState<TicketFilterStatus>('open');
  const [page, setPage] = useState(1);
  // Two copies of the search text: typed follows the field at once, applied is what the query uses
  // after the pause.
  const [typed, setTyped] = useState('');
  const [applied, setApplied] = useState('');
  const [searchEarned, setSearchEarned] = useState(false);

  // Each edit cancels the timer of the one before, so only the last text is applied once the
  // typing pauses. The page goes back to 1 with it, because page 3 of the old result may not exist
  // in the new one.
  useEffect(() => {
    const timer = setTimeout(() => {
      setApplied(typed.trim());
      setPage(1);
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [typed]);

  const query = useTickets({ status: tab, page, limit: PAGE_SIZE, q: applied }, true);
  const data = query.data;
  const full = limitReached(config);
  const counts = data?.counts;
  // Three statuses count as open here: 2 open, 1 in progress and 1 awaiting the user give a badge
  // of 4. Uncounted data gives 0, which hides the badge.
  const openBadge = counts && data.counted ? counts.open + counts.in_progress + counts.awaiting_user : 0;
  // The total is taken only from a settled answer without a search. Placeholder data does not
  // belong to the current query, and a fetch under way may be about to change the figures.
  const totalKnown =
    data !== undefined && data.counted && applied === '' && !query.isPlaceholderData && !query.isFetching;
  // Null means not known yet and must stay apart from 0, which is what lets the empty state
  // appear.
  const total = totalKnown ? TICKET_STATUSES.reduce((sum, s) => sum + data.counts[s], 0) : null;

  // Once earned, the search stays for as long as the list lives.
  if (total !== null && total > SEARCH_FROM && !searchEarned) setSearchEarned(true);

  const rows = data ? orderForTab(data.data, tab) : [];
  // Missing data or a count of 0 still gives one page.
  const pageCount = Math.max(1, Math.ceil((data?.count ?? 0) / PAGE_SIZE));
  const showSearch = searchEarned || typed !== '' || applied !== '';
  const newTicket = () => router.push({ pathname: SUPPORT_PATH, params: { new: 'true', from: 'list' } });
  const limitNotice = full ? (
    <Notice tone="warn">
      {t('support.form.limitReached', { open: formatNumber(config.my.open, locale, { max: 0 }) })}
    </Notice>
  ) : null;

  // The full-page empty state needs a known total of 0, so neither an empty tab nor an empty
  // search brings it up, and a refetch returns to the normal layout while it runs. The remaining
  // checks keep it away while the user types or when the query failed.
  const empty = total === 0 && data?.count === 0 && rows.length === 0 && typed === '' && !query.isError;
  if (empty) {
    return (
      <View className="gap-[12px]">
        <StatusLine config={config} />
        <Card className="items-center gap-[10px] py-[24px]">
          <View className="rounded-pill bg-accent/[0.14] p-[12px]">
            <MailIcon className="text-accent" />
          </View>
          <Text role="heading" className="text-lg font-bold">
            {t('support.emptyState.title')}
          </Text>
          <Text className="text-center text-sm text-ink-muted">{t('support.emptyState.desc')}</Text>
          <Button disabled={full} onPress={newTicket}>
            <View className="flex-row items-center gap-[6px]">
              <PlusIcon className="size-[18px] text-on-accent" />
              <Text className="font-bold text-on-accent">{t('support.newTicket')}</Text>
            </View>
          </Button>
          {limitNotice}
        </Card>
      </View>
    );
  }

  let body;
  // The order of the branches matters: no data yet, then failure, then no rows. An error therefore
  // replaces rows that are still held, unlike on the ticket page.
  if (query.isPending) body = <Spinner />;
  else if (query.isError) {
    body = (
      <View className="items-center gap-[10px] py-[12px]">
        <Text className="text-center text-sm text-danger">
          {t(isTicketingUnavailable(query.error) ? 'support.errors.notAvailable' : ticketErrorKey(query.error))}
        </Text>
        <Button variant="secondary" onPress={() => void query.refetch()}>
          {t('common.retry')}
        </Button>
      </View>
    );
  } else if (rows.length === 0) {
    body = (
      <Text className="py-[12px] text-center text-sm text-ink-muted">
        {t(applied ? 'support.search.noResults' : 'support.empty')}
      </Text>
    );
  } else {
    body = (
      <View className={cn('-mx-[12px]', query.isFetching && 'opacity-60')}>
        {rows.map((ticket, index) => (
          <TicketRow key={ticket.id} ticket={ticket} first={index === 0} />
        ))}
      </View>
    );
  }

  return (
    <View className="gap-[12px]">
      <StatusLine config={config} />
      <Card className="gap-[12px]">
        <PanelTabs
          tabs={TABS.map((key) => ({
            key,
            label: t(TAB_LABEL[key]),
            badge: key === 'open' && openBadge > 0 ? formatNumber(openBadge, locale, { max: 0 }) : undefined,
          }))}
          value={tab}
          onChange={(key) => {
            // The page restarts with the tab, since another tab may have fewer pages. The cast
            // holds because the keys come from TABS.
            setTab(key as TicketFilterStatus);
            setPage(1);
          }}
        />
        <Button disabled={full} onPress={newTicket}>
          {t('support.newTicket')}
        </Button>
        {limitNotice}
        {showSearch ? (
          <Input
            value={typed}
            onChangeText={setTyped}
            maxLength={TICKET_SEARCH_MAX}
            placeholder={t('support.search.placeholder')}
            accessibilityLabel={t('support.search.label')}
            returnKeyType="search"
            autoCorrect={false}
            end={<SearchIcon className="size-[18px] text-ink-muted" />}
          />
        ) : null}
        {body}
        <Pagination page={page} pageCount={pageCount} onChange={setPage} busy={query.isFetching} />
      </Card>
    </View>
  );
}
