import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import type { WebViewNavigation, WebViewProps } from './webView.types';

export type {
  WebViewHandle,
  WebViewLoadError,
  WebViewLoadRequest,
  WebViewNavigation,
  WebViewProps,
  WebViewSource,
} from './webView.types';
export { ALL_ORIGINS } from './webView.types';

/**
 * What a framed page posts to its host to ask for a navigation:
 * `{ source: WEB_VIEW_REPORT, type: 'navigate', url }` (as an object or its JSON text).
 */
export const WEB_VIEW_REPORT = 'talu-web-view';

/** What the posting shim of an isolated page wraps each text in, so other frames' posts are told apart. */
export const WEB_VIEW_MESSAGE = 'talu-web-view-message';

/**
 * The phone's web view gives its pages `window.ReactNativeWebView.postMessage(text)`; the shim
 * gives the framed page the same function, posting to the host.
 */
const POSTING_SHIM =
  'window.ReactNativeWebView={postMessage:function(d){window.parent.postMessage({source:' +
  JSON.stringify(WEB_VIEW_MESSAGE) +
  ",data:String(d)},'*');}};";

/** What the frame host page (public/web-view-frame.html) posts when it waits for its page. */
export const WEB_VIEW_FRAME = 'talu-web-view-frame';
/** What the host answers it with: the page's whole text. */
export const WEB_VIEW_CONTENT = 'talu-web-view-content';

/**
 * Where a page that uses the camera and microphone runs: the app's loopback origin under its other
 * name (localhost and 127.0.0.1 are two origins, both secure). A browser gives media only to a
 * secure origin of its own, never to the opaque one of a sandboxed frame; on a separate origin the
 * page still reaches none of the app's storage. Null when the app is not served on loopback: the
 * page then runs in the opaque frame and reports that it cannot record.
 */
export function mediaFrameOrigin(location: { protocol: string; hostname: string; port: string }): string | null {
  const twin = location.hostname === 'localhost' ? '127.0.0.1' : location.hostname === '127.0.0.1' ? 'localhost' : null;
  if (twin === null || location.protocol !== 'http:') return null;
  return `http://${twin}${location.port ? `:${location.port}` : ''}`;
}

/** A script closed inside a script element: "</" is written so it cannot end the element early. */
const scriptElement = (code: string) => `<script>${code.replace(/<\//g, '<\\/')}</script>`;

function postedText(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const post = data as { source?: unknown; data?: unknown };
  return post.source === WEB_VIEW_MESSAGE && typeof post.data === 'string' ? post.data : undefined;
}

function navigateRequest(data: unknown): string | undefined {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const report = value as { source?: unknown; type?: unknown; url?: unknown };
  if (report.source !== WEB_VIEW_REPORT || report.type !== 'navigate' || typeof report.url !== 'string') {
    return undefined;
  }
  return report.url;
}

/**
 * The web build's stand-in: the page in a sandboxed frame (no top navigation, no pop-ups).
 * A browser cannot watch the navigations inside a frame of another site, so the framed page
 * reports each one it wants to the host (`WEB_VIEW_REPORT`); the host asks `onShouldStartLoad`
 * first, as the phone's view does, and follows only secure pages it allows. Back goes through
 * the host's own history of what it followed.
 */
export function WebView(props: WebViewProps): ReactElement {
  const { source, ref, scripts = true, style, testID, onMessage, scriptBeforeContent, mediaCapture = false } = props;
  // A page that talks to the app runs isolated: its own opaque origin, no access to the app's
  // storage, scripts only. Its posts are the only thing the host takes from it.
  const isolated = onMessage !== undefined;
  const mediaOrigin =
    isolated && mediaCapture && typeof window !== 'undefined' ? mediaFrameOrigin(window.location) : null;
  const first = 'uri' in source ? source.uri : source.baseUrl;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  // The page the frame host is handed, once it asks for it.
  const framedHtml = useRef<string | undefined>(undefined);
  const history = useRef<{ stack: string[]; index: number }>({ stack: [first], index: 0 });
  const [shown, setShown] = useState(first);
  const [generation, setGeneration] = useState(0);

  useLayoutEffect(() => {
    latest.current = props;
  });

  const report = (loading: boolean) => {
    const { stack, index } = history.current;
    const navigation: WebViewNavigation = { url: stack[index], canGoBack: index > 0, loading, title: '' };
    const p = latest.current;
    if (loading) p.onLoadStart?.(navigation);
    else p.onLoadEnd?.(navigation);
    p.onNavigationChange?.(navigation);
  };
  const reportRef = useRef(report);
  useLayoutEffect(() => {
    reportRef.current = report;
  });

  useEffect(() => {
    reportRef.current(true);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        const h = history.current;
        if (h.index === 0) return;
        history.current = { stack: h.stack, index: h.index - 1 };
        setShown(h.stack[h.index - 1]);
        reportRef.current(true);
      },
      reload: () => {
        setGeneration((n) => n + 1);
        reportRef.current(true);
      },
      stopLoading: () => undefined,
    }),
    [],
  );

  useEffect(() => {
    if (typeof window === 'undefined') return;
    const onFrameMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const waiting = event.data as { source?: unknown } | null;
      if (mediaOrigin !== null && event.origin === mediaOrigin && waiting?.source === WEB_VIEW_FRAME) {
        // Each frame host asks once, when it has loaded; the page it is handed replaces it.
        const content = framedHtml.current;
        if (content !== undefined)
          frame.current.contentWindow?.postMessage({ source: WEB_VIEW_CONTENT, html: content }, mediaOrigin);
        return;
      }
      const posted = postedText(event.data);
      if (posted !== undefined) {
        latest.current.onMessage?.(posted);
        return;
      }
      const url = navigateRequest(event.data);
      if (url === undefined || !/^https:\/\//i.test(url)) return;
      const allow = latest.current.onShouldStartLoad;
      if (allow && !allow({ url, isTopFrame: true })) return;
      const h = history.current;
      const stack = [...h.stack.slice(0, h.index + 1), url];
      history.current = { stack, index: stack.length - 1 };
      setShown(url);
      reportRef.current(true);
    };
    window.addEventListener('message', onFrameMessage);
    return () => window.removeEventListener('message', onFrameMessage);
  }, [mediaOrigin]);

  const page = 'html' in source && shown === first ? source.html : undefined;
  const html =
    page !== undefined && isolated
      ? scriptElement(POSTING_SHIM) + (scriptBeforeContent ? scriptElement(scriptBeforeContent) : '') + page
      : page;
  useLayoutEffect(() => {
    framedHtml.current = mediaOrigin !== null ? html : undefined;
  });
  // The frame host keeps its own origin (allow-same-origin), which is not the app's.
  const sandbox = isolated
    ? mediaOrigin !== null
      ? 'allow-scripts allow-same-origin'
      : 'allow-scripts'
    : scripts
      ? 'allow-scripts allow-forms allow-same-origin'
      : 'allow-forms allow-same-origin';
  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      <iframe
        key={`${generation}:${shown}`}
        ref={frame}
        src={
          mediaOrigin !== null && html !== undefined
            ? `${mediaOrigin}/web-view-frame.html`
            : html === undefined
              ? shown
              : undefined
        }
        srcDoc={mediaOrigin !== null ? undefined : html}
        title={shown}
        sandbox={sandbox}
        allow={mediaCapture ? 'camera; microphone; autoplay' : undefined}
        referrerPolicy="no-referrer"
        onLoad={() => reportRef.current(false)}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}
