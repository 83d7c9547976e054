/*
 * Exercises the verifier with low iteration counts, covering the round trip, fresh salts, the
 * iteration count read from the text and the refusal of malformed text.
 */
import { createWebCryptoVerifier } from './webCrypto';

describe('the WebCrypto PIN verifier', () => {
  const verifier = createWebCryptoVerifier(1000);

  it('checks the PIN it was made of and no other; each verifier has a salt of its own', async () => {
    const made = await verifier.make('2468');
    // In Base64 with padding, the 16 salt bytes take 24 characters and the 32 hash bytes take 44.
    expect(made).toMatch(/^pbkdf2-sha256\$1000\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/);
    expect(made).not.toContain('2468');
    expect(await verifier.check('2468', made)).toBe(true);
    for (const other of ['2469', '0000', '', '24680']) expect(await verifier.check(other, made)).toBe(false);
    expect(await verifier.make('2468')).not.toBe(made);
  });

  it('reads the iterations a verifier names, and refuses a damaged one', async () => {
    const older = await createWebCryptoVerifier(500).make('1357');
    // The text names 500 rounds, so check derives with 500 although this verifier makes its own
    // with 1000.
    expect(await verifier.check('1357', older)).toBe(true);
    const [scheme, rounds, salt, hash] = (await verifier.make('1357')).split('$');
    // The last two fail late: '!!' makes atob throw, and a hash short of four characters decodes
    // to 29 bytes instead of 32.
    for (const damaged of [
      '',
      'plain text',
      ['md5', rounds, salt, hash].join('$'),
      [scheme, '0', salt, hash].join('$'),
      [scheme, 'x', salt, hash].join('$'),
      [scheme, rounds, salt, '!!'].join('$'),
      [scheme, rounds, salt, hash.slice(4)].join('$'),
    ]) {
      expect(await verifier.check('1357', damaged)).toBe(false);
    }
  });
});
