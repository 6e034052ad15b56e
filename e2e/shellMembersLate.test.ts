import { browserPerFile, snap } from './browser';
import { homeWithStream, sendRaw } from './liveEvents';
import { TEXTS } from './texts';

const openPage = browserPerFile({ resetSim: true });

// The web build fetches the signed-in shell's bridges (order toasts, deposit notices, the live
// balance) after the first frame, while home already holds the user stream open: what arrives
// before their code is in must still reach them.
describe('the user stream before the shell’s bridges are in', () => {
  it('shows a fill and a deposit that came while the bridges were still on their way', async () => {
    const { context, page } = await openPage();
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let asked: () => void = () => {};
    const requested = new Promise<void>((resolve) => {
      asked = resolve;
    });
    await page.route(/\/ShellMembers-[0-9a-f]+\.js$/, async (route) => {
      asked();
      await held;
      await route.continue();
    });
    await homeWithStream(page, 'en');
    // Asked for once home's first frame is drawn; held here until the events are in.
    await requested;
    const order = { id: 'early-fill', symbol: 'btc-irt', side: 'buy', type: 'limit', size: 1, price: 5 };
    await sendRaw({ topic: 'order', action: 'update', data: [{ ...order, status: 'filled', filled: 1 }] });
    await sendRaw({ topic: 'deposit', action: 'insert', data: { currency: 'btc', amount: 1, id: 'early-deposit' } });
    expect(await page.getByTestId('order-toast').count()).toBe(0);
    expect(await page.getByTestId('deposit-notice').count()).toBe(0);

    release();
    await page.getByText(`${TEXTS.en.trade.toast.limit}: ${TEXTS.en.trade.toast.filled}`).waitFor();
    await page.getByTestId('deposit-notice').waitFor();
    await snap(page, 'shell-members-late-events');
    await context.close();
  });
});
