import { type ErrorBoundaryProps } from 'expo-router';
import { View } from 'react-native';

import { ScreenBackground } from '@/ui';

import { ErrorCardBody } from './ErrorCardBody';
import { fetchedPiece } from './fetchedPiece';

/** Until the framed card is in, or when it cannot be fetched: the same message and buttons without the frame. */
function PlainErrorCard({ retry }: ErrorBoundaryProps) {
  return (
    <View testID="route-error-plain" className="flex-1 justify-center p-[16px]">
      <ScreenBackground />
      <ErrorCardBody retry={retry} />
    </View>
  );
}

/**
 * The card draws in the screen frame, and the frame brings the signed-in shell (the bottom bar, the
 * top bar's actions and the profile menu) into every start's first script, a guest's at the
 * sign-in screen too. The web build fetches it once the first screen is drawn and the page is idle
 * (`preloadRouteErrorCard`, from composition/firstScreen.web.ts), so that a screen that throws
 * later, the network gone by then, still finds it; a screen that throws before still shows the way on.
 */
const card = fetchedPiece<ErrorBoundaryProps>(
  () => import('./RouteErrorCard').then((m) => m.RouteErrorCard),
  PlainErrorCard,
);

export const RouteErrorCard = card.Piece;
export const preloadRouteErrorCard = card.preload;
