/*
 * Renders the channel field through the test kit and reads back what a user would see: the radio
 * labels, which one is selected and the error text. The table drives visibility from props alone.
 * The second test follows one press through the callback and then a rerender, because the caller
 * owns the value.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { text } from '@/ui/overlays/testing';
import { renderKit } from '@/ui/testing/renderKit';

import type { VerificationChannel } from '../verificationMethods';
import { VerificationMethodField } from './VerificationMethodField';

/**
 * Text sits in nested children, so the recursion joins the string leaves; a null node or one
 * without children adds an empty string.
 */
const textOf = (node: unknown): string => {
  if (typeof node === 'string') return node;
  return ((node as { children?: unknown[] } | null)?.children ?? []).map(textOf).join('');
};
/**
 * The query variant returns an empty list when the field is hidden, where the get variant would
 * throw.
 */
const choices = () =>
  screen.queryAllByRole('radio').map((radio) => ({
    label: textOf(radio),
    selected: radio.props.accessibilityState?.selected === true,
  }));

describe('VerificationMethodField', () => {
  it.each<[string, Partial<Parameters<typeof VerificationMethodField>[0]>, string[]]>([
    ['one channel offered, without alwaysShow: hidden', { availableMethods: ['email'] }, []],
    ['one channel offered, with alwaysShow: one choice', { availableMethods: ['email'], alwaysShow: true }, ['email']],
    ['none offered, even with alwaysShow: hidden', { availableMethods: [], alwaysShow: true }, []],
    ['two offered, in their order', { availableMethods: ['sms', 'email'] }, ['sms', 'email']],
    ['no list, phone verified: e-mail and SMS', { phoneVerified: true }, ['email', 'sms']],
    ['no list, phone not verified: hidden', { phoneVerified: false, alwaysShow: true }, []],
  ])('%s', async (_name, props, shown) => {
    // The row's props are spread last so that they override the phoneVerified default.
    await renderKit(<VerificationMethodField value={undefined} onChange={() => {}} phoneVerified={false} {...props} />);
    expect(choices().map((c) => c.label)).toEqual(shown.map((c) => text(`verifyMethod.${c}`)));
    expect(screen.queryByText(text('verifyMethod.label'))).toEqual(shown.length > 0 ? expect.anything() : null);
  });

  it('marks the chosen channel, reports a press and never chooses by itself', async () => {
    const picked: VerificationChannel[] = [];
    const view = await renderKit(
      <VerificationMethodField value={undefined} onChange={(c) => picked.push(c)} phoneVerified />,
    );
    expect(choices().map((c) => c.selected)).toEqual([false, false]);
    await fireEvent.press(screen.getByRole('radio', { name: text('verifyMethod.sms') }));
    expect(picked).toEqual(['sms']);
    await view.rerender(
      <VerificationMethodField value="sms" onChange={(c) => picked.push(c)} phoneVerified error="Choose one" />,
    );
    // Without a list the order is email, then sms, so the second flag belongs to the SMS chip,
    // marked only after the caller passes the value back.
    expect(choices().map((c) => c.selected)).toEqual([false, true]);
    expect(screen.getByText('Choose one')).toBeTruthy();
  });
});
