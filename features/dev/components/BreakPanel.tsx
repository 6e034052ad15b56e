import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { Button } from '@/ui';

import { BROKEN_ON_PURPOSE } from '../brokenOnPurpose';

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
