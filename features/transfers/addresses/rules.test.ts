/*
 * Checks the address rules against known addresses, so a mistake in the decoding or checksum code
 * shows up as a wrong verdict. Table-driven cases pass a coin, a network and a text to
 * validateAddress, which picks the chain and hands the trimmed text to its validator. A few sample
 * addresses are built here with Node's own SHA-256, so they don't depend on the codecs under test.
 * The later groups cover what surrounds the check: placeholders, the tag rule of a chain and the
 * payment link made from address and tag.
 */
import { createHash } from 'node:crypto';

import {
  addressPlaceholder,
  depositPaymentUri,
  destinationTagFor,
  useAddressValidator,
  validateAddress,
} from './rules';
import { findCurrency } from './validator';

/** Independent of the app's codecs: Base58Check written out with Node's own hashing. */
const B58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
/**
 * Reads the bytes as one big number and takes its remainders by 58, last digit first, which is why
 * each new digit goes in front.
 */
function base58(bytes: Uint8Array): string {
  // No bytes at all give an empty hex string, and BigInt('0x') throws, so '0' stands in and the
  // result is an empty text.
  let n = BigInt('0x' + (Buffer.from(bytes).toString('hex') || '0'));
  let out = '';
  while (n > 0n) {
    out = B58[Number(n % 58n)] + out;
    n /= 58n;
  }
  // Leading zero bytes vanish in the number, yet Base58 writes each of them as a '1', so they are
  // put back here. Bytes 00 00 05 give '6' from the number and '116' in the end.
  for (const b of bytes) {
    if (b !== 0) break;
    out = '1' + out;
  }
  return out;
}
const sha = (b: Uint8Array) => createHash('sha256').update(b).digest();
/**
 * Joins one version byte, the hash and the first four bytes of a double SHA-256 over both. With a
 * 20-byte hash that makes 25 bytes, of which 21 remain once the checksum is taken off, the length
 * the validator asks for.
 */
function base58Check(version: number, hash: Buffer): string {
  const payload = Buffer.concat([Buffer.from([version]), hash]);
  return base58(Buffer.concat([payload, sha(sha(payload)).subarray(0, 4)]));
}
const hash160 = Buffer.from('751e76e8199196d454941c45d1b3a323f1433bd6', 'hex');

/** Changes one character to another of the same kind, so only the checksum can tell. */
function corrupt(address: string, at = Math.floor(address.length / 2)): string {
  const char = address[at];
  // A 9 would wrap to 0, which Base58 does not contain, so it becomes 2 instead: (9 + 1) % 10 is
  // 0, and 0 || 2 is 2. A 4 simply becomes 5. The letters z and Z step back, because the next
  // character code after them is no letter.
  const next = /[0-9]/.test(char)
    ? String((Number(char) + 1) % 10 || 2)
    : char === 'z'
      ? 'y'
      : char === 'Z'
        ? 'Y'
        : String.fromCharCode(char.charCodeAt(0) + 1);
  return address.slice(0, at) + next + address.slice(at + 1);
}

/**
 * Rows with an empty network test the choice by coin, the others the choice by network. The last
 * four addresses are computed when the file loads, from one shared hash and different version
 * bytes, so both Litecoin rows differ in their version alone. Chains without a checksum can't
 * stand here, since their corrupted copy could still pass.
 */
