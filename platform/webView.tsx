/*
 * Renders the react-native-webview component behind the app's own props, so callers handle small
 * plain objects and a three-method handle instead of the library's types. Props flow down with
 * defaults filled in, and the handlers are wrapped so that each native event is reduced to the
 * app's shape first. Navigation, load-start and load-end events share one converter. Commands go
 * the other way, from the caller's ref through an inner ref that is not exposed.
 */
import { useImperativeHandle, useRef, type ReactElement } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation as NativeNavigation,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { ALL_ORIGINS, type WebViewNavigation, type WebViewProps } from './webView.types';

export type {
  WebViewHandle,
  WebViewLoadError,
  WebViewLoadRequest,
  WebViewNavigation,
  WebViewProps,
  WebViewSource,
} from './webView.types';
export { ALL_ORIGINS } from './webView.types';

function navigationOf(event: Partial<NativeNavigation>): WebViewNavigation {
  return {
    url: event.url ?? '',
    canGoBack: event.canGoBack === true,
    loading: event.loading === true,
    title: event.title ?? '',
  };
}

/** The Android system web view, with the safety settings fixed and the rest handed through. */
export function WebView({
  source,
  ref,
  originWhitelist = ALL_ORIGINS,
  onShouldStartLoad,
  onNavigationChange,
  onLoadStart,
  onLoadEnd,
  onLoadError,
  incognito = true,
  cache = false,
  scripts = true,
  domStorage = true,
  scriptBeforeContent,
  onMessage,
  mediaCapture = false,
  style,
  testID,
}: WebViewProps): ReactElement {
  const inner = useRef<NativeWebView<object>>(null);
  // The handle is built once and stays the same across renders. That works because its methods
  // read `inner.current` when called, and they do nothing while no native view is mounted.
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => inner.current?.goBack(),
      reload: () => inner.current?.reload(),
      stopLoading: () => inner.current?.stopLoading(),
    }),
    [],
  );
  // Without a filter each load is allowed; with one, a missing frame flag counts as the top frame,
  // since only an explicit false means a subframe. A failed load can also reach `onLoadEnd`, but
  // its description passes only through `onLoadError`. `mediaCapture` drives three props together:
  // true lets media play without a tap and inline and grants capture, false reverses all three.
  // `cache` likewise sets both the switch and the mode, so the two cannot disagree.
  return (
    <NativeWebView<object>
      ref={inner}
      source={'uri' in source ? { uri: source.uri } : { html: source.html, baseUrl: source.baseUrl }}
      originWhitelist={[...originWhitelist]}
      onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) =>
        onShouldStartLoad ? onShouldStartLoad({ url: request.url, isTopFrame: request.isTopFrame !== false }) : true
      }
      onNavigationStateChange={
        onNavigationChange ? (event: NativeNavigation) => onNavigationChange(navigationOf(event)) : undefined
      }
      onLoadStart={
        onLoadStart ? (event: WebViewNavigationEvent) => onLoadStart(navigationOf(event.nativeEvent)) : undefined
      }
      onLoadEnd={
        onLoadEnd
          ? (event: WebViewNavigationEvent | WebViewErrorEvent) => onLoadEnd(navigationOf(event.nativeEvent))
          : undefined
      }
      onError={
        onLoadError
          ? (event: WebViewErrorEvent) =>
              onLoadError({ url: event.nativeEvent.url ?? '', description: event.nativeEvent.description ?? '' })
          : undefined
      }
      injectedJavaScriptBeforeContentLoaded={scriptBeforeContent}
      onMessage={onMessage ? (event: WebViewMessageEvent) => onMessage(event.nativeEvent.data) : undefined}
      mediaPlaybackRequiresUserAction={!mediaCapture}
      allowsInlineMediaPlayback={mediaCapture}
      mediaCapturePermissionGrantType={mediaCapture ? 'grant' : 'deny'}
      incognito={incognito}
      cacheEnabled={cache}
      cacheMode={cache ? 'LOAD_DEFAULT' : 'LOAD_NO_CACHE'}
      javaScriptEnabled={scripts}
      domStorageEnabled={domStorage}
      // Fixed: a page never reaches the phone's files, never mixes plain http into a secure page,
      // and never opens windows of its own.
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      geolocationEnabled={false}
      saveFormDataDisabled
      style={style}
      testID={testID}
    />
  );
}
