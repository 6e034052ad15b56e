/*
 * Exercises the order-entry context through its hook, once inside a provider and once without one.
 * The sound function is replaced by a mock, so a pick's cue shows up as a recorded call, and the
 * mock is reset before each test so that call counts start from zero.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { playCue } from '@/features/coins';

import { OrderEntryProvider, useOrderEntry } from './orderEntry';

jest.mock('@/features/coins', () => ({ playCue: jest.fn() }));

const cue = playCue as jest.Mock;
const wrapper = ({ children }: { children?: ReactNode }) => <OrderEntryProvider>{children}</OrderEntryProvider>;

beforeEach(() => cue.mockReset());

describe('useOrderEntry', () => {
  it('counts a repeated pick as a new one, keeps only the last pick and plays the pick cue', async () => {
    const { result } = await renderHook(() => useOrderEntry(), { wrapper });
    // Taken from the first render and used for all three picks. They stay usable after later
    // renders because each new `seq` is computed from the previous state, not from a captured
    // value.
    const { pickPrice, pickSize } = result.current;
    await act(async () => pickPrice('100.5'));
    await act(async () => pickPrice('100.5'));
    expect(result.current.pick).toEqual({ field: 'price', value: '100.5', seq: 2 });
    await act(async () => pickSize('0.3'));
    expect(result.current.pick).toEqual({ field: 'size', value: '0.3', seq: 3 });
    expect(cue).toHaveBeenCalledTimes(3);
    expect(cue).toHaveBeenCalledWith('click_amounts');
    // The operations keep their identity for the provider's life.
    expect(result.current.pickPrice).toBe(pickPrice);
  });

  it('does nothing and plays nothing outside a provider', async () => {
    const { result } = await renderHook(() => useOrderEntry());
    await act(async () => result.current.pickPrice('1'));
    expect(result.current.pick).toBeNull();
    expect(cue).not.toHaveBeenCalled();
  });
});
