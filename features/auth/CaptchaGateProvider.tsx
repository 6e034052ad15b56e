import { useQueryClient } from '@tanstack/react-query';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';

import { getTurnstileSiteKey, KIT_QUERY_KEY, useAppConfig } from '@/core/config';
import { AUTH_CODE } from '@/core/errors/authCodeTable';
import { isApiError } from '@/core/http';
import { onKeyboardWillShow } from '@/platform/keyboard';
import { Dialog } from '@/ui/Dialog';
import { CAPTCHA_HOST } from '@/ui/overlays/OverlayPortal';

import { prefetchChallenge } from './captchaChallengeEntry';
import { SliderCaptcha } from './SliderCaptchaEntry';

/** The portal host where the captcha dialog renders, above every other overlay. */
export { CAPTCHA_HOST };

/** The single-use pass of a solved slider. */
export type CaptchaToken = string;

export interface CaptchaRequestOptions {
  /** The server demanded a captcha: show the puzzle even while the gate is off. */
  required?: boolean;
}

export interface CaptchaGate {
  /** Whether the exchange publishes a captcha key; false while the configuration loads. */
  enabled: boolean;
  /**
   * A pass when the user solved the puzzle, null when they closed it (or a newer
   * request took it over), undefined when the captcha is off. Never fails.
   */
  request: (options?: CaptchaRequestOptions) => Promise<CaptchaToken | null | undefined>;
  /** Runs the guarded call, once more with a fresh pass when it went out without one and the server demands one. */
  withCaptcha: <T>(
    token: CaptchaToken | null | undefined,
    call: (captcha: CaptchaToken | undefined) => Promise<T>,
  ) => Promise<T>;
  /** Fetches a challenge ahead, unless a request is showing the puzzle. */
  prefetch: () => void;
}

/** The server refused a call for want of a valid captcha: code 82, or without a code a message saying so. */
export function isCaptchaRequired(error: unknown): boolean {
  if (!isApiError(error)) return false;
  const { code } = error;
  if (code === undefined || code === null) return /invalid captcha/i.test(error.message);
  return Number(code) === AUTH_CODE.INVALID_CAPTCHA;
}

const GateContext = createContext<CaptchaGate | null>(null);

type Outcome = CaptchaToken | null;

export function CaptchaGateProvider({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const { data: kit } = useAppConfig();
  const enabled = getTurnstileSiteKey(kit) !== undefined;
  const enabledRef = useRef(enabled);
  useLayoutEffect(() => {
    enabledRef.current = enabled;
  });

  const [open, setOpen] = useState(false);
  const [instance, setInstance] = useState(0);
  const pending = useRef<((outcome: Outcome) => void) | null>(null);
  const asking = useRef(false);

  const finish = useCallback((outcome: Outcome) => {
    const resolve = pending.current;
    pending.current = null;
    asking.current = false;
    setOpen(false);
    resolve?.(outcome);
  }, []);

  const request = useCallback(
    (options?: CaptchaRequestOptions): Promise<CaptchaToken | null | undefined> => {
      if (!enabledRef.current) {
        if (!options?.required) return Promise.resolve(undefined);
        // A key published since the configuration was read switches the gate on for the next calls.
        void queryClient.invalidateQueries({ queryKey: KIT_QUERY_KEY });
      }
      pending.current?.(null);
      asking.current = true;
      setInstance((n) => n + 1);
      setOpen(true);
      return new Promise<Outcome>((resolve) => {
        pending.current = resolve;
      });
    },
    [queryClient],
  );

  const withCaptcha = useCallback(
    async <T,>(token: CaptchaToken | null | undefined, call: (captcha: CaptchaToken | undefined) => Promise<T>) => {
      const first = token ?? undefined;
      try {
        return await call(first);
      } catch (error) {
        if (first !== undefined || !isCaptchaRequired(error)) throw error;
        const fresh = await request({ required: true });
        if (!fresh) throw error;
        return call(fresh);
      }
    },
    [request],
  );

  const prefetch = useCallback(() => {
    if (!asking.current) prefetchChallenge();
  }, []);

  const gate = useMemo<CaptchaGate>(
    () => ({ enabled, request, withCaptcha, prefetch }),
    [enabled, request, withCaptcha, prefetch],
  );

  return (
    <GateContext.Provider value={gate}>
      {children}
      <Dialog
        open={open}
        onOpenChange={(next) => {
          if (!next) finish(null);
        }}
        hostName={CAPTCHA_HOST}
        title={t('captcha.title')}
        description={t('captcha.subtitle')}
      >
        {open ? <SliderCaptcha key={instance} onToken={(token) => finish(token)} /> : null}
      </Dialog>
    </GateContext.Provider>
  );
}

/**
 * The captcha gate. While the caller is mounted and the captcha is on, every
 * keyboard that starts to appear fetches a challenge ahead, so the puzzle is
 * as a rule ready when the form is sent.
 */
export function useCaptchaGate(): CaptchaGate {
  const gate = useContext(GateContext);
  if (!gate) throw new Error('useCaptchaGate must be used within CaptchaGateProvider');
  const { enabled, prefetch } = gate;
  useEffect(() => (enabled ? onKeyboardWillShow(prefetch) : undefined), [enabled, prefetch]);
  return gate;
}
