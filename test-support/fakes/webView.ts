import { createElement, useImperativeHandle, useLayoutEffect, type ReactElement } from 'react';
import { View } from 'react-native';

import type { WebViewNavigation, WebViewProps } from '@/platform/webView';

export { ALL_ORIGINS } from '@/platform/webView.types';

/**
 * The web view: a plain view whose latest props tests read, and through which they play the
 * page's part: a load asked of the filter, a navigation step, the end of a load, an error.
 */
let current: WebViewProps | null = null;
let mounted = 0;
let backs = 0;
let reloads = 0;
let created = 0;

const handle = {
  goBack: () => {
    backs += 1;
  },
  reload: () => {
    reloads += 1;
  },
  stopLoading: () => undefined,
};

export function WebView(props: WebViewProps): ReactElement {
  const { ref, testID = 'web-view' } = props;
  useImperativeHandle(ref, () => handle, []);
  useLayoutEffect(() => {
    current = props;
  });
  useLayoutEffect(() => {
    mounted += 1;
    created += 1;
    return () => {
      mounted -= 1;
      if (mounted === 0) current = null;
    };
  }, []);
  return createElement(View, { testID });
}

function props(): WebViewProps {
  if (!current) throw new Error('no web view is shown');
  return current;
}

const step = (url: string, canGoBack: boolean, loading: boolean): WebViewNavigation => ({
  url,
  canGoBack,
  loading,
  title: '',
});

export const webViewFake = {
  shown: () => mounted > 0,
  props,
  /** Asks the filter about a load, as the view does before it starts one; true when allowed. */
  load(url: string, isTopFrame = true): boolean {
    const filter = props().onShouldStartLoad;
    return filter ? filter({ url, isTopFrame }) : true;
  },
  /** A change of the navigation state. */
  navigate(url: string, canGoBack = false) {
    props().onNavigationChange?.(step(url, canGoBack, false));
  },
  loadStart(url: string, canGoBack = false) {
    props().onLoadStart?.(step(url, canGoBack, true));
  },
  loadEnd(url: string, canGoBack = false) {
    props().onLoadEnd?.(step(url, canGoBack, false));
  },
  fail(url: string, description = 'net::ERR_FAILED') {
    props().onLoadError?.({ url, description });
  },
  /** A text the page posts to the app. */
  post(data: string) {
    props().onMessage?.(data);
  },
  /** How many views have been created so far (a new one for every fresh page). */
  created: () => created,
  backs: () => backs,
  reloads: () => reloads,
  reset() {
    backs = 0;
    reloads = 0;
    created = 0;
  },
};
