import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { screen } from '@testing-library/react-native';

import { ApiError, api } from '@/core/http';
import { renderKit } from '@/ui/testing/renderKit';

import { StarterScreen } from './StarterScreen';

jest.mock('@/core/http', () => ({ ...jest.requireActual('@/core/http'), api: { get: jest.fn() } }));

const get = api.get as unknown as jest.Mock;

/** Answers the tickers call; every other request of the panels stays on its way. */
function tickersAnswer(answer: () => Promise<unknown>) {
  get.mockImplementation((url: string) => (url === '/tickers' ? answer() : new Promise(() => {})));
}

async function renderWithClient(locale: 'fa' | 'en' = 'en') {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  await renderKit(
    <QueryClientProvider client={client}>
      <StarterScreen title="Test" />
    </QueryClientProvider>,
    { locale },
  );
  return client;
}

/**
 * Unmounts before the cache is cleared: a clear with the screen still mounted redraws it (and its
 * list's next batch of cells) later, outside the test.
 */
async function finish(client: QueryClient) {
  await screen.unmount();
  client.clear();
}

afterEach(() => get.mockReset());

describe('StarterScreen', () => {
  it('lists the markets the exchange answers with', async () => {
    tickersAnswer(async () => ({ data: { 'btc-irt': { last: 9412500000 } } }));
    const client = await renderWithClient();
    expect(await screen.findByText('\u2066BTC/IRT\u2069')).toBeTruthy();
    expect(screen.getByText('9,412,500,000')).toBeTruthy();
    expect(get).toHaveBeenCalledWith('/tickers');
    await finish(client);
  });

  it('shows the figures in Persian digits in Persian', async () => {
    tickersAnswer(async () => ({ data: { 'btc-irt': { last: 9412500000 } } }));
    const client = await renderWithClient('fa');
    // Grouped as the formatters group, in Persian digits.
    expect(await screen.findByText(/^۹\D۴۱۲\D۵۰۰\D۰۰۰$/)).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'بازارهای تالو' })).toBeTruthy();
    await finish(client);
  });

  it('says so when the exchange cannot be reached', async () => {
    tickersAnswer(async () => {
      throw new ApiError('Request failed', { status: 503 });
    });
    const client = await renderWithClient();
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not reach the exchange.');
    await finish(client);
  });
});
