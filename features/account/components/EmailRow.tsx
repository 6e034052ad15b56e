/*
 * Shows the account's e-mail address with a mark for its status. Where canSetEmail allows it, the
 * address becomes a button that opens a dialog with the verification form; otherwise the same
 * content is drawn as plain text. A successful verification closes the dialog again.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { useAppConfig } from '@/core/config';
import { useMe } from '@/core/user/accessors';
import { canSetEmail, displayEmail, emailStatus } from '@/features/auth';
import { cn, Dialog, Ltr, Text } from '@/ui';

import { EmailVerifyForm } from './EmailVerifyForm';

/** The profile's e-mail line; a phone sign-up account can add a real address from it. */
export function EmailRow() {
  const { t } = useTranslation();
  const user = useMe().data;
  const kit = useAppConfig().data;
  const [open, setOpen] = useState(false);
  const address = displayEmail(user);
  const status = emailStatus(user);
  const settable = canSetEmail(user, kit);

  // Shared by the pressable and the plain branch below, which therefore differ only in the
  // underline. Every status but 'verified' gets the warning colour, and one that is neither
  // 'verified' nor 'unverified' reads as having no e-mail.
  const value = (
    <View className="flex-shrink flex-row flex-wrap items-center justify-end gap-[6px]">
      {address ? (
        <Ltr className={cn('text-sm font-semibold text-ink', settable && 'underline')}>{address}</Ltr>
      ) : (
        <Text className="text-sm text-ink-muted">{t('account.noEmail')}</Text>
      )}
      <Text className={cn('text-xs font-bold', status === 'verified' ? 'text-buy' : 'text-warn')}>
        {status === 'verified'
          ? `✓ ${t('account.verified')}`
          : `⚠ ${t(status === 'unverified' ? 'account.notVerified' : 'account.noEmail')}`}
      </Text>
    </View>
  );

  return (
    <View className="flex-row items-center justify-between gap-[12px] border-b border-card pt-[12px] pb-[12px]">
      <Text className="text-sm text-ink-muted">{t('account.email')}</Text>
      {settable ? (
        <Pressable accessibilityRole="button" onPress={() => setOpen(true)} className="flex-shrink">
          {value}
        </Pressable>
      ) : (
        value
      )}
      {settable ? (
        <Dialog
          open={open}
          onOpenChange={setOpen}
          title={t('account.setEmail.title')}
          description={t('account.setEmail.description')}
        >
          {/* Mounted only while open: closing discards the form. */}
          {open ? <EmailVerifyForm onVerified={() => setOpen(false)} /> : null}
        </Dialog>
      ) : null}
    </View>
  );
}
