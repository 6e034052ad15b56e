import type { ReactNode } from 'react';

/** The portal host where the captcha dialog renders, above every other overlay. */
export const CAPTCHA_HOST = 'captcha';

/** Gives protected calls their captcha pass. Placeholder: passes its children through. */
export function CaptchaGateProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
