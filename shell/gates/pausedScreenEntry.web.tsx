import { useTranslation } from 'react-i18next';

import { GateFrame, Spinner, Text } from '@/ui';

import { fetchedPiece } from '../fetchedPiece';

/** Covers the app as the paused screen does, while its code is on its way: the session stays hidden meanwhile. */
function PausedCover() {
  const { t } = useTranslation();
  return (
    <GateFrame testID="paused-screen-loading" className="items-center gap-[12px]">
      <Text accessibilityRole="header" className="text-center text-[20px] font-extrabold text-ink">
        {t('lockdown.title')}
      </Text>
      <Spinner className="text-ink-muted" />
    </GateFrame>
  );
}

/**
 * The exchange pauses only for a signed-in user, and never at the first frame of a guest's start:
 * the web build fetches the paused screen (with the logo and the icons it draws) once the first
 * screen is idle (`preloadPausedScreen`, from composition/firstScreen.web.ts) or when a pause
 * falls first, covering the app meanwhile.
 */
const paused = fetchedPiece<object>(() => import('./PausedScreen').then((m) => m.PausedScreen), PausedCover);

export const PausedScreen = paused.Piece;
export const preloadPausedScreen = paused.preload;
