/*
 * Shows a slider puzzle, records the drag, has the drop verified and passes the resulting token to
 * the host. A load either enters the lock or takes a challenge and arms its refresh; a drag then
 * collects the trail, and its release goes to submit, which ends in a token, a retry or another
 * load. Status, offset, width and challenge are held twice: React state draws them, and refs give
 * gestures and timers the current value between renders. Work that awaits an answer compares the
 * load generation afterwards and stops if a newer load or an unmount came in between.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  Pressable,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type HostInstance,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSequence, withTiming } from 'react-native-reanimated';

import { toPersianDigits } from '@/core/format/digits';
import { isApiError } from '@/core/http';
import { notificationHaptic } from '@/platform/haptics';
import { monotonicNow, wallNow } from '@/platform/clock';
import { cn } from '@/ui/cn';
import { forcedDirection } from '@/ui/forcedDirection';
import { CheckIcon, ChevronLeftIcon, CloseIcon, HelpIcon, RefreshIcon } from '@/ui/icons';
import { Text } from '@/ui/Text';

import { DEFAULT_CHALLENGE_LIFE_MS, takeChallenge, verifyCaptcha, type PreparedChallenge } from './captchaChallenge';
import { clearMisses, getLockedUntil, recordMiss } from './captchaMisses';
import { addTrailPoint, isTooFast, type TrailPoint } from './captchaTrail';

/**
 * Dragging is possible in ready and dragging. A drop that was too fast returns to ready with the
 * same challenge, while failed and expired lead to a new load after a pause. The lock ends by its
 * own timer, and error waits for the refresh button.
 */
export type CaptchaStatus =
  'loading' | 'ready' | 'dragging' | 'verifying' | 'verified' | 'failed' | 'tooFast' | 'expired' | 'locked' | 'error';

export const HANDLE_WIDTH = 44;
const TRACK_HEIGHT = 44;
const MAX_WIDTH = 320;
/** A release closer than this to the start posts nothing. */
const MIN_RELEASE = 2;
/**
 * A challenge is replaced this long before it expires, so a drag begun just before the refresh
 * still has time to be sent.
 */
const REFRESH_LEAD_MS = 10_000;
/**
 * A pass is reported as expired early, so the host stops using it while it is still valid: a 60 s
 * pass is dropped after 45 s.
 */
const PASS_LEAD_MS = 15_000;
/**
 * Keeps a short remaining life from causing a reload at once: 5 s left gives 5000 − 10 000 =
 * −5000, raised to 1000. It has to stay above HAND_OVER_MS, or onExpire could run before onToken.
 */
const TIMER_FLOOR_MS = 1000;
const DRAG_RECHECK_MS = 500;
/**
 * How long the tooFast, expired and failed texts stay before the slider moves on. It outlasts the
 * shake, which takes 10 × 45 = 450 ms.
 */
const PAUSE_MS = 1100;
const HAND_OVER_MS = 350;
const LOCK_TICK_MS = 1000;
/**
 * Positions relative to the piece's place, not increments. The final 0 puts the piece back exactly
 * where it was dropped.
 */
const SHAKE_STEPS = [-2, 3, -4, 4, -4, 4, -4, 3, -2, 0];
const SHAKE_STEP_MS = 45;

/**
 * Both callbacks are looked up when their timer fires, so the host may pass new functions on each
 * render without restarting anything.
 */
export interface SliderCaptchaProps {
  /** Receives the pass 350 ms after a successful verification. */
  onToken: (token: string) => void;
  /** Called when a pass handed over earlier is 15 s from its end, before a new challenge loads. */
  onExpire?: () => void;
}

