import { useQueryClient } from '@tanstack/react-query';
import { startTransition, useCallback, useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, RefreshControl, View } from 'react-native';

import { MARKETING_SITE_URL } from '@/core/config';
import { useConstants } from '@/core/markets';
import { BALANCE_ROOT, useBalance } from '@/core/user/accessors';
import { openBrowserTab } from '@/platform/browserTab';
import { MoneyOutcomeNotice } from '@/shell/MoneyOutcomeNotice';
import { Screen } from '@/shell/Screen';
import { afterFramesWhenIdle, Button, Card, Dialog, EarnIcon, PanelTabs, Text, WebRefreshButton, cn } from '@/ui';

import type { StakePool, Staker } from '../api';
import { STAKE_ACTION_KEY } from '../outcome';
import { STAKE_ROOT, useStakePools, useStakers, useVisiblePools } from '../queries';
import { filterStakers, type StakeFilter } from '../rules';
import { EarnSummary } from './EarnSummary';
import { PoolCard, PoolCardSkeleton, type PoolCoin } from './PoolCard';
import { StakeDialog } from './StakeDialog';
import { StakesTable } from './StakesTable';
import { UnstakeDialog } from './UnstakeDialog';

/** The only page this screen ever opens: the staking guide of the marketing site. */
export const STAKING_GUIDE_URL = `${MARKETING_SITE_URL}/tutorial/staking-at-talu/`;

type Tab = 'pools' | 'stakes';
const NO_STAKERS: Staker[] = [];

/** A sub-tab of the stakes view. */
export function SubTab({ active, onPress, children }: { active: boolean; onPress: () => void; children: ReactNode }) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      aria-selected={active}
      onPress={onPress}
      className="ps-[8px] pe-[8px] pt-[6px] pb-[6px]"
    >
      <Text className={cn('text-sm', active ? 'font-bold' : 'opacity-50')}>{children}</Text>
    </Pressable>
  );
}

export function ApyHelpDialog({ open, onOpenChange }: { open: boolean; onOpenChange: (open: boolean) => void }) {
  const { t } = useTranslation();
  return (
    <Dialog open={open} onOpenChange={onOpenChange} title={t('earn.pool.apy')}>
      <View className="gap-[16px]">
        <Text className="text-sm">{t('earn.apyHelp.body')}</Text>
        <Button block onPress={() => onOpenChange(false)}>
          {t('earn.stake.back')}
        </Button>
      </View>
    </Dialog>
  );
}

function ErrorCard({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <Card className="items-center gap-[12px] p-[16px]">
      <Text className="text-center text-sm text-danger">{t('errors.generic')}</Text>
      <Button variant="secondary" onPress={onRetry}>
        {t('errorScreen.retry')}
      </Button>
    </Card>
  );
}

/**
 * The pools a phone's first view holds below the summary: one below the summary of a user's stakes,
 * two below the one line of a user who has none. The rest come once that view is drawn.
 */
const FIRST_VIEW_POOLS = { full: 1, short: 2 };

/** A page kept busy (prices streaming in) still gets each of the lower cards this soon. */
const LOWER_CARD_LIMIT_MS = 150;

/**
 * What lies below the first view, drawn one piece a frame once that view is on screen: no frame
 * after the first waits for all of it at once.
 */
function InTurn({ items }: { items: ReactElement[] }) {
  const [shown, setShown] = useState(0);
  const total = items.length;
  useEffect(() => {
    if (shown >= total) return undefined;
    // As a transition, each piece's render yields to input and frames.
    return afterFramesWhenIdle(() => startTransition(() => setShown((n) => n + 1)), { limitMs: LOWER_CARD_LIMIT_MS });
  }, [shown, total]);
  return <>{items.slice(0, shown)}</>;
}

/**
 * The screen's own reader of the balance: while the screen is open the balance is asked for (and
 * polled), so the stake dialog opens on it and a refresh asks for it again. A leaf that draws
 * nothing, so a new balance redraws nothing else.
 */
