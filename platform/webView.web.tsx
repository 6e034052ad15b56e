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
  const { source, ref, scripts = true, style, testID } = props;
  const first = 'uri' in source ? source.uri : source.baseUrl;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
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
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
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
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const html = 'html' in source && shown === first ? source.html : undefined;
  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      <iframe
        key={`${generation}:${shown}`}
        ref={frame}
        src={html === undefined ? shown : undefined}
        srcDoc={html}
        title={shown}
        sandbox={scripts ? 'allow-scripts allow-forms allow-same-origin' : 'allow-forms allow-same-origin'}
        referrerPolicy="no-referrer"
        onLoad={() => reportRef.current(false)}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}
