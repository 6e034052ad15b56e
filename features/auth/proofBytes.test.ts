import { utf8ToBytes } from '@noble/hashes/utils.js';

import { proofBytes as webBytes } from './proofBytes.web';

describe('the bytes a session proof is signed over', () => {
  it.each([
    ['an ASCII proof', 'talu-device-key-proof/v1\nlogin\nstep\nhandle-1\nbm9uY2U'],
    ['Persian text', 'ورود\nکد'],
    ['a character outside the basic plane', 'key 🔑'],
    ['a lone surrogate', 'x\uD800y'],
  ])('are on the web what the phone’s encoder makes of %s', (_name, text) => {
    expect(Array.from(webBytes(text))).toEqual(Array.from(utf8ToBytes(text)));
  });

  it('are UTF-8', () => {
    expect(Array.from(webBytes('aی'))).toEqual([0x61, 0xdb, 0x8c]);
  });
});
