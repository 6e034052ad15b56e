export { prefetchEarn, prefetchRewards, TaluPlusBadge } from '@/features/earn';
