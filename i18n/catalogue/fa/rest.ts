import type { Messages } from '../en';
import type { StartGroup } from '../startGroups';
import { profile } from './profile';
import { search } from './search';
import { actions } from './actions';
import { accountAlerts } from './accountAlerts';
import { onboarding } from './onboarding';
import { stepUp } from './stepUp';
import { dateField } from './dateField';
import { taluPlus } from './taluPlus';
import { whatsNew } from './whatsNew';
import { dev } from './dev';
import { account } from './account';
import { subAccount } from './subAccount';
import { settings } from './settings';
import { developer } from './developer';
import { inbox } from './inbox';
import { help } from './help';
import { support } from './support';
import { coin } from './coin';
import { autotrade } from './autotrade';
import { portfolio } from './portfolio';
import { dust } from './dust';
import { pnl } from './pnl';
import { transfer } from './transfer';
import { travelRule } from './travelRule';
import { addressBook } from './addressBook';
import { fiat } from './fiat';
import { dd } from './dd';
import { bank } from './bank';
import { kyc } from './kyc';
import { earn } from './earn';
import { rewards } from './rewards';
import { tiers } from './tiers';
import { volume } from './volume';
import { homescreen } from './homescreen';

/** The Persian groups no start draws before its first frame. */
export const faRest: Omit<Messages, StartGroup> = {
  profile,
  search,
  actions,
  accountAlerts,
  onboarding,
  stepUp,
  dateField,
  taluPlus,
  whatsNew,
  dev,
  account,
  subAccount,
  settings,
  developer,
  inbox,
  help,
  support,
  coin,
  autotrade,
  portfolio,
  dust,
  pnl,
  transfer,
  travelRule,
  addressBook,
  fiat,
  dd,
  bank,
  kyc,
  earn,
  rewards,
  tiers,
  volume,
  homescreen,
};
