/** Where the funds of a withdrawal go, as the exchange's travel-rule record names it. */
export type CounterpartyType = 'exchange_vasp' | 'self_custody';

export const COUNTERPARTY_TYPES: readonly { value: CounterpartyType; labelKey: string }[] = [
  { value: 'exchange_vasp', labelKey: 'travelRule.counterpartyExchange' },
  { value: 'self_custody', labelKey: 'travelRule.counterpartySelfCustody' },
];

export const OTHER_PURPOSE = 'Other';

/** The wire values are English in every language. */
export const PURPOSES: readonly { value: string; labelKey: string }[] = [
  { value: 'Personal transfer', labelKey: 'travelRule.purposePersonal' },
  { value: 'Investment', labelKey: 'travelRule.purposeInvestment' },
  { value: 'Purchase of goods/services', labelKey: 'travelRule.purposePurchase' },
  { value: 'Salary/income', labelKey: 'travelRule.purposeSalary' },
  { value: 'Gift', labelKey: 'travelRule.purposeGift' },
  { value: 'Trading', labelKey: 'travelRule.purposeTrading' },
  { value: OTHER_PURPOSE, labelKey: 'travelRule.purposeOther' },
];

/** Added at the top level of the repeated withdrawal request. */
export interface TravelRuleInfo {
  counterparty_type: CounterpartyType;
  is_own_address: boolean;
  purpose: string;
  counterparty_name?: string;
  vasp_name?: string;
}

export interface TravelRuleDraft {
  type: CounterpartyType | null;
  own: boolean;
  counterpartyName: string;
  vaspName: string;
  purpose: string | null;
  purposeText: string;
}

export const EMPTY_TRAVEL_RULE_DRAFT: TravelRuleDraft = {
  type: null,
  own: false,
  counterpartyName: '',
  vaspName: '',
  purpose: null,
  purposeText: '',
};

/** A name is asked for a service, and for a self-custody wallet that is not the user's own. */
export function needsCounterpartyName(draft: TravelRuleDraft): boolean {
  return draft.type === 'exchange_vasp' || (draft.type === 'self_custody' && !draft.own);
}

function purposeOf(draft: TravelRuleDraft): string {
  if (draft.purpose === OTHER_PURPOSE) return draft.purposeText.trim();
  return draft.purpose ?? '';
}

/** The record to send, or null while something it needs is missing. */
export function travelRuleInfo(draft: TravelRuleDraft): TravelRuleInfo | null {
  if (!draft.type) return null;
  const purpose = purposeOf(draft);
  if (purpose === '') return null;
  const vasp = draft.vaspName.trim();
  const name = draft.counterpartyName.trim();
  if (draft.type === 'exchange_vasp' && vasp === '') return null;
  if (needsCounterpartyName(draft) && name === '') return null;
  return {
    counterparty_type: draft.type,
    is_own_address: draft.type === 'self_custody' && draft.own,
    purpose,
    ...(needsCounterpartyName(draft) ? { counterparty_name: name } : {}),
    ...(draft.type === 'exchange_vasp' ? { vasp_name: vasp } : {}),
  };
}

/** Choosing a type starts its own questions afresh; the purpose stays. */
export function chooseCounterpartyType(draft: TravelRuleDraft, type: CounterpartyType): TravelRuleDraft {
  return { ...draft, type, own: false, counterpartyName: '', vaspName: '' };
}
