/*
 * Follows a fetched piece from fallback to loaded code, with fetches that the tests settle by
 * hand. `Plain` is the fallback and `Framed` the loaded piece; both take the same props and differ
 * in their text, which shows which one is drawn. A fetch must have been started, by a mount or a
 * preload, before its entry in `calls` can be settled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { fetchedPiece } from './fetchedPiece';

type CardProps = { retry: () => void; label: string };

function Framed({ retry, label }: CardProps) {
  return (
    <Pressable onPress={retry}>
      <Text>framed {label}</Text>
    </Pressable>
  );
}

function Plain({ retry, label }: CardProps) {
  return (
    <Pressable onPress={retry}>
      <Text>plain {label}</Text>
    </Pressable>
  );
}

/** A fetch the test settles by hand, once per call. */
function manualFetch() {
  const calls: { resolve: (c: typeof Framed) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Framed>((resolve, reject) => {
        // Entries are added in call order, so `calls[1]` settles the second fetch.
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

describe('a fetched piece', () => {
  it('hands the fallback the piece’s own props, a `retry` among them, until the code is in', async () => {
    const { load, calls } = manualFetch();
    const { Piece } = fetchedPiece<CardProps>(load, Plain);
    const retry = jest.fn();
    await render(<Piece retry={retry} label="card" />);
    await fireEvent.press(screen.getByText('plain card'));
    expect(retry).toHaveBeenCalledTimes(1);

    await act(async () => calls[0].resolve(Framed));
    await fireEvent.press(await screen.findByText('framed card'));
    // The count goes from one to two because the same `retry` reaches the fallback and then the
    // loaded piece.
    expect(retry).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the fallback, with its props, when the fetch fails, and a later mount fetches again', async () => {
    const { load, calls } = manualFetch();
    const { Piece } = fetchedPiece<CardProps>(load, Plain);
    const retry = jest.fn();
    const first = await render(<Piece retry={retry} label="card" />);
    expect(load).toHaveBeenCalledTimes(1);
    // The rejection is swallowed by `preload`; with no loaded code to set, the state stays null
    // and `Plain` remains.
    await act(async () => calls[0].reject(new Error('offline')));
    await fireEvent.press(screen.getByText('plain card'));
    expect(retry).toHaveBeenCalledTimes(1);
    await first.unmount();

    await render(<Piece retry={retry} label="again" />);
    // The new mount again starts without code, so its effect asks for a second fetch.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Framed));
    expect(await screen.findByText('framed again')).toBeTruthy();
  });

  it('draws the piece at once once preloaded, and a preload never rejects', async () => {
    const { load, calls } = manualFetch();
    const piece = fetchedPiece<CardProps>(load, Plain);
    const failed = piece.preload();
    calls[0].reject(new Error('offline'));
    await expect(failed).resolves.toBeUndefined();
    const ok = piece.preload();
    calls[1].resolve(Framed);
    await expect(ok).resolves.toBeUndefined();
    await render(<piece.Piece retry={() => {}} label="now" />);
    // The first draw already takes the loaded code from the state initialiser, so no waiting query
    // is needed.
    expect(screen.getByText('framed now')).toBeTruthy();
    expect(screen.queryByText('plain now')).toBeNull();
  });
});
