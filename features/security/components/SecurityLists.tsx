/*
 * Shows two paged lists, past sign-ins and open sessions, through one generic card that handles
 * loading, error, empty and paging alike. Each section holds its page number, passes it to its
 * query and supplies the row. Sign-in rows only display, while a session row carries its own
 * two-step revoke with its own busy and error state. Fields from the server are narrowed before
 * use, so a missing or odd value becomes an empty string and its part of the row is left out or
 * replaced.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { formatDateTime } from '@/core/format/number';
import type { LoginRecord, SessionRecord } from '@/core/user/api';
import { ME_QUERY_KEY } from '@/core/user/accessors';
import { useReauth } from '@/features/auth';
import { useLocale } from '@/i18n/LocaleProvider';
import { Bidi, Button, Card, cn, Ltr, Pagination, Spinner, Text } from '@/ui';

import { countryFlag, deviceTooltip, formatDevice } from '../devices';
import { SECURITY_PAGE_SIZE, useLogins, useRevokeSession, useSessions } from '../queries';

/**
 * Arrays are objects too and have to be excluded by name, or a list would pass as a record.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function pageCountOf(count: unknown): number {
  // Anything but a finite number counts as 0, so NaN cannot reach the pager.
  const total = typeof count === 'number' && Number.isFinite(count) ? count : 0;
  // The last, partly filled page counts in full: one entry more than SECURITY_PAGE_SIZE gives 2
  // pages. The lower bound keeps an empty list at page 1 of 1.
  return Math.max(1, Math.ceil(total / SECURITY_PAGE_SIZE));
}

/**
 * The part of a query result that the card needs, so the hooks of both sections fit it.
 */
interface ListQuery<T> {
  data?: { count?: number; data?: T[] };
  isPending: boolean;
  isError: boolean;
  isFetching: boolean;
  isPlaceholderData: boolean;
}

function ListCard<T>({
  title,
  description,
  empty,
  query,
  page,
  onPage,
  renderRow,
  testID,
}: {
  title: string;
  description: string;
  empty: string;
  query: ListQuery<T>;
  page: number;
  onPage: (page: number) => void;
  /**
   * The row has to bring its own key, since the card puts the result straight into a mapped list.
   */
  renderRow: (entry: T, index: number, last: boolean) => ReactNode;
  testID: string;
}) {
  const { t } = useTranslation();
  // A body without a proper array is treated as an empty list and does not break the map below.
  const entries = Array.isArray(query.data?.data) ? query.data.data : [];
  let body: ReactNode;
  // An error replaces the body only when there is no data at all; if a refetch fails, the rows
  // already loaded stay visible.
  if (query.isPending) body = <Spinner />;
  else if (query.isError && !query.data) body = <Text className="text-sm text-sell">{t('security.loadError')}</Text>;
  else if (entries.length === 0) body = <Text className="text-sm text-ink-muted">{empty}</Text>;
  else {
    // The pager counts as busy only while a fetch runs and the rows shown are placeholders, as
    // during a page change. A background refetch of the same page does not mark it.
    body = (
      <>
        <View>{entries.map((entry, i) => renderRow(entry, i, i === entries.length - 1))}</View>
        <Pagination
          page={page}
          pageCount={pageCountOf(query.data?.count)}
          onChange={onPage}
          busy={query.isFetching && query.isPlaceholderData}
        />
      </>
    );
  }
  return (
    <Card testID={testID} className="gap-[8px]">
      <Text role="heading" className="text-base font-bold">
        {title}
      </Text>
      <Text className="text-sm text-ink-muted">{description}</Text>
      {body}
    </Card>
  );
}

function CountryAndIp({ country, ip }: { country: string; ip: string }) {
  // The flag may come back empty, in which case the upper-case country code stands alone, without
  // a leading space.
  const flag = countryFlag(country);
  return (
    <>
      {country ? (
        <Ltr className="text-xs text-ink-muted">{`${flag ? `${flag} ` : ''}${country.toUpperCase()}`}</Ltr>
      ) : null}
      {ip ? <Ltr className="text-xs text-ink-muted">{ip}</Ltr> : null}
    </>
  );
}

function deviceLabel(entry: Record<string, unknown>, unknown: string): string {
  // Tests the narrowed text, so a device that is missing, empty or not a string gives the caller's
  // fallback label.
  return textOf(entry.device) !== '' ? formatDevice(entry) : unknown;
}

/**
 * The device label on one line. The labels are English words, so the line runs left to right
 * and a long one is cut at its right end; in Persian it still stands at the start (the right).
 */
function DeviceLine({ entry, className }: { entry: Record<string, unknown>; className: string }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  // The fallback label is translated text, so it must not be forced left to right; direction and
  // alignment are set only for a real device name.
  const known = textOf(entry.device) !== '';
  return (
    <Text
      numberOfLines={1}
      dir={known ? 'ltr' : undefined}
      className={cn(className, known && locale === 'fa' && 'text-right')}
      accessibilityHint={deviceTooltip(entry) || undefined}
    >
      {deviceLabel(entry, t('security.unknownDevice'))}
    </Text>
  );
}

