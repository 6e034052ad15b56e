import { useQueryClient } from '@tanstack/react-query';
import { startTransition, useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, RefreshControl, View, type RefreshControlProps, type ViewStyle } from 'react-native';

import { CONSTANTS_ROOT, MINICHARTS_ROOT } from '@/core/markets';
import { useLocale } from '@/i18n/LocaleProvider';
import { screenTestId } from '@/shell/screenTestId';
import { Screen } from '@/shell/Screen';
import {
  Button,
  Card,
  Chip,
  FixedRowsList,
  Input,
  Spinner,
  Text,
  WebRefreshButton,
  type FixedRowsListHandle,
} from '@/ui';

import { applyAssetFilter, ASSET_FILTERS, useAssets, type Asset, type AssetFilter } from '../assets';
import { keepUnchangedAssets, searchAssets } from '../coinPage';
import { ASSET_ROW_HEIGHT, AssetRow, useAssetRowContext } from '../components/AssetsTable';
import { AssetHighlights } from '../components/MarketMovers';

export const PAGE_SIZE = 50;
const ORACLE_ROOT = 'oracle';
/** Rows built beyond the view: tall rows, so one on either side. */
const MARGIN_ROWS = 1;
/** The space between two rows, inside each row's fixed height. */
const ROW_GAP = 10;

const NO_ASSETS: readonly Asset[] = [];

/** Every blockchain coin with its price, changes and trend, in pages of fifty. */
export default function MarketsScreen() {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const client = useQueryClient();
  const { assets: fresh, quicktrade, isLoading, isError } = useAssets();
  // A price tick rebuilds every asset; rows whose figures did not move keep their objects and skip drawing.
  const [kept, setKept] = useState<{ fresh: readonly Asset[]; assets: readonly Asset[] }>(() => ({
    fresh,
    assets: fresh,
  }));
  let assets = kept.assets;
  if (kept.fresh !== fresh) {
    assets = keepUnchangedAssets(fresh, new Map(kept.assets.map((a) => [a.symbol, a])));
    setKept({ fresh, assets });
  }
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState<AssetFilter>('market_cap');
  // Counts the changes of filter and search: each starts the list again at its first page.
  const [listing, setListing] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const row = useAssetRowContext();

  const sorted = useMemo(() => applyAssetFilter(assets, filter), [assets, filter]);
  const found = useMemo(() => searchAssets(sorted, query, locale), [sorted, query, locale]);

  const reload = useCallback(async () => {
    await Promise.allSettled(
      [CONSTANTS_ROOT, MINICHARTS_ROOT, ORACLE_ROOT].map((root) => client.refetchQueries({ queryKey: [root] })),
    );
  }, [client]);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await reload();
    setRefreshing(false);
  }, [reload]);

  const { locale: rowLocale, goToRoot, coins, labels } = row;
  const renderRow = useCallback(
    (asset: Asset) => (
      <AssetRow
        asset={asset}
        quicktrade={quicktrade}
        locale={rowLocale}
        goToRoot={goToRoot}
        coins={coins}
        labels={labels}
      />
    ),
    [quicktrade, rowLocale, goToRoot, coins, labels],
  );
  const listed = !isError && !isLoading;

  // The list draws again whenever its header or footer is a new element, and measures a new header
  // again before the page is painted: both are built again only when what they show changes, never
  // for a page more of rows.
  const noResults = found.length === 0;
  const header = useMemo(
    () => (
      <View className="gap-[16px] pb-[16px]">
        <View className="flex-row items-start gap-[8px]">
          <View className="flex-1 gap-[4px]">
            <Text role="heading" className="text-xl font-bold">
              {t('markets.title')}
            </Text>
            <Text className="text-sm text-ink-muted">{t('markets.subtitle')}</Text>
          </View>
          <WebRefreshButton refreshing={refreshing} onRefresh={refresh} />
        </View>
        {isError ? (
          <Card className="items-center gap-[12px] p-[16px]">
            <Text className="text-center text-sm text-ink-muted">{t('markets.loadError')}</Text>
            <Button variant="secondary" onPress={() => void reload()}>
              {t('common.continue')}
            </Button>
          </Card>
        ) : isLoading ? (
          <Card className="items-center p-[24px]">
            <Spinner />
          </Card>
        ) : (
          <>
            <AssetHighlights assets={assets} />
            <View role="tablist" className="flex-row flex-wrap gap-[8px]">
              {ASSET_FILTERS.map((key) => (
                <Chip
                  key={key}
                  label={t(`markets.filter.${key}`)}
                  selected={key === filter}
                  onPress={() => {
                    setFilter(key);
                    setListing((n) => n + 1);
                  }}
                />
              ))}
            </View>
            <Input
              value={query}
              onChangeText={(text) => {
                setQuery(text);
                setListing((n) => n + 1);
              }}
              placeholder={t('markets.search')}
              accessibilityLabel={t('markets.search')}
              autoCorrect={false}
              autoCapitalize="none"
              returnKeyType="search"
            />
            {noResults ? (
              <Card className="p-[12px]">
                <Text className="text-center text-sm text-ink-muted">{t('markets.noResults')}</Text>
              </Card>
            ) : null}
          </>
        )}
      </View>
    ),
    [t, refreshing, refresh, isError, isLoading, reload, assets, filter, query, noResults],
  );

  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={refresh} />,
    [refreshing, refresh],
  );

  return (
    <View testID={screenTestId('MarketsScreen')} className="flex-1">
      <Screen
        title={t('nav.assets')}
        // Only the rows in view are built: the list may grow to every listed coin.
        renderBody={(contentStyle) => (
          <AssetPages
            found={listed ? found : NO_ASSETS}
            listing={listing}
            renderRow={renderRow}
            header={header}
            contentStyle={contentStyle}
            refreshControl={refreshControl}
          />
        )}
      />
    </View>
  );
}

