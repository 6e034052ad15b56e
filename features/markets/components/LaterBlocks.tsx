import { useTranslation } from 'react-i18next';

import { Card, ltr, Text } from '@/ui';

/**
 * Dashboard blocks that other features own, drawn as named placeholders with the
 * interfaces those features give, until their own components replace these.
 */
function NamedBlock({ name }: { name: string }) {
  const { t } = useTranslation();
  return (
    <Card className="p-[16px]" testID={`block-${name}`}>
      <Text className="text-sm text-ink-muted">{t('dev.placeholder.title', { name: ltr(name) })}</Text>
    </Card>
  );
}

/** The account level and the trading-volume progress towards the next one. */
export function TierProgressCard() {
  return <NamedBlock name="TierProgressCard" />;
}
