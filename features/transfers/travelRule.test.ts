/*
 * Pins down when a travel-rule draft yields a record to send and what that record holds. Each
 * table row patches the empty draft and compares the result of travelRuleInfo with null or the
 * full record, so a leftover name that slips in fails the row. The last test takes a filled draft
 * through two changes of type to see which answers survive.
 */
import {
  chooseCounterpartyType,
  EMPTY_TRAVEL_RULE_DRAFT,
  needsCounterpartyName,
  travelRuleInfo,
  type TravelRuleDraft,
} from './travelRule';

/**
 * A case names only the fields it is about; the rest stay empty, with no type, no purpose and own
 * false.
 */
const draft = (patch: Partial<TravelRuleDraft>): TravelRuleDraft => ({ ...EMPTY_TRAVEL_RULE_DRAFT, ...patch });

describe('the travel-rule record', () => {
  // Texts are trimmed before they are checked, so blanks count as missing. The tick for an own
  // address counts only for self-custody: the service row sets own to true, yet gets
  // is_own_address false and must still name the owner.
  it.each<[string, Partial<TravelRuleDraft>, ReturnType<typeof travelRuleInfo>]>([
    ['nothing chosen', {}, null],
    ['no purpose', { type: 'self_custody', own: true }, null],
    [
      'own self-custody wallet: no names',
      { type: 'self_custody', own: true, counterpartyName: 'left over', purpose: 'Gift' },
      { counterparty_type: 'self_custody', is_own_address: true, purpose: 'Gift' },
    ],
    [
      'someone else’s wallet without the owner',
      { type: 'self_custody', purpose: 'Gift', counterpartyName: '  ' },
      null,
    ],
    [
      'someone else’s wallet',
      { type: 'self_custody', purpose: 'Investment', counterpartyName: '  Ali Rezaei ' },
      {
        counterparty_type: 'self_custody',
        is_own_address: false,
        purpose: 'Investment',
        counterparty_name: 'Ali Rezaei',
      },
    ],
    ['a service without its name', { type: 'exchange_vasp', purpose: 'Trading', counterpartyName: 'Ali' }, null],
    ['a service without the owner', { type: 'exchange_vasp', purpose: 'Trading', vaspName: 'Nobitex' }, null],
    [
      'a service',
      { type: 'exchange_vasp', purpose: 'Trading', vaspName: ' Ex ', counterpartyName: 'Ali', own: true },
      {
        counterparty_type: 'exchange_vasp',
        is_own_address: false,
        purpose: 'Trading',
        counterparty_name: 'Ali',
        vasp_name: 'Ex',
      },
    ],
    ['other purpose left blank', { type: 'self_custody', own: true, purpose: 'Other', purposeText: '   ' }, null],
    [
      'other purpose described',
      { type: 'self_custody', own: true, purpose: 'Other', purposeText: '  paying rent ' },
      { counterparty_type: 'self_custody', is_own_address: true, purpose: 'paying rent' },
    ],
    [
      'a description kept from before does not count for another purpose',
      { type: 'self_custody', own: true, purpose: 'Gift', purposeText: 'rent' },
      { counterparty_type: 'self_custody', is_own_address: true, purpose: 'Gift' },
    ],
  ])('%s', (_name, patch, info) => expect(travelRuleInfo(draft(patch))).toEqual(info));

  it('starts a type’s questions afresh and keeps the purpose', () => {
    // No field is left at its empty value, so one that is not reset shows up in the comparison.
    const ticked = draft({
      type: 'self_custody',
      own: true,
      counterpartyName: 'A',
      vaspName: 'B',
      purpose: 'Other',
      purposeText: 'x',
    });
    // Coming back to the first type does not bring its old answers back.
    const back = chooseCounterpartyType(chooseCounterpartyType(ticked, 'exchange_vasp'), 'self_custody');
    expect(back).toEqual(draft({ type: 'self_custody', purpose: 'Other', purposeText: 'x' }));
    // With own reset to false the wallet counts as someone else's, so its owner is asked for
    // again.
    expect(needsCounterpartyName(back)).toBe(true);
  });
});
