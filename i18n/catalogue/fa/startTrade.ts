import type { Messages } from '../en';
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

/** The Persian part of the groups only the guest's trading start draws: the same groups as the English one, each typed by it. */
export const faStartTrade: Pick<Messages, OwnGroup<'trade'>> = {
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
};