/** Remaining lock as m:ss, rounded up to the second. */
export function lockCountdown(end: number, now: number): string {
  // Rounding up comes before the split into minutes, so 59 800 ms becomes 60 s and reads 1:00, not
  // 0:60. An end already past gives 0:00.
  const seconds = Math.max(0, Math.ceil((end - now) / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * What a drag is measured against: the offset and finger position at touch-down, and the monotonic
 * time that is zero for the trail.
 */
interface DragStart {
  offset: number;
  time: number;
  pageX: number;
}

/**
 * The slider puzzle: drag the piece (or the handle under the picture) to the
 * right until it sits in the gap. Records the finger's path, posts the drop,
 * the path and the proof-of-work nonce, and hands the pass to its host; counts
 * misses and locks itself after three of them. Everything runs on the event
 * loop; the load generation lets only the latest challenge load take effect,
 * and every timer sits in one list, cancelled together.
 */
export function SliderCaptcha({ onToken, onExpire }: SliderCaptchaProps) {
  const { t, i18n } = useTranslation();
  const persian = i18n.language === 'fa';
  const digits = (text: string | number) => (persian ? toPersianDigits(text) : String(text));

  const [status, setStatusState] = useState<CaptchaStatus>('loading');
  const [prepared, setPrepared] = useState<PreparedChallenge | null>(null);
  const [offset, setOffsetState] = useState(0);
  const [width, setWidth] = useState(0);
  // Tries left after a counted miss; null marks a failure that was not counted, and the text then
  // names no number.
  const [missesLeftText, setMissesLeftText] = useState<number | null>(null);
  const [lockedUntil, setLockedUntil] = useState<number | null>(null);
  // Wall time of the last lock tick. It is state so that each tick redraws the countdown.
  const [now, setNow] = useState(() => wallNow());
  const [helpOpen, setHelpOpen] = useState(false);

  // The event-loop view of the same state, read by gestures and timers.
  const statusRef = useRef<CaptchaStatus>('loading');
  const preparedRef = useRef<PreparedChallenge | null>(null);
  const offsetRef = useRef(0);
  const widthRef = useRef(0);
  // Raised by each load and by the unmount. Async work keeps the number it started with and drops
  // its result when the two differ.
  const generation = useRef(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const mounted = useRef(false);
  const trail = useRef<TrailPoint[]>([]);
  const dragStart = useRef<DragStart | null>(null);
  const picture = useRef<HostInstance>(null);
  // Window position of the picture's top left corner. Subtracting it turns page coordinates into
  // positions on the picture.
  const pictureOrigin = useRef({ x: 0, y: 0 });
  const callbacks = useRef({ onToken, onExpire });
  // Without a dependency list this runs after each render, so timers armed earlier still call the
  // host's latest functions.
  useEffect(() => {
    callbacks.current = { onToken, onExpire };
  });

  const shake = useSharedValue(0);
  const shakeStyle = useAnimatedStyle(() => ({ transform: [{ translateX: shake.get() }] }));

  // The ref changes at once, while the state arrives with the next render. A touch or timer in
  // between has to see the new status, so changes go through here and not through setStatusState
  // alone.
  const setStatus = useCallback((next: CaptchaStatus) => {
    statusRef.current = next;
    setStatusState(next);
  }, []);
  const setOffset = useCallback((next: number) => {
    offsetRef.current = next;
    setOffsetState(next);
  }, []);

  const cancelTimers = useCallback(() => {
    for (const id of timers.current) clearTimeout(id);
    timers.current = [];
  }, []);

  // Does nothing once unmounted, so a late answer cannot leave a timer behind. The id leaves the
  // list before run starts, so run is free to arm again or to cancel the rest.
  const arm = useCallback((run: () => void, ms: number) => {
    if (!mounted.current) return;
    const id = setTimeout(() => {
      timers.current = timers.current.filter((other) => other !== id);
      run();
    }, ms);
    timers.current.push(id);
  }, []);

  // Challenge pixels per screen unit: a 320-pixel challenge drawn 160 units wide gives 2. Falls
  // back to 1 before the challenge or the layout is known.
  const scale = useCallback(() => {
    const challenge = preparedRef.current?.challenge;
    return challenge && widthRef.current > 0 ? challenge.width / widthRef.current : 1;
  }, []);

  // The furthest offset that keeps the piece inside the picture. A 40-pixel piece of a 320-pixel
  // challenge is 20 units wide at width 160, so the limit is 140. Before the layout it is 0, which
  // keeps the piece at the start.
  const maxOffset = useCallback(() => {
    const challenge = preparedRef.current?.challenge;
    if (!challenge || widthRef.current <= 0) return 0;
    const side = (challenge.piece_size / challenge.width) * widthRef.current;
    return Math.max(0, widthRef.current - side);
  }, []);

  // Timers re-enter the load through this, so they always run the current one.
  const loadRef = useRef<() => void>(() => {});
  // Starts over with the next challenge or enters the lock. The generation goes up first, so
  // answers still on their way to an earlier load or submit are ignored. Clearing dragStart makes
  // a finger that is still down harmless: its later moves and its release find no drag.
  const load = useCallback(() => {
    const own = ++generation.current;
    cancelTimers();
    trail.current = [];
    dragStart.current = null;

    // Asked before a challenge is taken, so none is fetched during a lock.
    const end = getLockedUntil();
    if (end !== null) {
      // The last picture stays, with its piece back at the start: nothing can be dragged now.
      setOffset(0);
      setLockedUntil(end);
      setNow(wallNow());
      setStatus('locked');
      // Compares the wall clock with the end and does not count ticks, so a late tick still shows
      // the right time and ends the lock. The misses are cleared before the reload, because load
      // asks for the lock first.
      const tick = () => {
        const at = wallNow();
        if (at >= end) {
          clearMisses();
          setLockedUntil(null);
          loadRef.current();
          return;
        }
        setNow(at);
        arm(tick, LOCK_TICK_MS);
      };
      arm(tick, LOCK_TICK_MS);
      return;
    }

    // The previous challenge stays in place and is drawn at half opacity until the answer arrives;
    // the loading status keeps it from being dragged.
    setStatus('loading');
    takeChallenge().then(
      (next) => {
        if (own !== generation.current || !mounted.current) return;
        preparedRef.current = next;
        setPrepared(next);
        setOffset(0);
        setStatus('ready');
        // Runs when the challenge nears its end. In ready it loads the next one, during a drag it
        // asks again after 500 ms so the piece is not pulled away from the finger, and in another
        // status it does nothing.
        const refresh = () => {
          if (statusRef.current === 'dragging') arm(refresh, DRAG_RECHECK_MS);
          else if (statusRef.current === 'ready') loadRef.current();
        };
        // With 70 s left the refresh comes after 60 s; with 11 s or less it comes after 1 s.
        arm(refresh, Math.max(TIMER_FLOOR_MS, next.expiresAt - wallNow() - REFRESH_LEAD_MS));
      },
      () => {
        if (own !== generation.current || !mounted.current) return;
        // Dropping the challenge replaces the picture with the error text and makes canDrag false.
        // The refresh button stays usable in this status.
        preparedRef.current = null;
        setPrepared(null);
        setStatus('error');
      },
    );
  }, [arm, cancelTimers, setOffset, setStatus]);

  // Layout effects run before ordinary effects of the same commit, so loadRef already holds the
  // real load when the mount effect below calls it.
  useLayoutEffect(() => {
    loadRef.current = load;
  });

  useEffect(() => {
    // Holds the ref object, not its number, so the cleanup raises the count as it stands at
    // unmount.
    const loads = generation;
    mounted.current = true;
    // Through the ref, as the timers do: the first load is the same operation as every later one.
    loadRef.current();
    return () => {
      mounted.current = false;
      // A late challenge answer finds a newer generation and is dropped.
      loads.current++;
      cancelTimers();
    };
  }, [cancelTimers]);

  // Queues one 45 ms animation per entry, each starting where the one before it ended.
  const runShake = useCallback(() => {
    shake.set(withSequence(...SHAKE_STEPS.map((step) => withTiming(step, { duration: SHAKE_STEP_MS }))));
  }, [shake]);

  // Decides what happens to a drop. The two local checks, speed first and then expiry, come before
  // the network call, so a drop they turn down posts nothing and records no miss.
  const submit = useCallback(
    async (finalOffset: number) => {
      const current = preparedRef.current;
      if (!current) return;
      // Taken before the awaits: a load during them puts a new array into trail.current, and this
      // drop has to keep its own path.
      const path = trail.current;
      if (isTooFast(path)) {
        setStatus('tooFast');
        arm(() => {
          setOffset(0);
          trail.current = [];
          setStatus('ready');
        }, PAUSE_MS);
        return;
      }
      if (wallNow() >= current.expiresAt) {
        setStatus('expired');
        arm(load, PAUSE_MS);
        return;
      }
      // Blocks dragging and disables the refresh button while the answer is pending, so a second
      // drop cannot be submitted meanwhile.
      setStatus('verifying');
      const own = generation.current;
      // The server gets whole challenge pixels: an offset of 60 at scale 2 is sent as 120.
      const x = Math.round(finalOffset * scale());
      // The proof of work may still be running when the user lets go. A null result means no nonce
      // was found, and the field is then left out of the request.
      const nonce = await current.powNonce;
      if (own !== generation.current || !mounted.current) return;
      try {
        const pass = await verifyCaptcha({
          id: current.challenge.id,
          x,
          trail: path,
          ...(nonce === null ? {} : { pow_nonce: nonce }),
        });
        if (own !== generation.current || !mounted.current) return;
        // Removes the challenge's own refresh timer. It has to come before the two timers below
        // are armed, or it would cancel those as well.
        cancelTimers();
        clearMisses();
        setStatus('verified');
        notificationHaptic('success').catch(() => {});
        arm(() => callbacks.current.onToken(pass.token), HAND_OVER_MS);
        // Without a usable life from the server the pass is taken to last as long as a challenge.
        const life = pass.expiresIn === null ? DEFAULT_CHALLENGE_LIFE_MS : pass.expiresIn * 1000;
        // Both timers start together: a 10 s pass gives −5000, raised to 1000 ms, which still
        // falls after the hand-over at 350 ms. The host hears of the expiry before the load
        // starts.
        arm(
          () => {
            callbacks.current.onExpire?.();
            load();
          },
          Math.max(TIMER_FLOOR_MS, life - PASS_LEAD_MS),
        );
      } catch (error) {
        if (own !== generation.current || !mounted.current) return;
        // Only an HTTP 400 costs a try; other errors, such as a lost connection, give null. The
        // check above comes first, so an answer to an abandoned challenge is not counted.
        const left = isApiError(error) && error.status === 400 ? recordMiss() : null;
        notificationHaptic('error').catch(() => {});
        // No tries left: load finds the lock and shows it at once, without the failure text or the
        // shake.
        if (left === 0) {
          load();
          return;
        }
        setMissesLeftText(left);
        setStatus('failed');
        runShake();
        arm(load, PAUSE_MS);
      }
    },
    [arm, cancelTimers, load, runShake, scale, setOffset, setStatus],
  );

  // Adds the finger's own position in challenge pixels, relative to the picture, with the time
  // since touch-down. It is not clamped as the piece is, so the path may run outside the picture.
  const addPoint = useCallback(
    (event: GestureResponderEvent, started: DragStart) => {
      const { pageX, pageY } = event.nativeEvent;
      const k = scale();
      trail.current = addTrailPoint(trail.current, [
        monotonicNow() - started.time,
        (pageX - pictureOrigin.current.x) * k,
        (pageY - pictureOrigin.current.y) * k,
      ]);
    },
    [scale],
  );

  const clamp = (value: number) => Math.min(Math.max(value, 0), maxOffset());

  // Reads the refs, because a touch can arrive before the render that shows the latest status.
  const canDrag = () =>
    (statusRef.current === 'ready' || statusRef.current === 'dragging') && preparedRef.current !== null;

  const onGrant = (event: GestureResponderEvent) => {
    if (!canDrag()) return;
    // Starts from the current offset, which need not be 0: after a release at 1 unit the piece
    // stays there, and the next drag continues from it without a jump.
    const started = { offset: offsetRef.current, time: monotonicNow(), pageX: event.nativeEvent.pageX };
    dragStart.current = started;
    trail.current = [];
    // Measured again at each touch, since scrolling moves the picture in the window without a
    // layout event. Values that are not finite keep the previous origin.
    picture.current?.measureInWindow?.((x, y) => {
      if (Number.isFinite(x) && Number.isFinite(y)) pictureOrigin.current = { x, y };
    });
    addPoint(event, started);
    setStatus('dragging');
  };

  // A missing start means the drag is over or a load has cancelled it, as when refresh is pressed
  // while a finger is down.
  const onMove = (event: GestureResponderEvent) => {
    const started = dragStart.current;
    if (!started) return;
    setOffset(clamp(started.offset + event.nativeEvent.pageX - started.pageX));
    addPoint(event, started);
  };

  // Ends the drag, also when the system takes the touch away. The release point is added while the
  // start is still known, and clearing the start makes a second end event do nothing.
  const onRelease = (event: GestureResponderEvent) => {
    const started = dragStart.current;
    if (!started) return;
    addPoint(event, started);
    dragStart.current = null;
    const final = clamp(started.offset + event.nativeEvent.pageX - started.pageX);
    setOffset(final);
    // A tap, or a drag back to the start, keeps the challenge and sends nothing.
    if (final < MIN_RELEASE) {
      setStatus('ready');
      return;
    }
    void submit(final);
  };

  // Shared by the piece and the handle, so either one moves both. Refusing termination requests
  // keeps a surrounding scroll view from taking over the drag; a termination that happens anyway
  // counts as a release.
  const dragProps = {
    onStartShouldSetResponder: () => canDrag(),
    onMoveShouldSetResponder: () => canDrag(),
    onResponderTerminationRequest: () => false,
    onResponderGrant: onGrant,
    onResponderMove: onMove,
    onResponderRelease: onRelease,
    onResponderTerminate: onRelease,
  };

  const onPictureLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // The ref serves scale and maxOffset at once, and the state redraws the piece at its new size.
    widthRef.current = measured;
    setWidth(measured);
    picture.current?.measureInWindow?.((x, y) => {
      if (Number.isFinite(x) && Number.isFinite(y)) pictureOrigin.current = { x, y };
    });
  };

  const challenge = prepared?.challenge;
  const busy = status === 'loading' || status === 'verifying';
  // A verified slider can still be refreshed; doing so cancels a hand-over that has not happened
  // yet.
  const refreshDisabled = busy || status === 'locked';
  const good = status === 'verified';
  const bad = status === 'failed' || status === 'tooFast' || status === 'expired' || status === 'locked';
  // Both sizes are 0 until the layout is known, and the piece is not drawn before then. At width
  // 160, a 320 by 160 challenge gives a height of 160 / 2 = 80.
  const pieceSide = challenge && width > 0 ? (challenge.piece_size / challenge.width) * width : 0;
  const pictureHeight = challenge && width > 0 ? width / (challenge.width / challenge.height) : 0;

  // One text per status; ready and dragging share the default. A missing lock end falls back to
  // now, which reads as 0:00.
  const trackText = (() => {
    switch (status) {
      case 'loading':
        return t('captcha.loading');
      case 'verifying':
        return t('captcha.verifying');
      case 'verified':
        return t('captcha.verified');
      case 'failed':
        return missesLeftText === null
          ? t('captcha.failed')
          : t('captcha.failedLeft', { count: missesLeftText, display: digits(missesLeftText) });
      case 'tooFast':
        return t('captcha.tooFast');
      case 'expired':
        return t('captcha.expired');
      case 'locked':
        return t('captcha.locked', { time: digits(lockCountdown(lockedUntil ?? now, now)) });
      case 'error':
        return t('captcha.error');
      default:
        return t('captcha.slide');
    }
  })();

  // The layout is forced left to right in both languages, because the offset is a distance from
  // the left edge and grows as the finger moves right. The help text alone follows the language's
  // direction.
  return (
    <View {...forcedDirection('ltr', { width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center', gap: 8 })}>
      <View
        ref={picture}
        testID="captcha-picture"
        onLayout={onPictureLayout}
        accessibilityLabel={challenge ? undefined : trackText}
        className="overflow-hidden rounded-lg bg-surface-raised"
        style={{ width: '100%', aspectRatio: challenge ? challenge.width / challenge.height : 2 }}
      >
        {challenge ? (
          <View style={{ flex: 1, opacity: status === 'loading' ? 0.5 : 1 }}>
            <Image
              source={{ uri: challenge.background }}
              resizeMode="stretch"
              style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}
              accessibilityIgnoresInvertColors
            />
            {pieceSide > 0 ? (
              <Animated.View
                testID="captcha-piece"
                {...dragProps}
                style={[
                  {
                    position: 'absolute',
                    left: offset,
                    top: (challenge.piece_y / challenge.height) * pictureHeight,
                    width: pieceSide,
                    height: pieceSide,
                  },
                  shakeStyle,
                ]}
              >
                <Image source={{ uri: challenge.piece }} style={{ width: '100%', height: '100%' }} />
              </Animated.View>
            ) : null}
          </View>
        ) : (
          <View className="flex-1 items-center justify-center px-3">
            <Text className="text-center text-sm text-ink-muted">
              {status === 'error'
                ? t('captcha.error')
                : status === 'locked'
                  ? t('captcha.lockedShort')
                  : t('captcha.loading')}
            </Text>
          </View>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('captcha.help')}
          accessibilityState={{ expanded: helpOpen }}
          aria-expanded={helpOpen}
          onPress={() => setHelpOpen((open) => !open)}
          hitSlop={6}
          className="absolute left-1.5 top-1.5 rounded-full bg-surface-translucent p-1"
        >
          <HelpIcon className="h-5 w-5 text-ink" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('captcha.refresh')}
          accessibilityState={{ disabled: refreshDisabled }}
          disabled={refreshDisabled}
          onPress={load}
          hitSlop={6}
          className={cn(
            'absolute right-1.5 top-1.5 rounded-full bg-surface-translucent p-1',
            refreshDisabled && 'opacity-40',
          )}
        >
          <RefreshIcon className="h-5 w-5 text-ink" />
        </Pressable>
      </View>

      <View
        accessibilityRole="adjustable"
        accessibilityLabel={t('captcha.slide')}
        accessibilityState={{ busy }}
        aria-busy={busy}
        className={cn(
          'justify-center overflow-hidden rounded-lg border',
          good ? 'border-ok bg-ok/15' : bad ? 'border-danger bg-danger/10' : 'border-accent/40 bg-accent/10',
        )}
        style={{ height: TRACK_HEIGHT }}
      >
        <Text
          accessibilityLiveRegion="polite"
          aria-live="polite"
          numberOfLines={2}
          className={cn(
            'ps-14 pe-3 text-center text-xs leading-4',
            good ? 'text-ok' : bad ? 'text-danger' : 'text-ink',
          )}
        >
          {trackText}
        </Text>
        <View
          testID="captcha-handle"
          {...dragProps}
          className={cn(
            'absolute items-center justify-center rounded-lg',
            good ? 'bg-ok' : bad ? 'bg-danger' : 'bg-accent',
          )}
          style={{ left: offset, top: 0, bottom: 0, width: HANDLE_WIDTH }}
        >
          {good ? (
            <CheckIcon className="h-5 w-5 text-on-accent" />
          ) : bad ? (
            <CloseIcon className="h-5 w-5 text-on-accent" />
          ) : (
            <ArrowRight />
          )}
        </View>
      </View>

      {helpOpen ? (
        <View {...forcedDirection(persian ? 'rtl' : 'ltr')} className="gap-1 rounded-lg bg-surface p-3">
          {(['captcha.helpStep1', 'captcha.helpStep2', 'captcha.helpStep3'] as const).map((key, i) => (
            <Text key={key} className="text-sm text-ink">
              {`${digits(i + 1)}. ${t(key)}`}
            </Text>
          ))}
          <Text className="text-sm text-ink-muted">{t('captcha.helpRefresh')}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The handle's arrow points right in both languages: the piece always travels rightwards. */
function ArrowRight() {
  // Mirrors the left chevron horizontally, which makes it point right.
  return (
    <View style={{ transform: [{ scaleX: -1 }] }}>
      <ChevronLeftIcon className="h-5 w-5 text-on-accent" />
    </View>
  );
}
