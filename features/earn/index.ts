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
  prefetchEarn,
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
export { CreateCodeDialog, ConnectCodeDialog } from './components/ReferralDialogs';
export {
  cleanReferralInput,
  codeFromBytes,
  generateUniqueCode,
  getReferralConfig,
  hasAppliedReferral,
  isWithinApplyWindow,
  markReferralApplied,
  MAX_REFERRAL_CODES,
  REFERRAL_APPLY_CODE,
  referralApplyErrorKey,
  referralLink,
  stepSplit,
  type ReferralConfig,
} from './referral';
export {
  applyReferralCode,
  createReferralCode,
  getAffiliations,
  getRealizedEarnings,
  getReferralCodes,
  getReferralHistory,
  getUnrealizedEarnings,
  settleEarnings,
  type ReferralCode,
  type ReferralEarning,
} from './referralApi';
export {
  prefetchRewards,
  REFERRAL_ROOT,
  useAffiliations,
  useApplyReferralCode,
  useCreateReferralCode,
  useRealizedEarnings,
  useReferralCodes,
  useReferralConfig,
  useReferralHistory,
  useSettleEarnings,
  useUnrealizedEarnings,
} from './referralQueries';
export {
  getTierConfig,
  getTiers,
  getTradingVolume,
  listedTiers,
  nextLevelVolume,
  periodTotal,
  tierRequirements,
  tradeFeesFor,
  upgradesActive,
  useTierConfig,
  useTiers,
  useTradeFees,
  useTradingVolume,
  volumeChartLayout,
  type Tier,
  type TierConfig,
  type TradingVolume,
} from './tiers';
export { tierIcon, type TierPicture } from './components/TierIcon';
export { TierProgressCard } from './components/TierProgressCard';
export { isTaluPlus, TaluPlusBadge } from './components/TaluPlusBadge';
export { TierImage } from './components/TierIcon';
