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
