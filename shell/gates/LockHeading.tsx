import { useTranslation } from 'react-i18next';

import { Text } from '@/ui';

/**
 * The lock screen's title and line. Apart from the screen, so that the cover drawn while the
 * screen's code is on its way (the web build) says the same without bringing the screen with it.
 */
export function LockHeading() {
  const { t } = useTranslation();
  return (
    <>
      <Text role="heading" className="text-center text-[20px] font-extrabold text-ink">
        {t('pinLock.lockedTitle')}
      </Text>
      <Text className="text-center text-[14px] leading-[22px] text-ink-muted">{t('pinLock.lockedDesc')}</Text>
    </>
  );
}