const REAL: [code: string, network: string, address: string][] = [
  ['btc', '', '1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa'],
  ['btc', '', '3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy'],
  ['btc', 'btc', 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq'],
  ['btc', 'btc', 'bc1p5cyxnuxmeuwuvkwfem96lqzszd02n6xdcjrs20cac6yqjjwudpxqkedrcr'],
  ['eth', '', '0xde0B295669a9FD93d5F28D9Ec85E40f4cb697BAe'],
  ['eth', '', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed'],
  ['eth', '', '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359'],
  ['eth', '', '0xdbF03B407c01E7cD3CBea99509d93f8DDDC8C6FB'],
  ['eth', '', '0xD1220A0cf47c7B9Be7A2E6BA89F429762e7b9aDb'],
  ['usdt', 'bsc', '0xde0B295669a9FD93d5F28D9Ec85E40f4cb697BAe'],
  ['usdt', 'trx', 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t'],
  ['trx', '', 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t'],
  ['xrp', '', 'rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh'],
  [
    'ada',
    '',
    'addr1qx2fxv2umyhttkxyxp8x0dlpdt3k6cwng5pxj3jhsydzer3n0d3vllmyqwsx5wktcd8cc3sq835lu7drv2xwl2wywfgse35a3x',
  ],
  ['dot', '', '15oF4uVJwmo4TdGW7VfQxNLavjCXviqxT9S1MgbjMNHr6Sp5'],
  ['bch', '', 'bitcoincash:qpm2qsznhks23z7629mms6s4cwef74vcwvy22gdx6a'],
  ['bch', '', 'qpm2qsznhks23z7629mms6s4cwef74vcwvy22gdx6a'],
  ['bch', '', '1BpEi6DfDAUFd7GtittLSdBeYJvcoaVggu'],
  ['xtz', '', 'tz1KqTpEZ7Yob7QbPE4Hy4Wo8fHG8LhKxZSx'],
  ['algo', '', 'VCMJKWOY5P5P7SKMZFFOCEROPJCZOTIJMNIYNUCKH7LRO45JMJP6UYBIJA'],
  ['xmr', '', '44AFFq5kSiGBoZ4NMDwYtN18obc8AemS33DBLWs3H7otXft3XjrpDtQGv7SqSsaBYBb98uNbr2VBBEt7f2wfn3RVGQBEP3A'],
  ['xlm', '', 'GAAZI4TCR3TY5OJHCTJC2A4QSY6CJWJH5IAJTGKIN2ER7LBNVKOCCWN7'],
  ['ltc', '', base58Check(0x30, hash160)],
  ['ltc', '', base58Check(0x32, hash160)],
  ['doge', '', base58Check(0x1e, hash160)],
  ['dash', '', base58Check(0x4c, hash160)],
];

describe('validateAddress: real main-network addresses pass, corrupted copies do not', () => {
  it.each(REAL)('%s on %p: %s', (coin, network, address) => {
    expect(validateAddress(coin, network, address)).toBe(true);
    // Surrounding blanks and a line break are trimmed before the address is compared with its
    // cleaned form, so a pasted address still passes.
    expect(validateAddress(coin, network, `  ${address}\n`)).toBe(true);
    expect(validateAddress(coin, network, corrupt(address))).toBe(false);
    expect(validateAddress(coin, network, address.slice(0, -1))).toBe(false);
  });
});

describe('chains whose addresses carry no checksum', () => {
  // The broken Solana forms use a letter outside Base58 or decode to the wrong size. The EOS ones
  // break one rule each: upper case, a digit above 5, a space, 18 characters where 12 are allowed,
  // and a dot at the end.
  it.each<[string, string, string, string[]]>([
    [
      'sol',
      '',
      'So11111111111111111111111111111111111111112',
      [
        'So1111111111111111111111111111111111111111O',
        'So11111111111111111111111111',
        'So111111111111111111111111111111111111111120000',
      ],
    ],
    [
      'usdt',
      'sol',
      'TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA',
      ['TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5Dl', 'TokenkegQfeZyiNwAJbNbGKPFX'],
    ],
    ['eos', '', 'eosio.token', ['EOSIO.TOKEN', 'eosio.token6', 'eos io', 'toolongaccountname', 'eosio.']],
  ])('%s on %p: %s passes, its broken forms do not', (coin, network, address, broken) => {
    expect(validateAddress(coin, network, address)).toBe(true);
    // The text is compared together with its verdict, so a failing run names the broken form that
    // got through.
    for (const b of broken) expect([b, validateAddress(coin, network, b)]).toEqual([b, false]);
  });
});

describe('another chain’s address is refused', () => {
  // The Bitcoin address offered to Litecoin, Dogecoin and Tron has a sound checksum and fails on
  // its version byte, while XRP reads it with another alphabet. The refused Polkadot row carries a
  // different network prefix, and the Cardano row does not start with 'addr1'.
  it.each<[string, string, string]>([
    ['usdt', 'trx', '0xde0B295669a9FD93d5F28D9Ec85E40f4cb697BAe'],
    ['usdt', 'eth', 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t'],
    ['btc', '', 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t'],
    ['btc', '', 'ltc1qg82jse7tfxmrnjdh5dq2ywsqgvxqzcp8zygs6m'],
    ['ltc', '', '1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa'],
    ['doge', '', '1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa'],
    ['trx', '', '1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa'],
    ['xrp', '', '1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa'],
    ['eth', '', 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq'],
    // The EVM set is resolved first: these chains' own other forms are refused.
    ['cro', 'cro', 'cro1w2kvwrzp23aq54n3amwav4yy4a9ahq2kz2wtmj'],
    ['one', 'one', 'one1pdv9lrdwl0rg5vglh4xtyrv3wjk3wsqket7zxy'],
    ['xlm', '', 'GAAZI4TCR3TY5OJHCTJC2A4QSY6CJWJH5IAJTGKIN2ER7LBNVKOCCWN8'],
    ['dot', '', '5GrwvaEF5zXb26Fz9rcQpDWS57CtERHpNehXCPcNoHGKutQY'],
    [
      'ada',
      '',
      'addr_test1qz2fxv2umyhttkxyxp8x0dlpdt3k6cwng5pxj3jhsydzer3n0d3vllmyqwsx5wktcd8cc3sq835lu7drv2xwl2wywfgs68faae',
    ],
  ])('%s on %p refuses %s', (coin, network, address) => expect(validateAddress(coin, network, address)).toBe(false));
});

describe('the rules around the check', () => {
  it('resolves the network before the coin, trimmed and in any case', () => {
    expect(validateAddress('USDT', '  BSC ', '0xde0B295669a9FD93d5F28D9Ec85E40f4cb697BAe')).toBe(true);
    expect(addressPlaceholder('USDT', '  BSC ')).toBe('0x…');
    // The tether entry itself accepts Tron addresses, so this refusal proves that the network
    // "bsc" decided and the coin was not asked.
    expect(validateAddress('USDT', 'BSC', 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t')).toBe(false);
  });

  it('checks Ethereum’s mixed case: one letter’s case changed is refused, all lower case passes', () => {
    const good = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
    // The replacement touches the first match alone, turning 0x5aAeb… into 0x5aaeb…, which stays
    // mixed case and so still has its checksum compared.
    expect(validateAddress('eth', '', good.replace('aA', 'aa'))).toBe(false);
    expect(validateAddress('eth', '', good.toLowerCase())).toBe(true);
    // The prefix is kept apart because the pattern wants a lower-case x; 0X would be refused
    // whatever follows.
    expect(validateAddress('eth', '', '0x' + good.slice(2).toUpperCase())).toBe(true);
  });

  it.each<[string, string, string]>([
    ['ton', 'ton', 'anything at all'],
    ['atom', 'atom', 'cosmos1-not-checked'],
    ['zzz', '', 'whatever'],
  ])('leaves the unknown code %s unchecked', (coin, network, address) => {
    expect(validateAddress(coin, network, address)).toBe(true);
    // A blank address is refused before the currency is looked up, so even a code without a
    // validator can't accept it.
    expect(validateAddress(coin, network, '   ')).toBe(false);
  });

  // An unknown code is accepted unchecked, so a chain that dropped out of the currency table or
  // the EVM set would silently pass everything. This list catches that: bnb, arbitrum, base and
  // pol get their check through the EVM set, the others by their own entry.
  it.each([
    'btc',
    'eth',
    'bnb',
    'trx',
    'xrp',
    'xlm',
    'ada',
    'dot',
    'sol',
    'algo',
    'xtz',
    'eos',
    'xmr',
    'ltc',
    'doge',
    'dash',
    'bch',
    'usdt',
    'arbitrum',
    'base',
    'pol',
  ])('really checks %s: garbage is refused', (code) => {
    expect(validateAddress(code, '', 'not-an-address-0000')).toBe(false);
    expect(validateAddress(code, '', '')).toBe(false);
  });

  it('finds a currency by symbol or chain name in any case', () => {
    expect(findCurrency('Bitcoin')?.symbol).toBe('btc');
    expect(findCurrency('TRX')?.symbol).toBe('trx');
    // This null is what makes validateAddress accept a TON address without a check.
    expect(findCurrency('ton')).toBeNull();
  });

  it('hands out the one check', () => {
    expect(useAddressValidator()).toBe(validateAddress);
  });

  // Placeholders exist for chains the validator does not know, such as ton and atom, and an
  // unlisted code gives an empty text. EVM networks share the sample of "eth".
  it.each<[string, string, string]>([
    ['eth', '', '0x…'],
    ['usdt', 'arbitrum', '0x…'],
    ['btc', '', 'bc1… / 1… / 3…'],
    ['usdt', 'trx', 'T…'],
    ['xrp', '', 'r…'],
    ['xlm', '', 'G…'],
    ['ton', 'ton', 'EQ… / UQ…'],
    ['sol', '', '…'],
    ['ltc', '', 'L… / ltc1…'],
    ['doge', '', 'D…'],
    ['bch', '', 'q… / bitcoincash:…'],
    ['ada', '', 'addr1…'],
    ['dot', '', '1…'],
    ['atom', '', 'cosmos1…'],
    ['zzz', '', ''],
  ])('placeholder of %s on %p: %p', (coin, network, text) => expect(addressPlaceholder(coin, network)).toBe(text));
});

describe('destinationTagFor', () => {
  // Either code can ask for a tag: "xlm" does so as the network of usdt, and "ton" for whatever
  // coin travels on it.
  it.each<[string, string, ReturnType<typeof destinationTagFor>]>([
    ['xrp', '', { kind: 'tag', numeric: true }],
    [' XRP ', '', { kind: 'tag', numeric: true }],
    ['usdt', 'xlm', { kind: 'memo', numeric: false }],
    ['ton', 'ton', { kind: 'comment', numeric: false }],
    ['not', 'ton', { kind: 'comment', numeric: false }],
    ['btc', 'btc', null],
    ['', '', null],
  ])('%p on %p', (coin, network, rule) => expect(destinationTagFor(coin, network)).toEqual(rule));
});

describe('depositPaymentUri', () => {
  const XRP = 'rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh';
  const XLM = 'GAAZI4TCR3TY5OJHCTJC2A4QSY6CJWJH5IAJTGKIN2ER7LBNVKOCCWN7';
  const TON = 'UQBvW8Z5huBkMJYdnfAEM5JqTNkuWX3diqYENkWsIL0XggGG';
  // An XRP tag may have up to ten digits, so the eleven-digit one gives no link. The Stellar limit
  // counts UTF-8 bytes, not characters: the Arabic letter takes two, so 14 of them fill the 28
  // bytes and 15 need 30. A matcher stands in for one long link, hence the cast to string.
  it.each<[string, string, string, string, string | null]>([
    ['xrp', '', XRP, '12345', `ripple:${XRP}?dt=12345`],
    ['xrp', '', ` ${XRP} `, ' 4294967295 ', `ripple:${XRP}?dt=4294967295`],
    ['xrp', '', XRP, '12345678901', null],
    ['xrp', '', XRP, '12a45', null],
    ['xlm', '', XLM, 'a'.repeat(28), `web+stellar:pay?destination=${XLM}&memo=${'a'.repeat(28)}&memo_type=MEMO_TEXT`],
    ['xlm', '', XLM, 'a'.repeat(29), null],
    ['xlm', '', XLM, 'سلام', `web+stellar:pay?destination=${XLM}&memo=%D8%B3%D9%84%D8%A7%D9%85&memo_type=MEMO_TEXT`],
    ['xlm', '', XLM, 'س'.repeat(14), expect.stringContaining('memo=') as unknown as string],
    ['xlm', '', XLM, 'س'.repeat(15), null],
    ['ton', 'ton', TON, 'for you & me', `ton://transfer/${TON}?text=for%20you%20%26%20me`],
    ['ton', 'ton', TON, "it's (ok)!*~", `ton://transfer/${TON}?text=it's%20(ok)!*~`],
    ['ton', 'ton', 'EQ:abc', 'x', null],
    ['ton', 'ton', 'EQ/abc', 'x', null],
    ['ton', 'ton', 'EQ abc', 'x', null],
    ['xrp', '', `${XRP}?dt=1`, '2', null],
    ['xrp', '', XRP, '  ', null],
    ['btc', '', '1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa', '1', null],
  ])('%s on %p, %p with %p', (coin, network, address, memo, uri) =>
    expect(depositPaymentUri(coin, network, address, memo)).toEqual(uri),
  );

  it('never throws, even on a broken text', () => {
    // A lone surrogate has no UTF-8 form, so encodeURIComponent throws a URIError, which must end
    // as null and not reach the screen.
    expect(depositPaymentUri('ton', 'ton', 'EQabc', '\uD800')).toBeNull();
  });
});
