import type { Messages } from '../en';

import { faRest } from './rest';
import { faStart } from './start';
import { faStartSignIn } from './startSignIn';
import { faStartTrade } from './startTrade';

/**
 * Persian texts, the default language. Same groups, keys and order as the
 * English table in en/. Digits that belong to the wording are Persian; words
 * keep their zero-width non-joiners (U+200C), which are part of the spelling
 * ("می‌پذیرم").
 */
export const fa: Messages = { ...faStart, ...faStartSignIn, ...faStartTrade, ...faRest };
