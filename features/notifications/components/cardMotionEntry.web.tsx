import { deferred } from '@/ui';

import type { CardMotionProps } from './CardMotion';

/**
 * The toasts' host is in every start's first script and shows a card only once an order event
 * comes: the web build fetches the card's motion, with the animation library it moves with, for
 * the first card.
 */
export const CardMotion = deferred<CardMotionProps>(() => import('./CardMotion').then((m) => m.CardMotion));
