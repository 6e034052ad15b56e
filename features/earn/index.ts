export {
  createStaker,
  deleteStaker,
  getSlashEstimate,
  getStakePools,
  getStakers,
  type NewStake,
  type SlashEstimate,
  type StakeId,
  type StakePool,
  type Staker,
} from './api';
export {
  slashEstimateKey,
  STAKE_ROOT,
  stakePoolsKey,
  stakersKey,
  useCreateStake,
  useSlashEstimate,
  useStakePools,
  useStakers,
  useUnstake,
  useVisiblePools,
} from './queries';
export {
  amountErrorText,
  canUnstake,
  daysElapsed,
  durationProgress,
  filterStakers,
  isEarlyUnstake,
  netReward,
  remainingDays,
  rewardCurrency,
  roundToIncrementUnit,
  totalEarnings,
  totalStaked,
  unstakePayout,
  validateStakeAmount,
  visiblePools,
  type CurrencyTotal,
  type StakeAmountCheck,
  type StakeAmountError,
  type StakeFilter,
  type UnstakePayout,
} from './rules';
export { STAKE_ACTION_KEY, unstakeActionKey } from './outcome';
export { StakeDialog, type StakeDialogProps } from './components/StakeDialog';
export { Notice, Row, StepButtons } from './components/StakeParts';
export { EarnSummary, Stat, STAT_COINS } from './components/EarnSummary';
export { ApyHelpDialog, EarnContent, STAKING_GUIDE_URL, SubTab } from './components/EarnContent';
export { DurationChip, PoolCard, PoolCardSkeleton } from './components/PoolCard';
export { DurationCaption, Line, StakeRow, StakesTable } from './components/StakesTable';
export { UnstakeDialog } from './components/UnstakeDialog';
export { coinsToPrice, jalaliShortDate, stakeCaption, totalsValue, type StakeCaption } from './rules';
