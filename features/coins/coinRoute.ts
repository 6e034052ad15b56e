// The builders live in the shell, whose navigation needs them too; the coin screens name them here.
export {
  COIN_SYMBOL_PATTERN,
  coinPath,
  marketPath,
  PAIR_SYMBOL_PATTERN,
  quickTradePath,
  tradePath,
} from '@/shell/routePaths';
