import { useTranslation } from 'react-i18next';

import { placeholderTestId } from '@/shell/PlaceholderScreen';
import { Dialog, ltr, Text } from '@/ui';

import type { SubAccount } from '../subAccountApi';

export interface CurrentAccount {
  id: number;
  email: string;
  is_subaccount: boolean;
  color?: string;
}

export type TransferSide = 'in' | 'out';
export interface TransferTarget {
  account: SubAccount;
  direction: TransferSide;
}

/** A dialog whose feature is not built yet names itself. */
function DialogPlaceholder({
  name,
  open,
  onOpenChange,
}: {
  name: string;
  open: boolean;
  onOpenChange: (open: boolean) => void;
}) {
  const { t } = useTranslation();
  return (
    <Dialog open={open} onOpenChange={onOpenChange} title={name}>
      <Text testID={placeholderTestId(name)} className="text-sm text-ink-muted">
        {t('dev.placeholder.title', { name: ltr(name) })}
      </Text>
    </Dialog>
  );
}

export function CreateSubAccountDialog(props: { open: boolean; onOpenChange: (open: boolean) => void }) {
  return <DialogPlaceholder name="CreateSubAccountDialog" {...props} />;
}

export function SwitchAccountDialog({
  open,
  onOpenChange,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  current: CurrentAccount;
  subAccounts: SubAccount[];
  preselect: SubAccount | null;
}) {
  return <DialogPlaceholder name="SwitchAccountDialog" open={open} onOpenChange={onOpenChange} />;
}

export function TransferDialog({
  open,
  onOpenChange,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  target: TransferTarget | null;
}) {
  return <DialogPlaceholder name="TransferDialog" open={open} onOpenChange={onOpenChange} />;
}

export function DeactivateDialog({
  open,
  onOpenChange,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  account: SubAccount | null;
  onTransferOut: (account: SubAccount) => void;
}) {
  return <DialogPlaceholder name="DeactivateDialog" open={open} onOpenChange={onOpenChange} />;
}
