/*
 * Drives the pickers through an owner that keeps the open state and the query and filters the
 * rows, as the picker leaves both to its caller. What the picker asks for and what a row does go
 * into one shared log, so the tests can check their order as well as their occurrence. The short
 * menu panel is tested with a plain array of requested states.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { keyboardFake } from '@/test-support/fakes';

import { renderWithOverlays, text } from './overlays/testing';
import { PickerItem, PickerPanel, SearchPicker } from './SearchPicker';
import { MenuItem } from './Sheet';

const COINS = ['BTC', 'ETH', 'USDT'];

/**
 * Starts open, so the tests can press rows straight away.
 */
function CoinPicker({ log, footer = false }: { log: string[]; footer?: boolean }) {
  const [open, setOpen] = useState(true);
  const [query, setQuery] = useState('');
  // Ignores case and outer spaces: "us" leaves only USDT, and an empty query leaves all three
  // coins.
  const shown = COINS.filter((c) => c.toLowerCase().includes(query.trim().toLowerCase()));
  return (
    <SearchPicker
      open={open}
      onOpenChange={(next) => {
        log.push(`open:${next}`);
        // Clears the filter on closing, so the next opening lists every coin again.
        if (!next) setQuery('');
        setOpen(next);
      }}
      title="Choose a coin"
      query={query}
      onQueryChange={setQuery}
      searchPlaceholder="Search"
      footer={footer ? <Text>All markets</Text> : undefined}
    >
      {shown.map((coin) => (
        <PickerItem key={coin} accessibilityLabel={coin} onSelect={() => log.push(`select:${coin}`)}>
          <Text>{coin}</Text>
        </PickerItem>
      ))}
    </SearchPicker>
  );
}

describe('SearchPicker', () => {
  it('runs the row’s action first and then asks to close', async () => {
    const log: string[] = [];
    await renderWithOverlays(<CoinPicker log={log} />);
    await fireEvent.press(screen.getByRole('button', { name: 'ETH' }));
    // The order matters: a row's action runs while the owner still has its query, before the close
    // request resets it.
    expect(log).toEqual(['select:ETH', 'open:false']);
  });

  it('reports every edit of the search field to its owner, who filters', async () => {
    await renderWithOverlays(<CoinPicker log={[]} />);
    await fireEvent.changeText(screen.getByPlaceholderText('Search'), 'us');
    // Passes only if the edit made the full round trip: out through `onQueryChange`, into the
    // owner's state, and back as fewer rows.
    expect(screen.getByRole('button', { name: 'USDT' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'BTC' })).toBeNull();
  });

  it('draws no browser focus outline around the search text; its own border shows the field', async () => {
    await renderWithOverlays(<CoinPicker log={[]} />);
    expect(screen.getByPlaceholderText('Search')).toHaveStyle({ outlineWidth: 0 });
  });

  it('does not take the focus by itself when it opens', async () => {
    await renderWithOverlays(<CoinPicker log={[]} />);
    // Focus on opening would bring up the keyboard, which covers part of the list and hides the
    // footer.
    expect(screen.getByPlaceholderText('Search').props.autoFocus).toBeFalsy();
  });

  it('asks to close from its close button', async () => {
    const log: string[] = [];
    await renderWithOverlays(<CoinPicker log={log} />);
    await fireEvent.press(screen.getByRole('button', { name: text('common.close') }));
    expect(log).toEqual(['open:false']);
  });

  it('hides the footer while the keyboard is open and brings it back when it closes', async () => {
    await renderWithOverlays(<CoinPicker log={[]} footer />);
    expect(screen.getByText('All markets')).toBeOnTheScreen();
    // The keyboard change re-renders the picker, so it is wrapped in `act` to let the update
    // finish before the query.
    await act(async () => keyboardFake.show(280));
    expect(screen.queryByText('All markets')).toBeNull();
    await act(async () => keyboardFake.hide());
    expect(screen.getByText('All markets')).toBeOnTheScreen();
  });

  it('outside a picker, a row only runs its action', async () => {
    const onSelect = jest.fn();
    // With no picker around it, the row gets the context's default close function, which does
    // nothing.
    await renderWithOverlays(
      <PickerItem accessibilityLabel="alone" onSelect={onSelect}>
        <Text>alone</Text>
      </PickerItem>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'alone' }));
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});

describe('PickerPanel', () => {
  it('labels the sheet with its title, hides the drawn title from screen readers, and closes after a row', async () => {
    // The panel's `open` stays true here, since requests are only recorded, so the array holds
    // exactly what was asked.
    const changes: boolean[] = [];
    await renderWithOverlays(
      <PickerPanel open onOpenChange={(next) => changes.push(next)} title="Bank">
        <MenuItem accessibilityLabel="Melli">
          <Text>Melli</Text>
        </MenuItem>
      </PickerPanel>,
    );
    expect(screen.getByLabelText('Bank')).toHaveProp('role', 'dialog');
    // The drawn title is found only when hidden elements are included; the plain query on the next
    // line must miss it, or the title would be read twice.
    expect(screen.getByText('Bank', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText('Bank')).toBeNull();
    // This row has no action of its own; pressing it is enough to request closing.
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Melli' }));
    expect(changes).toEqual([false]);
  });
});
