/*
 * Drives the travel rule dialog as a user would, finding controls by role and visible label, then
 * checks the record passed to onSubmit. Small host components own the open state, because the
 * dialog takes it as a prop and reports changes through onOpenChange. The cases cover which fields
 * appear for a choice, what is trimmed or dropped on submit, the loading state, and what survives
 * closing and reopening.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithOverlays } from '@/ui/overlays/testing';

import type { TravelRuleInfo } from '../travelRule';
import { TravelRuleDialog } from './TravelRuleDialog';

function Host({ onSubmit, loading = false }: { onSubmit: (info: TravelRuleInfo) => void; loading?: boolean }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <TravelRuleDialog open={open} onOpenChange={setOpen} onSubmit={onSubmit} loading={loading} />
      {!open ? <TravelRuleDialog open={false} onOpenChange={setOpen} onSubmit={onSubmit} /> : null}
    </>
  );
}

const continueButton = () => screen.getByRole('button', { name: 'Continue' });
/**
 * Comparing with true gives a plain boolean even when the accessibility state is missing. The
 * lookup uses the English label, so it works only in tests rendered in English.
 */
const disabled = () => continueButton().props.accessibilityState?.disabled === true;

describe('TravelRuleDialog', () => {
  it('asks for what the chosen case needs and hands back the record in English', async () => {
    const onSubmit = jest.fn();
    // Rendering in Persian shows that the submitted values do not depend on the interface
    // language: the purpose is picked by its Persian label and still arrives as 'Gift'.
    await renderWithOverlays(<Host onSubmit={onSubmit} />, { locale: 'fa' });
    const press = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
    expect(screen.getByText('اطلاعات بیشتری لازم است')).toBeTruthy();

    await press('صرافی / سرویس');
    await fireEvent.changeText(screen.getByLabelText('نام صرافی یا سرویس'), ' Ex ');
    await fireEvent.changeText(screen.getByLabelText('نام صاحب کیف پول'), 'علی');
    await press('سایر');
    // Spaces alone do not count as a description, so Continue stays disabled while the "other"
    // purpose is selected.
    await fireEvent.changeText(screen.getByLabelText('هدف را توضیح دهید'), '   ');
    expect(screen.getByRole('button', { name: 'ادامه' }).props.accessibilityState?.disabled).toBe(true);
    // A listed purpose needs no description, so the blank text left behind no longer holds the
    // button back.
    await press('هدیه');
    await fireEvent.press(screen.getByRole('button', { name: 'ادامه' }));
    // The service name was typed as ' Ex ' and arrives as 'Ex', so it is trimmed, while the typed
    // owner name keeps its Persian text.
    expect(onSubmit).toHaveBeenCalledWith({
      counterparty_type: 'exchange_vasp',
      is_own_address: false,
      purpose: 'Gift',
      counterparty_name: 'علی',
      vasp_name: 'Ex',
    });
  });

  it('drops the names for the user’s own wallet, and clears the box on a change of type', async () => {
    const onSubmit = jest.fn();
    await renderWithOverlays(<Host onSubmit={onSubmit} />);
    await fireEvent.press(screen.getByRole('radio', { name: 'Self-custody wallet' }));
    expect(screen.getByLabelText('Name of the wallet owner')).toBeTruthy();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'This wallet belongs to me' }));
    expect(screen.queryByLabelText('Name of the wallet owner')).toBeNull();
    // Going to the other type and back must untick the ownership box, so an earlier claim does not
    // carry over to a newly chosen counterparty type.
    await fireEvent.press(screen.getByRole('radio', { name: 'Exchange / service' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Self-custody wallet' }));
    expect(screen.getByRole('checkbox', { name: 'This wallet belongs to me' }).props.accessibilityState?.checked).toBe(
      false,
    );
    await fireEvent.press(screen.getByRole('checkbox', { name: 'This wallet belongs to me' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    await fireEvent.changeText(screen.getByLabelText('Describe the purpose'), ' rent ');
    // Moving to another purpose and back keeps the typed description, unlike the ownership box.
    // The field still holds ' rent ' with its spaces, and only the submitted record has 'rent'.
    await fireEvent.press(screen.getByRole('radio', { name: 'Gift' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    expect(screen.getByLabelText('Describe the purpose').props.value).toBe(' rent ');
    expect(disabled()).toBe(false);
    await fireEvent.press(continueButton());
    // The matcher treats an undefined property like an absent one, so this proves that no names
    // are sent with a value, not that the keys are missing.
    expect(onSubmit).toHaveBeenCalledWith({ counterparty_type: 'self_custody', is_own_address: true, purpose: 'rent' });
  });

  it('cannot be cancelled while the caller’s request runs', async () => {
    await renderWithOverlays(<Host onSubmit={jest.fn()} loading />);
    expect(screen.getByRole('button', { name: 'Cancel' }).props.accessibilityState?.disabled).toBe(true);
  });

  it('keeps what was entered when closed and opened again', async () => {
    // The same dialog stays mounted while only its open prop changes, so this covers closing and
    // reopening, not a remount. The reopen text exists only while the dialog is closed, so finding
    // it also proves that Cancel closed it.
    function Reopen() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <TravelRuleDialog open={open} onOpenChange={setOpen} onSubmit={jest.fn()} />
          {!open ? <Text onPress={() => setOpen(true)}>reopen</Text> : null}
        </>
      );
    }
    // Reopen uses this Text although it is defined above it. That works because its body first
    // runs at the render below, after this assignment.
    const { Text } = jest.requireActual('react-native');
    await renderWithOverlays(<Reopen />);
    await fireEvent.press(screen.getByRole('radio', { name: 'Trading' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await fireEvent.press(await screen.findByText('reopen'));
    expect((await screen.findByRole('radio', { name: 'Trading' })).props.accessibilityState?.selected).toBe(true);
  });
});
