/*
 * Pins the helpers' results with fixed inputs: image addresses, query reading, item and time zone
 * lookups, and the PIN cipher. The image cases depend on the screen density, so one shared spy on
 * PixelRatio.get stands in for the device and a test sets it before relying on a size. The cipher
 * cases pass their own passphrase and cover both the round trip and the inputs that must come back
 * as "".
 */
import CryptoJS from 'crypto-js';
import { PixelRatio } from 'react-native';

import { getImage, getUrlVars } from './image';
import { checkDlFlag, isMatchingId } from './items';
import { decryptData, encryptData } from './pinCipher';
import { getTimeZone } from './timeZone';

const IMG = "https://img.test/v1/image?Format='jpg'&Width=500&Height=700&Quality=90";

describe('getImage', () => {
  const ratio = jest.spyOn(PixelRatio, 'get');
  afterAll(() => ratio.mockRestore());

  it('covers the kind box at the screen density', () => {
    ratio.mockReturnValue(3);
    // The box is 350 x 250 and the source 700 x 500, so the scale is 0.5. Ratio 3 gives density 1
    // + round(1.5) = 3, hence 250 * 3 = 750 and 350 * 3 = 1050.
    expect(getImage(IMG, 'poster')).toBe(
      "https://img.test/v1/image?Format='jpg'&Width=750&Height=1050&Quality=80&imageType=poster",
    );
  });

  // The factor is 1 + round(ratio / 2): 2.75 gives 1 + round(1.375) = 2, and 4.5 gives 1 +
  // round(2.25) = 3.
  it.each([
    [1, 2],
    [2, 2],
    [2.75, 2],
    [3, 3],
    [4.5, 3],
  ])('pixel ratio %d gives density factor %d', (pixelRatio, factor) => {
    ratio.mockReturnValue(pixelRatio);
    expect(getImage(IMG, 'poster')).toContain(`&Width=${250 * factor}&Height=${350 * factor}`);
  });

  it('takes a given quality, box and format, and keeps a png asked for as png', () => {
    ratio.mockReturnValue(1);
    const png = IMG.replace("'jpg'", "'png'");
    expect(getImage(png, 'wallpaper', 60, 300, 190, 'png')).toBe(
      // scale = max(300/700, 190/500) = 0.428..., so 214 x 300 at factor 2
      "https://img.test/v1/image?Format='png'&Width=428&Height=600&Quality=60&imageType=wallpaper",
    );
  });

  it.each([
    [undefined, 'no-image'],
    ['', 'no-image'],
    ['no-image', 'no-image'],
    ['loading', 'loading'],
  ])('gives the marker for %j', (url, marker) => {
    expect(getImage(url, 'tile')).toBe(marker);
  });

  it('only swaps the format of an address without a size and appends the kind', () => {
    // Without Width and Height the parsed sizes are NaN, so the size replacements find nothing to
    // replace and the address keeps its shape.
    expect(getImage("https://img.test/a.jpg?Format='jpg'", 'brand', 0, 0, 0, 'webp')).toBe(
      "https://img.test/a.jpg?Format='webp'&imageType=brand",
    );
  });

  it('hands back a value that is not text unchanged', () => {
    const odd = { url: 1 } as unknown as string;
    expect(getImage(odd, 'tile')).toBe(odd);
  });

  it('reads the query without decoding', () => {
    // Splitting a piece on "=" keeps just the first two parts, so "z=a=b" yields "a"; a name
    // without "=" yields undefined.
    expect(getUrlVars('a?x=1&y=%20&z=a=b&w')).toEqual({ x: '1', y: '%20', z: 'a', w: undefined });
    expect(getUrlVars('x=1')).toEqual({ x: '1' });
  });
});

