import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the view shows first: a page address, or a page's own text read as if it came from `baseUrl`. */
export type WebViewSource = { uri: string } | { html: string; baseUrl: string };

/** A load the page is about to start, asked of `onShouldStartLoad` before it happens. */
export interface WebViewLoadRequest {
  url: string;
  /** False for a load inside a frame of the page. */
  isTopFrame: boolean;
}

/** Where the view stands after a navigation step. */
export interface WebViewNavigation {
  url: string;
  canGoBack: boolean;
  loading: boolean;
  title: string;
}

export interface WebViewLoadError {
  url: string;
  description: string;
}

/** What the owner of a view can ask of it. */
export interface WebViewHandle {
  goBack(): void;
  reload(): void;
  stopLoading(): void;
}

/**
 * The embedded web view. Whatever the props, it never reads local files, never
 * loads plain-http parts into a secure page, and never opens further windows:
 * pages it shows are someone else's.
 */
export interface WebViewProps {
  source: WebViewSource;
  ref?: Ref<WebViewHandle>;
  /** Origins the view may load without asking; the default leaves every decision to `onShouldStartLoad`. */
  originWhitelist?: readonly string[];
  /** Asked before every load after the first page; false refuses it. Without it every load goes ahead. */
  onShouldStartLoad?: (request: WebViewLoadRequest) => boolean;
  onNavigationChange?: (navigation: WebViewNavigation) => void;
  onLoadStart?: (navigation: WebViewNavigation) => void;
  onLoadEnd?: (navigation: WebViewNavigation) => void;
  onLoadError?: (error: WebViewLoadError) => void;
  /** No cookies or stored data outlive the view (default true). */
  incognito?: boolean;
  /** The HTTP cache (default off). */
  cache?: boolean;
  /** Page scripts (default on). */
  scripts?: boolean;
  /** Local and session storage of the page (default on). */
  domStorage?: boolean;
  /**
   * A script run in the page before its own content loads (the page's scripts find what it sets).
   * Left out, nothing runs.
   */
  scriptBeforeContent?: string;
  /** Texts the page posts to the app (`window.ReactNativeWebView.postMessage`); left out, there is no channel. */
  onMessage?: (data: string) => void;
  /**
   * The page may use the camera and microphone the app already holds, and play media inline
   * without a tap (default off).
   */
  mediaCapture?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Every page may load; `onShouldStartLoad` is the one place that decides. */
export const ALL_ORIGINS: readonly string[] = ['*'];
