import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { Button } from '@/ui';

/** The message of the error this panel throws, for the tests that provoke it. */
export const BROKEN_ON_PURPOSE = 'This screen was broken on purpose from the development panels';

/**
 * Makes the screen it sits on throw while drawing, to see the app's error card
 * in place of a screen and the rest of the app going on around it.
 */
export function BreakPanel() {
  const { t } = useTranslation();
  const [broken, setBroken] = useState(false);
  if (broken) throw new Error(BROKEN_ON_PURPOSE);
  return (
    <Button variant="secondary" onPress={() => setBroken(true)}>
      {t('dev.breakScreen')}
    </Button>
  );
}
