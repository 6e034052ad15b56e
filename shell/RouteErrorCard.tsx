import { type ErrorBoundaryProps } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { ErrorCardBody } from './ErrorCardBody';
import { Screen } from './Screen';

/**
 * What a screen that threw while drawing shows in its place: the rest of the
 * app (tabs, gates, other screens) keeps running around it. React has already
 * logged the error when this is drawn, so nothing is logged here again.
 */
export function RouteErrorCard({ retry }: ErrorBoundaryProps) {
  const { t } = useTranslation();
  return (
    <Screen title={t('common.appName')}>
      <ErrorCardBody retry={retry} />
    </Screen>
  );
}
