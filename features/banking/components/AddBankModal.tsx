import { useTranslation } from 'react-i18next';

import { Dialog } from '@/ui';

import { useRefreshMe } from '../queries';
import { AddBankForm } from './AddBankForm';

export interface AddBankModalProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
}

/** The add-account form in a dialog, so a bank account can be added without leaving the screen. */
export function AddBankModal({ open, onOpenChange }: AddBankModalProps) {
  const { t } = useTranslation();
  const refreshMe = useRefreshMe();
  return (
    <Dialog open={open} onOpenChange={onOpenChange} title={t('bank.add')} size="lg">
      {open ? (
        <AddBankForm
          heading={false}
          onDone={async () => {
            onOpenChange(false);
            await refreshMe();
          }}
          onCancel={() => onOpenChange(false)}
        />
      ) : null}
    </Dialog>
  );
}
