/*
 * Holds no Persian texts; the empty group keeps faRest complete.
 */
import type { Messages } from '../en';

export const rewards: Messages['rewards'] = {};
