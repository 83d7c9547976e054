import { PLAYER_UNAVAILABLE_CODE, sdkErrorCode } from '@/platform/player/errorCodes';

import { DEFAULT_USER_MESSAGE, getError, isRestrictedCountry, retryHelps } from './getError';
import { redact } from './redact';

const D = DEFAULT_USER_MESSAGE;
const TOO_MANY =
  'Too many devices in use\nYour account is playing content on multiple devices. \n To watch on this device, please stop streaming on one of the other devices and try again.';

describe('getError', () => {
  // [code, errorCode, devMessage, userMessage] with no extra text and no viewer message.
  it.each([
    ['400', '70.001', '400', D],
    ['401', '70.001', '401', D],
    ['403', '70.002', '403', D],
    ['404', '70.003', '404', 'Something has gone wrong. We hope to resolve the issue very soon.'],
    ['451', '70.005', '451', TOO_MANY],
    ['500', '70.004', '500', 'We\u2019re experiencing technical difficulties, please try again later.'],
    ['70.010', '70.010', '70.010', D],
    ['70.011', '70.011', 'callMediaSelector: getItemMediaFiles fail', D],
    ['70.012', '70.012', 'parseResponseMediaSelector: Video not found', D],
    ['70.013', '70.013', '70.013', D],
    ['70.014', '70.014', 'getItemDetail', D],
    ['70.015', '70.015', 'Error loading video.', D],
    ['70.016', '70.016', '70.016', D],
    ['1200', '70.015', 'Error loading video.', D],
    ['2001', '70.021', '2001', D],
    ['2301', '70.017', '2301', D],
    [
      '2304',
      '70.018',
      '2304',
      'This device is not supported for playback of this content. Please, try upgrading to the latest version of the VanTiro app.',
    ],
    ['2305', '70.019', '2305', D],
    ['2308', '70.020', '2308', D],
    ['3006', '70.016', '3006', D],
    [
      PLAYER_UNAVAILABLE_CODE,
      '70.022',
      PLAYER_UNAVAILABLE_CODE,
      'Videos cannot be played in this version of the app. Please update the app.',
    ],
    ['502', 'UNKNOWN', '502', D],
    ['', 'UNKNOWN', '', D],
  ])('code %p', (code, errorCode, devMessage, userMessage) => {
    expect(getError(code)).toEqual({ errorCode, devMessage, userMessage });
  });

  it('reads a number as its decimal text', () => {
    expect(getError(451)).toEqual(getError('451'));
  });

  it('joins the extra text to the code unless the row has its own developer message', () => {
    expect(getError('70.010', 'mediaSelectorURL: notfound').devMessage).toBe(
      '70.010 mediaSelectorURL: notfound',
    );
    expect(getError('70.015', 'ignored').devMessage).toBe('Error loading video.');
    expect(getError('', 'only the extra').devMessage).toBe('only the extra');
  });

  it('takes the viewer message when the row has none, even an empty one', () => {
    expect(getError('2001', 'Bitmovin: 403 using a VPN', '')).toEqual({
      errorCode: '70.021',
      devMessage: '2001 Bitmovin: 403 using a VPN',
      userMessage: '',
    });
    expect(getError('404', '', 'mine').userMessage).toBe(
      'Something has gone wrong. We hope to resolve the issue very soon.',
    );
  });

  it('does not read inherited names as rows', () => {
    expect(getError('constructor').errorCode).toBe('UNKNOWN');
    expect(getError('toString').devMessage).toBe('toString');
  });
});

describe('a build that cannot play', () => {
  it('says why to developers and offers no retry', () => {
    const error = getError(PLAYER_UNAVAILABLE_CODE, 'Bitmovin: this build has no player licence key');
    expect(error.devMessage).toBe(
      `${PLAYER_UNAVAILABLE_CODE} Bitmovin: this build has no player licence key`,
    );
    expect(retryHelps(error)).toBe(false);
  });
});

describe('the web player’s failures', () => {
  // shaka's [category, code] as the web player meets them, and the table's code the viewer reads.
  it.each([
    ['a delivery network answering 503', 1, 1001, '70.015'],
    ['a request that timed out', 1, 1003, '70.015'],
    ['a licence server refusing the request', 6, 6007, '70.019'],
    ['no DRM system for the source', 6, 6001, '70.018'],
    ['an expired licence', 6, 6014, '70.020'],
    ['a DRM session that failed', 6, 6006, '70.017'],
    ['a manifest it cannot read', 4, 4001, '70.021'],
    ['a media error of the browser', 3, 3016, '70.021'],
    ['a failure that is not shaka’s', undefined, undefined, '70.021'],
  ])('%s reads as %s', (_name, category, code, errorCode) => {
    const failure = category === undefined ? undefined : { category, code };
    expect(getError(sdkErrorCode(failure), 'Bitmovin: x').errorCode).toBe(errorCode);
  });
});

describe('isRestrictedCountry', () => {
  it.each([
    [['de'], 'de', true],
    [['se', 'de'], 'de', true],
    [[''], '', false],
    [['de'], '', false],
    [undefined, 'de', false],
    [null, 'de', false],
    [['se'], 'de', false],
  ])('%p with %p gives %p', (list, location, expected) => {
    expect(isRestrictedCountry(list, location)).toBe(expected);
  });
});

describe('redact', () => {
  it('cuts addresses to their host and masks secrets, escaped or not', () => {
    const text =
      'GET https://ms.test/mediaselector/6/x/atk/abc/asn/1/jsfunc?saml_auth=st%2B1 failed for st+1 token';
    expect(redact(text, ['st+1'])).toBe('GET https://ms.test/… failed for [hidden] token');
    expect(redact('at https://user:secret@cdn.test:8443/a?b=c.')).toBe('at https://cdn.test:8443/…');
  });
});