function LoginRow({ entry, last }: { entry: LoginRecord; last: boolean }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  // Only an explicit false is drawn as a failure; a missing status takes the success badge.
  const failed = entry.status === false;
  const country = textOf(entry.country);
  // Shown on its own line under the device, which is why CountryAndIp gets an empty ip in the
  // header line.
  const ip = textOf(entry.ip);
  return (
    <View testID="login-row" className={cn('gap-[4px] pt-[10px] pb-[10px]', !last && 'border-b border-card')}>
      <View className="flex-row items-center justify-between gap-[8px]">
        <View className="flex-row items-center gap-[8px]">
          <View className={cn('rounded-full ps-[8px] pe-[8px]', failed ? 'bg-sell/[0.15]' : 'bg-buy/[0.15]')}>
            <Text className={cn('text-xs font-bold', failed ? 'text-sell' : 'text-buy')}>
              {t(failed ? 'security.loginFailed' : 'security.loginSuccess')}
            </Text>
          </View>
          {country ? <CountryAndIp country={country} ip="" /> : null}
        </View>
        <Bidi className="text-xs text-ink-muted">{formatDateTime(textOf(entry.timestamp), locale)}</Bidi>
      </View>
      <DeviceLine entry={entry} className="text-sm text-ink" />
      {ip ? <Ltr className="text-xs text-ink-muted">{ip}</Ltr> : null}
    </View>
  );
}

/** The account's recent sign-in attempts, failed ones included, ten a page. */
export function LoginHistorySection() {
  const { t } = useTranslation();
  // Kept here because the page feeds both the query and the pager: a press on the pager changes
  // it, and the query then asks for that page.
  const [page, setPage] = useState(1);
  const query = useLogins(page);
  return (
    <ListCard<LoginRecord>
      testID="login-history"
      title={t('security.loginHistoryTitle')}
      description={t('security.loginHistoryDesc')}
      empty={t('security.noLogins')}
      query={query}
      page={page}
      onPage={setPage}
      renderRow={(entry, i, last) => (
        <LoginRow
          key={entry.id !== undefined ? String(entry.id) : `${textOf(entry.timestamp)}-${i}`}
          entry={entry}
          last={last}
        />
      )}
    />
  );
}

function SessionRow({ session, last }: { session: SessionRecord; last: boolean }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const client = useQueryClient();
  const reauth = useReauth();
  const revoke = useRevokeSession();
  // First step of the revoke: the row swaps its button for back and confirm, and no request goes
  // out until confirm is pressed.
  const [confirming, setConfirming] = useState(false);
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  // The sign-in details are nested in the session. An empty record stands in when they are
  // missing, so the row falls back to the unknown-device label and omits country and address.
  const login = isRecord(session.login) ? session.login : {};
  const current = session.current === true;
  const country = textOf(login.country);
  const ip = textOf(login.ip);
  const lastSeen = textOf(session.last_seen);
  const expiry = textOf(session.expiry_date);

  // On failure the row stays in its confirming state, so the alert appears with the confirm button
  // still at hand. Pressing it again clears the alert before the next request.
  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    setFailed(false);
    try {
      // Has to finish before the branch below: starting a new sign-in while the server still held
      // this session would be too early, and a rejected call must leave the user signed in.
      await revoke.mutateAsync(session.id as number | string);
      setConfirming(false);
      // Revoking the session in use ends this sign-in, so the account data is not fetched again.
      // For another session the user stays, and the cached account data is marked stale.
      if (current) reauth();
      else void client.invalidateQueries({ queryKey: ME_QUERY_KEY });
    } catch {
      setFailed(true);
    } finally {
      // Runs after a failure too, so that the confirm button can be used again.
      setBusy(false);
    }
  };

  return (
    <View testID="session-row" className={cn('gap-[4px] pt-[10px] pb-[10px]', !last && 'border-b border-card')}>
      <View className="flex-row items-center gap-[8px]">
        <DeviceLine entry={login} className="flex-shrink text-sm font-bold text-ink" />
        {current ? (
          <View className="rounded-full bg-accent/[0.15] ps-[8px] pe-[8px]">
            <Text className="text-xs font-bold text-accent">{t('security.thisDevice')}</Text>
          </View>
        ) : null}
      </View>
      {country || ip ? (
        <View className="flex-row flex-wrap gap-[8px]">
          <CountryAndIp country={country} ip={ip} />
        </View>
      ) : null}
      <Text className="text-xs text-ink-muted">
        {t('security.lastSeen')}: <Bidi className="text-xs text-ink">{formatDateTime(lastSeen, locale)}</Bidi>
      </Text>
      {expiry ? (
        <Text className="text-xs text-ink-muted">
          {t('security.sessionExpiry')}: <Bidi className="text-xs text-ink">{formatDateTime(expiry, locale)}</Bidi>
        </Text>
      ) : null}
      {failed ? (
        <Text role="alert" className="text-xs text-sell">
          {t('errors.generic')}
        </Text>
      ) : null}
      <View className="flex-row justify-end gap-[8px]">
        {confirming ? (
          <>
            <Button variant="ghost" disabled={busy} onPress={() => setConfirming(false)}>
              {t('common.back')}
            </Button>
            <Button variant="danger" loading={busy} onPress={() => void confirm()}>
              {t('security.confirmRevoke')}
            </Button>
          </>
        ) : (
          <Button variant="ghost" onPress={() => setConfirming(true)}>
            <Text className="text-sm font-bold text-sell">{t('security.revoke')}</Text>
          </Button>
        )}
      </View>
    </View>
  );
}

/** The devices signed in now; any of them can be revoked, this one included (which signs out). */
export function SessionsSection() {
  // Rows are keyed by session id where there is one, so an open confirmation stays with its
  // session when the list changes order. The index is only the fallback.
  const { t } = useTranslation();
  const [page, setPage] = useState(1);
  const query = useSessions(page);
  return (
    <ListCard<SessionRecord>
      testID="sessions"
      title={t('security.sessionsTitle')}
      description={t('security.sessionsDesc')}
      empty={t('security.noSessions')}
      query={query}
      page={page}
      onPage={setPage}
      renderRow={(session, i, last) => (
        <SessionRow key={session.id !== undefined ? String(session.id) : String(i)} session={session} last={last} />
      )}
    />
  );
}
