/*
 * Shows a web page full-screen that records a face and a spoken consent, and turns the page's
 * messages into callbacks. The page text is read once and kept in module variables shared by later
 * showings; the configuration is handed over as a script carrying the run's nonce. Messages, load
 * errors and the ready limit share one pair of flags, so the first outcome of a run shuts out the
 * others. A "retake" starts a new run with a new nonce, a new web view and cleared flags.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { onBackPress } from '@/platform/backButton';
import { newUuid, readLivenessPage } from '@/platform/livenessFiles';
import { WebView } from '@/platform/webView';
import { useScreenInsets } from '@/shell/safeInsets';
import { OverlayPortal } from '@/ui/overlays/OverlayPortal';
import { Spinner, useRoleColor } from '@/ui';

import {
  configLiteral,
  LIVENESS_BASE_URL,
  livenessColor,
  livenessMayLoad,
  captureOf,
  readLivenessMessage,
  type LivenessCapture,
} from './livenessRules';

/** A run that has not said "ready" by then has failed; the page read counts. */
export const LIVENESS_READY_LIMIT_MS = 60_000;

/**
 * The string type below is derived from this list, so a name added here makes any caller that does
 * not supply its text fail to compile.
 */
export const LIVENESS_STRING_KEYS = [
  'close',
  'retry',
  'loading',
  'loadingHint',
  'faceTitle',
  'face',
  'voiceTitle',
  'voice',
  'reviewTitle',
  'review',
  'consentHint',
  'errorTitle',
] as const;
export const LIVENESS_ERROR_KEYS = ['noDevice', 'busy', 'unsupported', 'failed', 'capture'] as const;

export type LivenessStrings = Record<(typeof LIVENESS_STRING_KEYS)[number], string>;
export type LivenessErrors = Record<(typeof LIVENESS_ERROR_KEYS)[number], string>;

export interface LivenessViewProps {
  consentText: string;
  dir: 'rtl' | 'ltr';
  strings: LivenessStrings;
  errors: LivenessErrors;
  onCaptured: (capture: LivenessCapture) => void;
  onFailed: () => void;
  onClose: () => void;
  onDenied: () => void;
}

// The page text, read once per app run; a failed read is forgotten so the next showing tries again.
let pageText: string | null = null;
/**
 * The read under way, if there is one. Callers that arrive before it settles share it instead of
 * starting another.
 */
let pageRead: Promise<string> | null = null;

function loadPage(): Promise<string> {
  if (pageText !== null) return Promise.resolve(pageText);
  pageRead ??= readLivenessPage().then(
    (text) => {
      pageText = text;
      pageRead = null;
      return text;
    },
    (error: unknown) => {
      // Cleared so a later call starts a new read, then thrown on so that those waiting now learn
      // of the failure.
      pageRead = null;
      throw error;
    },
  );
  return pageRead;
}

/** Forgets the page text, so the next showing reads it again (tests). */
export function forgetLivenessPage(): void {
  pageText = null;
  pageRead = null;
}

const COLOR_KEYS = ['accent', 'on-accent', 'surface', 'ink', 'ink-muted'] as const;

/**
 * The hooks are called one by one, in a fixed order, as React requires. A colour that cannot be
 * converted is left out of the result.
 */
function useThemeColors(): Record<string, string> {
  const texts = {
    accent: useRoleColor('accent'),
    'on-accent': useRoleColor('on-accent'),
    surface: useRoleColor('surface'),
    ink: useRoleColor('ink'),
    'ink-muted': useRoleColor('ink-muted'),
  };
  const colors: Record<string, string> = {};
  for (const key of COLOR_KEYS) {
    const color = livenessColor(texts[key]);
    if (color !== undefined) colors[key] = color;
  }
  return colors;
}

/**
 * The liveness page, full-screen over every screen. It hands the page its
 * configuration before the page's own scripts run, and ends each run of the
 * page with at most one outcome; "close" and "retake" count at any time.
 */
