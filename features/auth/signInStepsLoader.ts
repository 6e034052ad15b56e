import { laterModule } from '@/shell/laterModule';

/**
 * The web build's fetch of the sign-in's later steps (signInSteps.ts), shared by the pieces drawn
 * from it (signInPieces.web.tsx) and the start's background fetch (signInPreload.web.ts), which sits
 * in the first script without the pieces' own code.
 */
export const signInSteps = laterModule(() => import('./signInSteps'));
