import { screen, waitFor } from '@testing-library/react-native';

import { renderKit } from '@/ui/testing/renderKit';

import { AnnouncementMessage } from './announcementMessageEntry.web';

// The message's code as the web build fetches it: the first fetch fails (the network gone since
// the page loaded); later ones bring the real module.
const mockFetch = { failNext: true, count: 0 };
jest.mock('./announcementMessageLoader', () => ({
  loadAnnouncementMessage: () => {
    mockFetch.count += 1;
    if (mockFetch.failNext) {
      mockFetch.failNext = false;
      return Promise.reject(new Error('Loading chunk failed'));
    }
    return Promise.resolve(jest.requireActual('./AnnouncementMessage').AnnouncementMessage);
  },
}));

const HTML = '<p>Deposits by <b>card</b> resume at 10:00.</p><script>steal()</script>';

describe("the pop-up's message fetched apart", () => {
  it('holds a spinner in its place while it cannot be fetched, and reads the message at the next opening', async () => {
    const first = await renderKit(<AnnouncementMessage html={HTML} />);
    await waitFor(() => expect(mockFetch.count).toBe(1));
    expect(screen.getByLabelText('loading')).toBeTruthy();
    expect(screen.queryByText(/Deposits by/)).toBeNull();
    await first.unmount();

    await renderKit(<AnnouncementMessage html={HTML} />);
    expect(await screen.findByText(/Deposits by/)).toBeTruthy();
    expect(mockFetch.count).toBe(2);
    expect(screen.queryByLabelText('loading')).toBeNull();
    expect(screen.getByText('card')).toBeTruthy();
    // Still the sanitized reading: the script's text is dropped with it.
    expect(screen.queryByText(/steal/)).toBeNull();
  });
});