export function LivenessView(props: LivenessViewProps) {
  const { consentText, dir, strings, errors } = props;
  const insets = useScreenInsets();
  const colors = useThemeColors();
  // Starts from the cached text, so a showing after a successful read renders the web view at
  // once, without the spinner.
  const [page, setPage] = useState<string | null>(pageText);
  const [run, setRun] = useState(() => ({ count: 0, nonce: newUuid() }));
  // A ref, not state: a message or timer sees a change immediately, and changing it draws nothing.
  // "ready" satisfies the limit; "final" bars further outcomes.
  const flags = useRef({ ready: false, final: false });
  const latest = useRef(props);
  // Runs after each commit and before the ordinary effects, so the timer and the back key, set up
  // once, still call the newest callbacks.
  useLayoutEffect(() => {
    latest.current = props;
  });

  const fail = () => {
    if (flags.current.final) return;
    flags.current.final = true;
    latest.current.onFailed();
  };

  // Each run: flags cleared and the limit started again; the page read counts towards it.
  useEffect(() => {
    flags.current = { ready: false, final: false };
    const timer = setTimeout(() => {
      if (!flags.current.ready && !flags.current.final) {
        flags.current.final = true;
        latest.current.onFailed();
      }
    }, LIVENESS_READY_LIMIT_MS);
    // Without this the old run's timer would read the new run's flags and could fail it early.
    return () => clearTimeout(timer);
  }, [run]);

  // Tied to the mount and not to the run, so a retake does not read again. After unmounting, the
  // read still fills the cache but touches no state.
  useEffect(() => {
    if (page !== null) return undefined;
    let shown = true;
    loadPage().then(
      (text) => {
        if (shown) setPage(text);
      },
      () => {
        if (shown) fail();
      },
    );
    return () => {
      shown = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The back key closes the check and goes no further: the screens beneath stay where they are.
  useEffect(
    () =>
      onBackPress(() => {
        latest.current.onClose();
        return true;
      }),
    [],
  );

  const onMessage = (data: string) => {
    // A message that is malformed or carries another run's nonce gives nothing here and is
    // dropped.
    const message = readLivenessMessage(data, run.nonce);
    if (!message) return;
    const p = latest.current;
    if (message.type === 'close') {
      // Stands before the check for an outcome, so the user can leave after a failure or a
      // capture. Marking the run final keeps a late timer from reporting a failure after the
      // close.
      flags.current.final = true;
      p.onClose();
      return;
    }
    if (message.type === 'retake') {
      // The new count and nonce change the web view's key, which discards the old page, and the
      // new object restarts the limit effect.
      setRun((current) => ({ count: current.count + 1, nonce: newUuid() }));
      return;
    }
    if (flags.current.final) return;
    if (message.type === 'ready') {
      flags.current.ready = true;
      return;
    }
    if (message.type === 'captured') {
      flags.current.final = true;
      // A capture that lacks a valid part counts as failed. The run is already final here, so a
      // second capture needs a retake first.
      const capture = captureOf(message);
      if (capture) p.onCaptured(capture);
      else p.onFailed();
      return;
    }
    if (message.type === 'error') {
      flags.current.final = true;
      if (message.code === 'permission') p.onDenied();
      else p.onFailed();
    }
  };

  const config = {
    nonce: run.nonce,
    consentText,
    strings: { ...strings, errors: { ...errors } },
    dir,
    insets: { top: insets.top, bottom: insets.bottom, left: insets.left, right: insets.right },
    colors,
  };
  // The closing "true" makes the script end in a plain value instead of the configuration object.
  const script = `window.__TALU_LIVENESS__ = ${configLiteral(config)};\ntrue;`;

  return (
    <OverlayPortal>
      <View accessibilityViewIsModal aria-modal className="absolute bottom-0 left-0 right-0 top-0 bg-black">
        {page === null ? (
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <Spinner className="size-[32px] text-on-signal" />
          </View>
        ) : (
          <WebView
            key={`${run.count}:${run.nonce}`}
            testID="liveness-web-view"
            source={{ html: page, baseUrl: LIVENESS_BASE_URL }}
            originWhitelist={[LIVENESS_BASE_URL]}
            onShouldStartLoad={({ url }) => livenessMayLoad(url)}
            onLoadError={fail}
            scriptBeforeContent={script}
            onMessage={onMessage}
            mediaCapture
            incognito
            cache={false}
            style={{ flex: 1, backgroundColor: 'black' }}
          />
        )}
      </View>
    </OverlayPortal>
  );
}
