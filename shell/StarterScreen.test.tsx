/*
 * Renders the starter screen against a replaced global fetch and checks both outcomes of its
 * ticker request: rows on the screen, or an alert. Each test installs its fetch before rendering,
 * because the query starts on mount, and clears the query client it gets back.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';

import { LocaleProvider } from '@/i18n/LocaleProvider';

import { StarterScreen } from './StarterScreen';

jest.mock('@/core/buildSettings', () => ({ buildSettings: () => ({ apiOrigin: 'http://sim.test' }) }));

async function renderWithClient() {
  // With retries off, a failed fetch reaches the error state at once instead of after the
  // library's backoff; an infinite gcTime sets no garbage-collection timer that could outlive the
  // test.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  await render(
    <QueryClientProvider client={client}>
      <LocaleProvider>
        <StarterScreen title="Test" />
      </LocaleProvider>
    </QueryClientProvider>,
  );
  return client;
}

describe('StarterScreen', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('lists the markets the exchange answers with', async () => {
    global.fetch = jest.fn(async () => ({
      ok: true,
      json: async () => ({ 'btc-irt': { last: 9412500000 } }),
    })) as unknown as typeof fetch;
    const client = await renderWithClient();
    expect(await screen.findByText('BTC/IRT')).toBeTruthy();
    expect(screen.getByText('9,412,500,000')).toBeTruthy();
    expect(global.fetch).toHaveBeenCalledWith('http://sim.test/v2/tickers');
    client.clear();
  });

  it('says so when the exchange cannot be reached', async () => {
    global.fetch = jest.fn(async () => ({ ok: false, status: 503 })) as unknown as typeof fetch;
    const client = await renderWithClient();
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not reach the exchange.');
    client.clear();
  });
});
