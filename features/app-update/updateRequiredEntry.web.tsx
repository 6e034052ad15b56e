import { useTranslation } from 'react-i18next';

import { fetchedPiece } from '@/shell/fetchedPiece';
import { GateFrame, Text } from '@/ui';

import { IS_HANDOFF_BUILD } from './distribution';
import type { UpdateRequiredScreenProps } from './UpdateRequiredScreen';

/**
 * The screen's ways to the new version (the installer's steps, the store, the download page) are
 * drawn only when a version may no longer be used: the web build fetches them then, instead of with
 * the script every start loads. The gate itself is decided in that script and covers the app at
 * once: until the ways are in, or when they cannot be fetched, the same frame says why.
 */
export const UpdateRequiredScreen = fetchedPiece<UpdateRequiredScreenProps>(
  () => import('./UpdateRequiredScreen').then((m) => m.UpdateRequiredScreen),
  UpdateRequiredCover,
).Piece;

function UpdateRequiredCover() {
  const { t } = useTranslation();
  const title = t(IS_HANDOFF_BUILD ? 'handoff.title' : 'appUpdate.title');
  return (
    <GateFrame transparent testID="update-required" role="dialog" accessibilityLabel={title} className="gap-[16px]">
      <Text accessibilityRole="header" className="text-center text-[20px] font-extrabold text-ink">
        {title}
      </Text>
      <Text className="text-center text-[14px] leading-[22px] text-ink-muted">
        {t(IS_HANDOFF_BUILD ? 'handoff.requiredDesc' : 'appUpdate.desc')}
      </Text>
    </GateFrame>
  );
}
