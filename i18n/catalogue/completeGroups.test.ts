/*
 * Checks the text groups listed in a fixture against the English and Persian tables. The fixture
 * is flattened into dotted keys with sorted placeholder names, each key is looked up in both
 * tables, and whatever is wrong comes back as a line of text, so an empty list means success.
 * Further cases break one text in a copied table and expect exactly that one complaint, which
 * proves the check can fail.
 */
import { en } from './en';
import { fa } from './fa';
import { BLANK_TEXTS, COMPLETE_GROUP_KEYS } from './completeGroupKeys.fixture';

type Tree = { [name: string]: string | Tree };

/**
 * Returns undefined both for a key that leads nowhere and for one that stops at a sub-group, so
 * calc.validation counts as missing while calc.validation.min yields its text.
 */
const textAt = (table: Tree, key: string): string | undefined => {
  const value = key.split('.').reduce<string | Tree | undefined>((node, part) => {
    if (node === undefined || typeof node === 'string') return undefined;
    // Sub-group names such as "post-only" are own keys; never walk the prototype.
    return Object.prototype.hasOwnProperty.call(node, part) ? node[part] : undefined;
  }, table);
  return typeof value === 'string' ? value : undefined;
};

// A placeholder written twice in one text is still one placeholder.
const placeholders = (text: string) => [...new Set([...text.matchAll(/\{\{([^}]*)\}\}/g)].map((m) => m[1]))].sort();

/**
 * Only one level is unfolded here, so a nested text must stand in the fixture under a dotted name,
 * such as validation.min inside calc.
 */
const listed = Object.entries(COMPLETE_GROUP_KEYS).flatMap(([group, keys]) =>
  Object.entries(keys).map(([name, names]) => [`${group}.${name}`, [...names].sort()] as const),
);

/** What is wrong with one key in one table, or null when its text is whole. */
function fault(table: Tree, key: string, names: readonly string[], blankAllowed: boolean): string | null {
  const text = textAt(table, key);
  if (text === undefined) return 'missing';
  // A blank text is judged by the allowance alone; any other text fails when it merely repeats its
  // own key.
  if (text.trim() === '' ? !blankAllowed : text.trim() === key) return `no real text: "${text}"`;
  const found = placeholders(text);
  // Both lists are sorted, so word order in a translation is free: percent and minFee are compared
  // as minFee,percent.
  if (found.join() !== names.join()) return `placeholders {${found.join(', ')}}, listed {${names.join(', ')}}`;
  return null;
}

const faults = (tables: { en: Tree; fa: Tree }) =>
  listed.flatMap(([key, names]) =>
    (['en', 'fa'] as const).flatMap((lang) => {
      const found = fault(tables[lang], key, names, BLANK_TEXTS[lang].includes(key));
      return found ? [`${lang} ${key}: ${found}`] : [];
    }),
  );

/** A copy of a table with one key's text changed (undefined removes it). */
function withText(table: Tree, key: string, text: string | undefined): Tree {
  const [head, ...rest] = key.split('.');
  // Copying each level along the path keeps the imported tables untouched, so one broken case
  // can't leak into the next.
  const copy: Tree = { ...table };
  if (rest.length === 0) {
    if (text === undefined) delete copy[head];
    else copy[head] = text;
  } else {
    copy[head] = withText(copy[head] as Tree, rest.join('.'), text);
  }
  return copy;
}

describe('the groups that are whole', () => {
  it('hold every listed key with a real text and exactly its listed placeholders, in both languages', () => {
    expect(faults({ en, fa })).toEqual([]);
  });

  it('list each group whole', () => {
    // Sizes come from the fixture, not the tables: a key dropped from the fixture would otherwise
    // go unchecked unnoticed. Adding a key or group there means updating these numbers.
    const sizes = Object.fromEntries(
      Object.entries(COMPLETE_GROUP_KEYS).map(([g, keys]) => [g, Object.keys(keys).length]),
    );
    expect(sizes).toEqual({
      pinLock: 58,
      security: 132,
      account: 33,
      subAccount: 73,
      accounts: 19,
      settings: 29,
      developer: 42,
      inbox: 39,
      announcements: 8,
      help: 20,
      support: 124,
      markets: 63,
      coin: 21,
      chart: 6,
      pro: 72,
      trade: 27,
      calc: 83,
      quickTradeOrders: 4,
      autotrade: 62,
      portfolio: 15,
      activeOrders: 5,
      tradingRestriction: 4,
      wallet: 21,
      history: 43,
      dust: 17,
      pnl: 12,
      transfer: 124,
      travelRule: 18,
      addressBook: 20,
      fiat: 112,
      dd: 56,
      bank: 29,
      kyc: 190,
      earn: 79,
      rewards: 45,
      tiers: 8,
      volume: 17,
    });
  });

  it('keep the three deliberate placeholders', () => {
    expect(COMPLETE_GROUP_KEYS.accounts.remove).toEqual(['email']);
    expect(COMPLETE_GROUP_KEYS.autotrade.limitReached).toEqual(['max']);
    expect(COMPLETE_GROUP_KEYS.fiat.warningFee).toEqual(['percent', 'minFee']);
  });

  // The check itself must see a fault in either table, in a plain key and in a nested one.
  it.each([
    ['en', 'coin.about', undefined, 'missing'],
    ['fa', 'markets.status.post-only.label', undefined, 'missing'],
    ['fa', 'calc.validation.min', 'حداقل {{amount}}', 'placeholders {amount}, listed {amount, currency}'],
    ['en', 'tradingRestriction.limitUsed', 'Used {{used}} of {{limit}} {{extra}}', 'placeholders {extra, limit, used}'],
    ['en', 'accounts.remove', 'Remove', 'placeholders {}, listed {email}'],
    ['fa', 'chart.title', '', 'no real text'],
    ['en', 'kyc.phoneAdd.emailNotVerified', undefined, 'missing'],
    ['fa', 'support.validation.subjectLength', 'عنوان', 'placeholders {}, listed {max, min}'],
    // A piece may be empty only in the language it is listed for.
    ['en', 'dd.acceptBefore', '', 'no real text'],
    ['fa', 'support.units.join', ' ', 'no real text'],
    ['en', 'activeOrders.cancel', 'activeOrders.cancel', 'no real text'],
  ] as const)('reports %s %s when it is broken', (lang, key, text, expected) => {
    const tables = { en: en as unknown as Tree, fa: fa as unknown as Tree };
    tables[lang] = withText(tables[lang], key, text);
    const found = faults(tables);
    // Exactly one fault also requires the other language and the remaining keys to be whole, so an
    // unrelated gap fails these cases too.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(`${lang} ${key}: ${expected}`);
  });
});
