import type { OwnGroup } from '../startGroups';
import { balancePrivacy } from './balancePrivacy';
import { markets } from './markets';
import { chart } from './chart';
import { pro } from './pro';
import { trade } from './trade';
import { calc } from './calc';
import { quickTradeOrders } from './quickTradeOrders';
import { activeOrders } from './activeOrders';
import { tradingRestriction } from './tradingRestriction';
import { wallet } from './wallet';
import { history } from './history';
import { outcome } from './outcome';
import { announcements } from './announcements';

/** The English part of the groups only the guest's trading start draws, no more, no fewer (catalogue/startGroups.ts). */
export const enStartTrade = {
  balancePrivacy,
  markets,
  chart,
  pro,
  trade,
  calc,
  quickTradeOrders,
  activeOrders,
  tradingRestriction,
  wallet,
  history,
  outcome,
  announcements,
} satisfies Record<OwnGroup<'trade'>, unknown>;