interface AssetPagesProps {
  /** Every coin the filter and search keep, in order. */
  found: readonly Asset[];
  /** Changes whenever the filter or the search does: the list starts again at its first page. */
  listing: number;
  renderRow: (asset: Asset) => ReactElement;
  header: ReactElement;
  contentStyle: ViewStyle;
  refreshControl: ReactElement<RefreshControlProps>;
}

/**
 * The list in pages of fifty and its footer. The number of pages shown is its own state, so that
 * "View more" draws the list again and nothing above it (the screen frame, the asset hooks).
 */
function AssetPages({ found, listing, renderRow, header, contentStyle, refreshControl }: AssetPagesProps) {
  const { t } = useTranslation();
  const [pages, setPages] = useState({ listing, count: PAGE_SIZE });
  const visible = pages.listing === listing ? pages.count : PAGE_SIZE;
  const rows = useMemo(() => found.slice(0, visible), [found, visible]);
  const listRef = useRef<FixedRowsListHandle>(null);

  const hasMore = visible < found.length;
  const anyFound = found.length > 0;
  const footer = useMemo(
    () =>
      anyFound ? (
        <View className="items-center gap-[10px] pt-[6px]">
          {hasMore ? (
            <Pressable
              role="button"
              onPress={() =>
                // A page more is drawn in slices between frames: the press and scrolling stay responsive.
                startTransition(() =>
                  setPages((p) => ({
                    listing,
                    count: (p.listing === listing ? p.count : PAGE_SIZE) + PAGE_SIZE,
                  })),
                )
              }
            >
              <Text className="text-sm text-accent underline">{t('markets.viewMore')}</Text>
            </Pressable>
          ) : null}
          <Pressable role="button" onPress={() => listRef.current?.scrollToTop()}>
            <Text className="text-sm text-ink-muted">{`${t('markets.backToTop')} ↑`}</Text>
          </Pressable>
        </View>
      ) : null,
    [anyFound, hasMore, listing, t],
  );

  return (
    <FixedRowsList
      listRef={listRef}
      items={rows}
      rowHeight={ASSET_ROW_HEIGHT + ROW_GAP}
      // A row is a third of a phone's screen, under a header of most of one.
      marginRows={MARGIN_ROWS}
      rowGap={ROW_GAP}
      renderRow={renderRow}
      header={header}
      footer={footer}
      contentStyle={contentStyle}
      refreshControl={refreshControl}
    />
  );
}
