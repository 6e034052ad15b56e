import type { SharedGroup } from '../startGroups';
import { common } from './common';
import { nav } from './nav';
import { errorScreen } from './errorScreen';
import { errors } from './errors';
import { validation } from './validation';
import { lockdown } from './lockdown';
import { session } from './session';
import { login } from './login';
import { captcha } from './captcha';
import { appUpdate } from './appUpdate';
import { handoff } from './handoff';
import { intro } from './intro';
import { pinLock } from './pinLock';

/** The English part of the groups both web starts draw (the sign-in start and the guest's trading screen), no more, no fewer (catalogue/startGroups.ts). */
export const enStart = {
  common,
  nav,
  errorScreen,
  errors,
  validation,
  lockdown,
  session,
  login,
  captcha,
  appUpdate,
  handoff,
  intro,
  pinLock,
} satisfies Record<SharedGroup, unknown>;
