/*
 * Gates an account tab on the user record: the children function runs only once that record
 * exists, so a tab gets a non-null user together with the settings mutation. Until then a card
 * shows a spinner, or an error text with a retry button once the query has failed.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { useMe } from '@/core/user/accessors';
import type { UserProfile, UserSettings } from '@/core/user/api';
import { Button, Card, Spinner, Text } from '@/ui';

import { useUpdateSettings } from '../queries';

export type SaveSettings = (patch: Partial<UserSettings>) => Promise<UserProfile>;

/** Holds a tab until the user record is there; then hands it the record and the settings write. */
export function AccountSection({ children }: { children: (user: UserProfile, save: SaveSettings) => ReactNode }) {
  const { t } = useTranslation();
  const me = useMe();
  const { mutateAsync } = useUpdateSettings();
  const user = me.data;
  // Tests the data before the error flag, so a record already held stays on screen when a later
  // refetch fails.
  if (!user) {
    return (
      <Card className="items-center gap-[12px]">
        {me.isError ? (
          <>
            <Text className="text-center text-sm text-ink">{t('errors.generic')}</Text>
            <Button variant="secondary" onPress={() => void me.refetch()}>
              {t('errorScreen.retry')}
            </Button>
          </>
        ) : (
          <Spinner />
        )}
      </Card>
    );
  }
  return <>{children(user, mutateAsync)}</>;
}
