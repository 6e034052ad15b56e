/*
 * Checks how the web view component translates its props and events, with a mocked class in place
 * of the native view. The mock saves the props of its latest render in a shared object; tests read
 * settings from it or call its handlers as the native side would. That object is emptied before
 * each test, so a test has to render before it reads. The cases go from settings and sources to
 * the load filter, the event shapes and the ref handle.
 */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import type * as Seam from './webView';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with `mock`, so the prefix has to stay.
 */
const mockNative: { props: Record<string, unknown> | null; goBack: jest.Mock } = { props: null, goBack: jest.fn() };
jest.mock('react-native-webview', () => {
  const React = require('react');
  // A class, as the library's own view is, so the seam's ref reaches its methods.
  class MockWebView extends React.Component {
    render() {
      // Saved on each render, so a rerender replaces the props and their handlers.
      mockNative.props = this.props;
      return null;
    }
    goBack() {
      mockNative.goBack();
    }
  }
  return { WebView: MockWebView };
});

// jest.setup.ts puts the fake in this seam's place; here the Android file itself is under test.
const { WebView } = jest.requireActual<typeof Seam>('./webView');

/**
 * Reads the props at the moment of the call, so call it again after a rerender rather than keep
 * the result. Failing with a clear message beats an undefined property error when nothing was
 * rendered.
 */
const native = () => {
  if (!mockNative.props) throw new Error('the native view was not drawn');
  return mockNative.props as Record<string, (...args: unknown[]) => unknown> & Record<string, unknown>;
};

beforeEach(() => {
  mockNative.props = null;
  // Clears earlier calls too, so the count of one expected in the last test covers that test
  // alone.
  mockNative.goBack.mockReset();
});

describe('the Android web view', () => {
  // The first row passes no options and so pins the defaults; the second turns incognito off and
  // the cache on. `toMatchObject` ignores props that are not listed, so the second row says
  // nothing about scripts or DOM storage, while the settings written below are checked for both.
  it.each([
    ['defaults', {}, { incognito: true, cacheEnabled: false, javaScriptEnabled: true, domStorageEnabled: true }],
    ['asked for', { incognito: false, cache: true }, { incognito: false, cacheEnabled: true }],
  ])('keeps the page away from files, plain http and new windows (%s)', async (_, given, expected) => {
    await render(<WebView source={{ uri: 'https://bank.example/' }} {...given} />);
    expect(native()).toMatchObject({
      ...expected,
      source: { uri: 'https://bank.example/' },
      originWhitelist: ['*'],
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
    });
  });

  it('shows a page text under its base address', async () => {
    await render(<WebView source={{ html: '<p>hi</p>', baseUrl: 'https://page.invalid/' }} />);
    expect(native().source).toEqual({ html: '<p>hi</p>', baseUrl: 'https://page.invalid/' });
  });

  it('asks the filter about each load with its frame, and allows all without one', async () => {
    const asked: unknown[] = [];
    const filter = (request: { url: string; isTopFrame: boolean }) => {
      asked.push(request);
      return request.url.startsWith('https://');
    };
    const view = await render(<WebView source={{ uri: 'https://bank.example/' }} onShouldStartLoad={filter} />);
    // The filter looks at the URL alone: the http address fails its prefix test and the https one
    // passes. The frame flag has no part in the answer, so the `asked` list is what proves that it
    // was handed on.
    expect(native().onShouldStartLoadWithRequest({ url: 'http://bank.example/x', isTopFrame: true })).toBe(false);
    expect(native().onShouldStartLoadWithRequest({ url: 'https://ads.example/', isTopFrame: false })).toBe(true);
    expect(asked).toEqual([
      { url: 'http://bank.example/x', isTopFrame: true },
      { url: 'https://ads.example/', isTopFrame: false },
    ]);
    // Dropping the filter must bring back the allow-all answer, even for an http address that it
    // would have refused.
    await view.rerender(<WebView source={{ uri: 'https://bank.example/' }} />);
    expect(native().onShouldStartLoadWithRequest({ url: 'http://anything/', isTopFrame: true })).toBe(true);
  });

  it('reports navigation steps and errors in its own shape, and goes back through its handle', async () => {
    const steps: unknown[] = [];
    const errors: unknown[] = [];
    const ref = createRef<Seam.WebViewHandle>();
    await render(
      <WebView
        ref={ref}
        source={{ uri: 'https://bank.example/' }}
        onNavigationChange={(n) => steps.push(['nav', n])}
        onLoadStart={(n) => steps.push(['start', n])}
        onLoadError={(e) => errors.push(e)}
      />,
    );
    native().onNavigationStateChange({ url: 'https://bank.example/a', canGoBack: true, loading: false, title: 'A' });
    // This event carries neither `canGoBack` nor `title`, so the expected step shows them filled
    // in as false and an empty string.
    native().onLoadStart({ nativeEvent: { url: 'https://bank.example/b', loading: true } });
    native().onError({ nativeEvent: { url: 'https://bank.example/c', description: 'net::ERR_NAME_NOT_RESOLVED' } });
    expect(steps).toEqual([
      ['nav', { url: 'https://bank.example/a', canGoBack: true, loading: false, title: 'A' }],
      ['start', { url: 'https://bank.example/b', canGoBack: false, loading: true, title: '' }],
    ]);
    expect(errors).toEqual([{ url: 'https://bank.example/c', description: 'net::ERR_NAME_NOT_RESOLVED' }]);
    // With an empty ref the optional call would do nothing, and the count on the next line would
    // then fail.
    ref.current?.goBack();
    expect(mockNative.goBack).toHaveBeenCalledTimes(1);
  });
});
