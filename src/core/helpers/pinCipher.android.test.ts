// On a phone the cipher library finds neither a `crypto` global nor Node's module.
jest.mock('crypto', () => ({}));

const KEY = 'passphrase of the build';

describe('PIN cipher on a phone', () => {
  // The whole descriptor is kept, not just the value, so the global returns with its original
  // attributes.
  const kept = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  beforeAll(() => {
    delete (globalThis as { crypto?: unknown }).crypto;
  });
  afterAll(() => {
    if (kept) Object.defineProperty(globalThis, 'crypto', kept);
  });

  it('encrypts with a fresh salt from the platform and reads the PIN back', () => {
    // Loaded here and not imported at the top, so the cipher library looks for its random source
    // after beforeAll has removed the global.
    const { decryptData, encryptData } = require('./pinCipher') as typeof import('./pinCipher');
    const first = encryptData('4321', KEY);
    const second = encryptData('4321', KEY);
    expect(first).not.toBe(second);
    expect([decryptData(first, KEY), decryptData(second, KEY)]).toEqual(['4321', '4321']);
  });
});
