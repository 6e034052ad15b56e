/*
 * Shows a bank's web page in a modal and ends in one of two ways: onReturn with the query of the
 * return address, or onDismiss. The web view is mounted only after the exchange's hosts are
 * loaded, because recognising the return depends on them. Both load requests and navigation events
 * are checked for the return, and the close button and back request can end it too. All of these
 * go through finish, whose ref lets only the first one report.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WebView, type WebViewHandle, type WebViewLoadRequest, type WebViewNavigation } from '@/platform/webView';
import { CloseIcon, LockIcon, Spinner, Text, ltr } from '@/ui';

import { decideLoad, loadExchangeHosts, returnParams, shownHostOf, type ExchangeHosts } from '../bankAuth';

export interface BankAuthBrowserProps {
  /** The bank's page, already accepted as an https address. */
  url: string;
  returnPath: string;
  onReturn: (params: Record<string, string>) => void;
  onDismiss: () => void;
}

/**
 * The bank's authorisation page in a full-screen web view that watches for the exchange's return
 * address: it never loads that address, it hands its query over and finishes. A close first is a
 * dismissal. Either finish is final and reported once.
 */
export function BankAuthBrowser({ url, returnPath, onReturn, onDismiss }: BankAuthBrowserProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const view = useRef<WebViewHandle>(null);
  // A ref and not state, because web view events can follow each other before a render and the
  // second must already see the change.
  const finished = useRef(false);
  // The wrapper keeps "not loaded yet" (null) apart from whatever value the loader gives.
  const [hosts, setHosts] = useState<{ value: ExchangeHosts } | null>(null);
  const [host, setHost] = useState(() => shownHostOf(url));
  const [loading, setLoading] = useState(true);
  const [canGoBack, setCanGoBack] = useState(false);
  // Holds the callbacks of the latest render. The effect below has no dependency list, so it
  // refreshes them after each render, and finish can keep a stable identity without calling
  // outdated props.
  const latest = useRef({ onReturn, onDismiss });
  useEffect(() => {
    latest.current = { onReturn, onDismiss };
  });

  useEffect(() => {
    let alive = true;
    void loadExchangeHosts().then((value) => {
      // The modal may be closed while the hosts are still loading; the flag then keeps the late
      // result from being stored.
      if (alive) setHosts({ value });
    });
    return () => {
      alive = false;
    };
  }, []);

  const finish = useCallback((params: Record<string, string> | null) => {
    if (finished.current) return;
    finished.current = true;
    if (params) latest.current.onReturn(params);
    else latest.current.onDismiss();
  }, []);

  // Asked before a page loads; false stops it. A return address finishes the flow and is still
  // refused, and decideLoad is told about the finish so that it can refuse later requests.
  const onShouldStartLoad = (request: WebViewLoadRequest) => {
    const decision = decideLoad(request, finished.current, returnPath, hosts?.value ?? null);
    if (decision.kind === 'return') {
      finish(decision.params);
      return false;
    }
    return decision.kind === 'allow';
  };

  // Second check for the return, for a navigation that reaches it without being stopped in
  // onShouldStartLoad. It leaves early, so the header keeps the bank's host and does not switch to
  // the return's.
  const watch = (navigation: WebViewNavigation) => {
    const params = returnParams(navigation.url, returnPath, hosts?.value ?? null);
    if (params) {
      finish(params);
      return;
    }
    setHost(shownHostOf(navigation.url));
    setCanGoBack(navigation.canGoBack);
  };

  const back = () => {
    // Steps back through the bank's pages first and dismisses only when there is none left. After
    // a finish it calls finish(null), which does nothing.
    if (!canGoBack || finished.current) finish(null);
    else view.current?.goBack();
  };

  return (
    <Modal visible animationType="slide" statusBarTranslucent navigationBarTranslucent onRequestClose={back}>
      <View
        testID="bank-auth-browser"
        className="flex-1 bg-surface"
        style={{ paddingTop: insets.top, paddingBottom: insets.bottom }}
      >
        <View className="flex-row items-center gap-[10px] border-b border-card px-[12px] py-[10px]">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            hitSlop={8}
            onPress={() => finish(null)}
          >
            <CloseIcon className="h-[22px] w-[22px] text-ink" />
          </Pressable>
          <LockIcon className="h-[16px] w-[16px] text-buy" />
          <Text numberOfLines={1} className="flex-1 text-sm">
            {ltr(host)}
          </Text>
          {loading ? <Spinner className="size-[16px]" /> : null}
        </View>
        {hosts ? (
          <WebView
            ref={view}
            source={{ uri: url }}
            onShouldStartLoad={onShouldStartLoad}
            onNavigationChange={watch}
            onLoadStart={(navigation) => {
              setLoading(true);
              // Checking at the start of a load updates the host and catches a return without
              // waiting for the page to finish.
              watch(navigation);
            }}
            onLoadEnd={() => setLoading(false)}
            incognito
            cache={false}
            style={{ flex: 1 }}
            testID="bank-auth-web-view"
          />
        ) : (
          <View className="flex-1 items-center justify-center">
            <Spinner />
          </View>
        )}
      </View>
    </Modal>
  );
}