describe('item helpers', () => {
  it.each([
    [{ segment: 'us', dlFlag: ['US', 'CA'] }, true],
    [{ segment: 'au', dlFlag: ['US', 'CA'] }, false],
    [{ segment: 'us', dlFlag: [] }, false],
    [{ segment: 'us' }, false],
  ])('checkDlFlag %j is %s', (args, result) => {
    expect(checkDlFlag(args)).toBe(result);
  });

  it('compares ids strictly, by show id when asked', () => {
    // The third argument is ignored by isMatchingId; the show flag is the fourth, so the undefined
    // has to hold the place.
    expect(isMatchingId({ id: '1', showId: '9' }, '9', undefined, true)).toBe(true);
    expect(isMatchingId({ id: '1', showId: '9' }, '9')).toBe(false);
    expect(isMatchingId({ id: '5' }, 5)).toBe(false);
  });

  // The 'constructor' row guards the own-property check: a plain lookup would find the function
  // inherited from Object.prototype.
  it.each([
    ['US', 'America/New_York'],
    ['za', 'Africa/Johannesburg'],
    ['ooc', ''],
    [undefined, ''],
    ['constructor', ''],
  ])('time zone of %j is %j', (segment, zone) => {
    expect(getTimeZone(segment)).toBe(zone);
  });
});

describe('PIN cipher', () => {
  const KEY = 'test-passphrase';

  it('round-trips a PIN with a new salt each time, in the OpenSSL format', () => {
    const a = encryptData('1234', KEY);
    const b = encryptData('1234', KEY);
    expect(a).not.toBe(b);
    expect(CryptoJS.enc.Base64.parse(a).toString(CryptoJS.enc.Latin1).startsWith('Salted__')).toBe(true);
    expect(decryptData(a, KEY)).toBe('1234');
    // Interoperates with the standard OpenSSL-format decryption.
    expect(CryptoJS.AES.decrypt(a, KEY).toString(CryptoJS.enc.Utf8)).toBe('1234');
    // A missing PIN is sealed as empty text, so its "" is a successful decryption and looks the
    // same as a failure.
    expect(decryptData(encryptData(undefined, KEY), KEY)).toBe('');
  });

  it('decrypts to "" for a wrong key, damaged or empty text, and without a passphrase', () => {
    // "4321" sealed with KEY; fixed so the wrong-key results do not depend on a random salt.
    const sealed = 'U2FsdGVkX1/DflMln72pGYpFVrPIAv3hp7tOoCxBObc=';
    expect(decryptData(sealed, KEY)).toBe('4321');
    const wrongKeys = Array.from({ length: 50 }, (_, i) => `other-${i}`);
    expect(wrongKeys.map((key) => decryptData(sealed, key)).filter(Boolean)).toEqual([]);
    // The replaced ending decodes to 31 bytes instead of 32. After the 16-byte header that leaves
    // 15 cipher bytes, which is not a whole block.
    expect(decryptData(`${sealed.slice(0, -6)}AAAA==`, KEY)).toBe('');
    expect(decryptData('not base64 at all!!', KEY)).toBe('');
    expect(decryptData('', KEY)).toBe('');
    expect(encryptData('1234', '')).toBe('');
    // An undefined passphrase triggers the parameter default, so this call uses the one from
    // Config and not "no key".
    expect(decryptData(sealed, undefined)).toBe('');
  });

  it('refuses a block whose padding is wrong in any byte, not only the last', () => {
    // "4321" and 12 padding bytes of 12, sealed without the library's own padding so each byte can be set.
    const seal = (padding: number[]) =>
      CryptoJS.AES.encrypt(
        CryptoJS.lib.WordArray.create(
          new Uint8Array([...Array.from('4321', (c) => c.charCodeAt(0)), ...padding]),
        ),
        KEY,
        { padding: CryptoJS.pad.NoPadding },
      ).toString();
    const good = Array<number>(12).fill(12);
    expect(decryptData(seal(good), KEY)).toBe('4321');
    // Stops before index 11, the last byte, so the pad length still reads 12 and only the check of
    // the earlier bytes can refuse the block.
    for (let i = 0; i < 11; i += 1) {
      const bad = [...good];
      bad[i] = 0;
      // The index is part of the compared value so that a failure shows which padding byte was let
      // through.
      expect([i, decryptData(seal(bad), KEY)]).toEqual([i, '']);
    }
  });
});
