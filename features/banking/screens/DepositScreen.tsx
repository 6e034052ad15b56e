import { useMe } from '@/core/user/accessors';
import { PlaceholderScreen } from '@/shell/PlaceholderScreen';
import { SubaccountBlock } from '@/shell/SubaccountBlock';

/** Placeholder until this screen's feature is built; sub-accounts may not deposit at all. */
export default function DepositScreen() {
  const me = useMe();
  if (me.data?.is_subaccount === true) return <SubaccountBlock kind="deposit" />;
  return <PlaceholderScreen name="DepositScreen" />;
}