function HoldsBalance() {
  useBalance();
  return null;
}

/** The staking screen proper: summary, pools, the user's stakes and the dialogs. */
export function EarnContent() {
  const { t } = useTranslation();
  const client = useQueryClient();
  const poolsQuery = useStakePools();
  const { pools } = useVisiblePools();
  const stakersQuery = useStakers();
  const constants = useConstants().data?.coins;
  const [tab, setTab] = useState<Tab>('pools');
  const [filter, setFilter] = useState<StakeFilter>('active');
  const [poolToStake, setPoolToStake] = useState<StakePool | null>(null);
  const [stakeToUnstake, setStakeToUnstake] = useState<Staker | null>(null);
  const [apyHelp, setApyHelp] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The dialogs are drawn from their first opening on: closed, they draw nothing a user sees and
  // only weigh on the screen's first frame. Once drawn they stay, so a closing dialog fades out with
  // what it showed. What the stake dialog judges by is not its own: the balance is the screen's
  // (below), and a check of an earlier stake lives in the app's store of money calls, which the
  // dialog reads as it opens.
  const [apyHelpAsked, setApyHelpAsked] = useState(false);
  if (apyHelp && !apyHelpAsked) setApyHelpAsked(true);
  const [stakeAsked, setStakeAsked] = useState(false);
  if (poolToStake && !stakeAsked) setStakeAsked(true);

  const stakers = stakersQuery.data ?? NO_STAKERS;
  // How many pool cards the first frame draws, kept from the first drawing of the cards: stakes
  // arriving later move no card out of view. Known at once when the pools came before the screen.
  const splitNow = stakers.length > 0 ? FIRST_VIEW_POOLS.full : FIRST_VIEW_POOLS.short;
  const cardsDrawn = !poolsQuery.isLoading && !poolsQuery.isError && pools.length > 0;
  const [poolsSplit, setPoolsSplit] = useState<number | null>(() => (cardsDrawn ? splitNow : null));
  if (poolsSplit === null && cardsDrawn) setPoolsSplit(splitNow);
  const shown = useMemo(() => filterStakers(stakers, filter), [stakers, filter]);
  // One record per coin, kept while the constants stay, so the memoised cards are not redrawn.
  const poolCoins = useMemo(() => {
    const out: Record<string, PoolCoin> = {};
    for (const pool of pools) {
      out[pool.currency] = constants?.[pool.currency] ?? {
        symbol: pool.currency,
        fullname: pool.currency.toUpperCase(),
      };
    }
    return out;
  }, [pools, constants]);

  const openHelp = useCallback(() => setApyHelp(true), []);
  const viewActiveStakes = useCallback(() => {
    setPoolToStake(null);
    setStakeToUnstake(null);
    setFilter('active');
    setTab('stakes');
  }, []);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await Promise.allSettled([
      client.invalidateQueries({ queryKey: [STAKE_ROOT] }),
      client.invalidateQueries({ queryKey: [BALANCE_ROOT] }),
    ]);
    setRefreshing(false);
  }, [client]);
  const openGuide = () => {
    openBrowserTab(STAKING_GUIDE_URL).catch(() => {});
  };

  const indicator = refreshing || poolsQuery.isRefetching || stakersQuery.isRefetching;

  let poolsBody: ReactNode;
  if (poolsQuery.isLoading) {
    poolsBody = [0, 1, 2].map((i) => <PoolCardSkeleton key={i} />);
  } else if (poolsQuery.isError) {
    poolsBody = <ErrorCard onRetry={() => void poolsQuery.refetch()} />;
  } else if (pools.length === 0) {
    poolsBody = (
      <Card className="items-center gap-[8px] p-[24px]">
        <EarnIcon className="size-[40px] text-ink-muted opacity-40" />
        <Text className="text-center font-bold">{t('earn.pools.empty')}</Text>
        <Text className="text-center text-sm text-ink-muted">{t('earn.pools.intro')}</Text>
      </Card>
    );
  } else {
    const cards = pools.map((pool) => (
      <PoolCard
        key={String(pool.id)}
        pool={pool}
        coin={poolCoins[pool.currency]}
        onStake={setPoolToStake}
        onApyHelp={openHelp}
      />
    ));
    const firstView = poolsSplit ?? splitNow;
    poolsBody = (
      <>
        {cards.slice(0, firstView)}
        <InTurn
          items={[
            ...cards.slice(firstView),
            <Text key="intro" className="text-xs text-ink-muted">
              {t('earn.pools.intro')}
            </Text>,
          ]}
        />
      </>
    );
  }

  return (
    <Screen title={t('earn.title')} refreshControl={<RefreshControl refreshing={indicator} onRefresh={refresh} />}>
      <View className="gap-[16px]" testID="earn-content">
        <WebRefreshButton refreshing={indicator} onRefresh={refresh} withLabel className="self-end" />
        <Text className="text-sm text-ink-muted">
          {`${t('earn.subtitle')} `}
          <Text accessibilityRole="link" className="text-sm text-accent" onPress={openGuide}>
            {t('earn.pools.whatIsStaking')}
          </Text>
        </Text>
        <EarnSummary
          stakers={stakers}
          isLoading={stakersQuery.isLoading}
          isError={stakersQuery.isError && !stakersQuery.data}
        />
        {poolToStake ? null : (
          <MoneyOutcomeNotice
            actionKey={STAKE_ACTION_KEY}
            group="stake"
            testID="earn-stake-outcome"
            link={{ label: t('outcome.activeStakes'), onPress: viewActiveStakes }}
          />
        )}
        <PanelTabs
          tabs={[
            { key: 'pools', label: t('earn.tabs.pools') },
            { key: 'stakes', label: t('earn.tabs.myStakes') },
          ]}
          value={tab}
          onChange={(key) => setTab(key as Tab)}
        />
        {tab === 'pools' ? (
          <View className="gap-[12px]">{poolsBody}</View>
        ) : (
          <View className="gap-[12px]">
            <View accessibilityRole="tablist" className="flex-row gap-[8px]">
              <SubTab active={filter === 'active'} onPress={() => setFilter('active')}>
                {t('earn.stakes.active')}
              </SubTab>
              <SubTab active={filter === 'history'} onPress={() => setFilter('history')}>
                {t('earn.stakes.history')}
              </SubTab>
            </View>
            <Card className="ps-[16px] pe-[16px] pt-[4px] pb-[4px]">
              {stakersQuery.isError ? (
                <View className="items-center gap-[12px] p-[12px]">
                  <Text className="text-center text-sm text-danger">{t('errors.generic')}</Text>
                  <Button variant="secondary" onPress={() => void stakersQuery.refetch()}>
                    {t('errorScreen.retry')}
                  </Button>
                </View>
              ) : (
                <StakesTable stakers={shown} isLoading={stakersQuery.isLoading} onUnstake={setStakeToUnstake} />
              )}
            </Card>
            <Text className="text-xs text-ink-muted">{t('earn.stakes.useFilters')}</Text>
          </View>
        )}
      </View>
      <HoldsBalance />
      {stakeAsked ? (
        <StakeDialog pool={poolToStake} onClose={() => setPoolToStake(null)} onViewActiveStakes={viewActiveStakes} />
      ) : null}
      {stakeToUnstake ? (
        <UnstakeDialog
          staker={stakeToUnstake}
          onClose={() => setStakeToUnstake(null)}
          onShowStakes={viewActiveStakes}
        />
      ) : null}
      {apyHelpAsked ? <ApyHelpDialog open={apyHelp} onOpenChange={setApyHelp} /> : null}
    </Screen>
  );
}
