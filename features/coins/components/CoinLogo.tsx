import { createElement, memo, useMemo, useState } from 'react';
import { View } from 'react-native';

import { cn, forcedDirection, Text } from '@/ui';

import { coinIcon, useCoinIconsSettled, type CoinIcon } from '../icons';
import { remoteLogoUrl } from '../logoSource';
import { networkChainIcon, networkIconSymbol } from '../networks';

import { RemoteLogo } from './RemoteLogo';

export interface CoinLogoCoin {
  symbol: string;
  logo?: string | null;
}

export interface CoinLogoProps {
  coin: CoinLogoCoin;
  /** The transfer network the coin is shown on; a badge of its chain is drawn unless it is the coin's own. */
  network?: string | null;
  className?: string;
}

type Source = { kind: 'icon'; icon: CoinIcon } | { kind: 'remote'; uri: string };

const SIZE_CLASS = /^-?(size|h|w)-/;

/** The default size applies unless the caller's classes already size the logo. */
export function logoSizeClasses(className: string | undefined): string {
  const sized = (className ?? '').split(/\s+/).some((name) => SIZE_CLASS.test(name));
  return cn(!sized && 'size-7', className);
}

/** The pictures of a coin in the order they are tried: the built-in one, then the server's. */
export function logoSources(symbol: string, logo: string | null | undefined): Source[] {
  const sources: Source[] = [];
  const icon = symbol !== '' ? coinIcon(symbol) : undefined;
  if (icon) sources.push({ kind: 'icon', icon });
  const uri = remoteLogoUrl(logo);
  if (uri) sources.push({ kind: 'remote', uri });
  return sources;
}

function LetterBadge({ symbol, className }: { symbol: string; className: string }) {
  return (
    <View
      accessibilityLabel={symbol}
      role="img"
      className={cn('items-center justify-center overflow-hidden rounded-full bg-surface-translucent', className)}
    >
      <Text className="text-[9.6px] font-bold text-ink-muted">{symbol.slice(0, 3).toUpperCase()}</Text>
    </View>
  );
}

/** Holds the logo's place, unlettered, while the built-in pictures are on their way. */
function PendingDisc({ symbol, className }: { symbol: string; className: string }) {
  return (
    <View
      accessibilityLabel={symbol}
      role="img"
      className={cn('overflow-hidden rounded-full bg-surface-translucent', className)}
    />
  );
}

function Picture({
  source,
  symbol,
  step,
  className,
  onError,
}: {
  source: Source;
  symbol: string;
  step: number;
  className: string;
  onError: () => void;
}) {
  if (source.kind === 'icon') {
    return (
      <View accessibilityLabel={symbol} role="img" className={cn('overflow-hidden rounded-full', className)}>
        {createElement(source.icon)}
      </View>
    );
  }
  return (
    <View className={cn('overflow-hidden rounded-full', className)}>
      <RemoteLogo uri={source.uri} symbol={symbol} step={step} onError={onError} />
    </View>
  );
}

function NetworkBadge({ symbol }: { symbol: string }) {
  const icon = coinIcon(symbol);
  if (!icon) return null;
  // Stays at the physical bottom-right corner in either layout direction.
  return (
    <View
      {...forcedDirection('ltr', { position: 'absolute', right: -2, bottom: -2, width: '52%', height: '52%' })}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      className="overflow-hidden rounded-full border border-card bg-surface"
    >
      {createElement(icon)}
    </View>
  );
}

/**
 * A coin's round picture: its built-in mark, else the server's picture, else
 * its letters; each failed picture moves one step along and is not tried again.
 */
export const CoinLogo = memo(function CoinLogo({ coin, network, className }: CoinLogoProps) {
  const symbol = typeof coin.symbol === 'string' ? coin.symbol : '';
  const logo = coin.logo;
  const iconsSettled = useCoinIconsSettled();
  // Read again once the pictures are in.
  const sources = useMemo(() => (iconsSettled ? logoSources(symbol, logo) : []), [iconsSettled, symbol, logo]);
  // The step belongs to one coin: a reused cell handed another coin tries that coin's own pictures first.
  const identity = `${symbol}\u0000${logo ?? ''}`;
  const [failed, setFailed] = useState({ identity, step: 0 });
  const step = failed.identity === identity ? failed.step : 0;
  const badge = networkIconSymbol(network, symbol);
  const sized = logoSizeClasses(className);
  const inner = badge ? 'size-full' : sized;
  const picture = !iconsSettled ? (
    <PendingDisc symbol={symbol} className={inner} />
  ) : step < sources.length ? (
    <Picture
      key={step}
      source={sources[step]}
      symbol={symbol}
      step={step}
      className={inner}
      onError={() => setFailed({ identity, step: step + 1 })}
    />
  ) : (
    <LetterBadge symbol={symbol} className={inner} />
  );
  if (!badge) return picture;
  return (
    <View className={cn('relative', sized)}>
      {picture}
      <NetworkBadge symbol={badge} />
    </View>
  );
});

/** A transfer network's chain picture beside its label; nothing when the chain has none. */
export function NetworkIcon({ network, className }: { network: string | null | undefined; className?: string }) {
  useCoinIconsSettled();
  const key = networkChainIcon(network);
  const icon = key ? coinIcon(key) : undefined;
  if (!icon) return null;
  return (
    <View
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      className={cn('size-4 shrink-0 overflow-hidden rounded-full', className)}
    >
      {createElement(icon)}
    </View>
  );
}
