/*
 * Pins the exact text of the addresses that the media-selector, DRM and proxy builders return, so
 * a change of host, path order or escaping fails a comparison of whole strings. The builders only
 * join the shared test config with their input, and no request is sent. Signed addresses are
 * compared with fixed digests, which ties the salt in the test config to the constants here: a new
 * salt means computing them again.
 */
import { TEST_CONFIG } from '../testing/fakeServices';
import { parseAddress } from './address';
import {
  drmLookupUrl,
  liveMediaSelectorUrl,
  onDemandMediaSelectorUrl,
  subtitleProxyUrl,
  thumbnailProxyUrl,
} from './urls';

// Digests computed outside this code: md5(salt + media id).
const SIG_VTP2001 = '893f9dc60338ede48caf89e7bbf9ca89';
const SIG_3001 = '45ae49ea88b92b4c96d54761a4b2172b';
const SIG_TRAVERSAL = '48c743b980869fa4c2b138c02b7461a2';

describe('signed media-selector addresses', () => {
  // The first three rows share one digest although host, media set and token differ, because only
  // the salt and the pid are hashed. The last row hashes the raw `pid/../x` while the path carries
  // `pid%2F..%2Fx`.
  it.each([
    [
      'on demand, phone set',
      { segment: 'us', mediaSet: 'mobile-phone-main', pid: 'vtp2001', streamToken: 'abc' },
      `https://ms.test/mediaselector/6/select/version/3.0/mediaset/mobile-phone-main/cvid/urn:zel:lumo:pid:vtp2001/format/json/atk/${SIG_VTP2001}/asn/1/jsfunc?saml_auth=abc`,
    ],
    [
      'segment ZA in upper case takes the za host',
      { segment: 'ZA', mediaSet: 'mobile-tablet-drm', pid: 'vtp2001', streamToken: 'NO_TOKEN' },
      `https://ms-za.test/mediaselector/6/select/version/3.0/mediaset/mobile-tablet-drm/cvid/urn:zel:lumo:pid:vtp2001/format/json/atk/${SIG_VTP2001}/asn/1/jsfunc?saml_auth=NO_TOKEN`,
    ],
    [
      'the stream token is escaped',
      { segment: 'se', mediaSet: 'mobile-download-native', pid: 'vtp2001', streamToken: 'st+1/2=&x' },
      `https://ms.test/mediaselector/6/select/version/3.0/mediaset/mobile-download-native/cvid/urn:zel:lumo:pid:vtp2001/format/json/atk/${SIG_VTP2001}/asn/1/jsfunc?saml_auth=st%2B1%2F2%3D%26x`,
    ],
    [
      'a pid cannot move the path; the signature covers the pid as given',
      { segment: 'us', mediaSet: 'mobile-phone-main', pid: 'pid/../x', streamToken: 't' },
      `https://ms.test/mediaselector/6/select/version/3.0/mediaset/mobile-phone-main/cvid/urn:zel:lumo:pid:pid%2F..%2Fx/format/json/atk/${SIG_TRAVERSAL}/asn/1/jsfunc?saml_auth=t`,
    ],
  ])('%s', (_name, input, expected) => {
    expect(onDemandMediaSelectorUrl(TEST_CONFIG, input)).toBe(expected);
  });

  it('signs a live request over the item id and keeps the media set as given', () => {
    expect(liveMediaSelectorUrl(TEST_CONFIG, 'mobile-tablet-main', '3001')).toBe(
      `https://live.test/mediaselector/6/select/version/2.0/mediaset/mobile-tablet-main/vpid/3001/atk/${SIG_3001}/asn/1/format/json`,
    );
  });

  // The last value has the full 40 digits and fails only because its letters are upper case. The
  // other three fail on type, length or characters.
  it.each([undefined, '', 'not-hex', '0123456789ABCDEF0123456789ABCDEF01234567'])(
    'refuses to sign without a valid salt (%p)',
    (salt) => {
      const config = { ...TEST_CONFIG, MEDIA_SELECTOR_SALT: salt };
      expect(() => liveMediaSelectorUrl(config, 'mobile-phone-main', '3001')).toThrow(/salt/);
    },
  );

  // The salt is valid here, so the refusal comes from placing the id in the path. Percent-encoding
  // would leave the dots as they are, and a dot segment can be resolved away when the address is
  // parsed, changing the path.
  it.each(['', '.', '..'])('refuses the media id %p', (id) => {
    expect(() => liveMediaSelectorUrl(TEST_CONFIG, 'mobile-phone-main', id)).toThrow();
  });
});

describe('DRM licence lookup address', () => {
  // Only the first "main" is swapped for "drm", so the download set, which has none, is sent
  // unchanged. `as const` keeps the platform names as literal types, which the builder's input
  // needs.
  it.each([
    ['android', 'mobile-phone-main', 'mobile-phone-drm', 'wv'],
    ['ios', 'mobile-phone-main', 'mobile-phone-drm', 'fp'],
    ['android', 'mobile-download-native', 'mobile-download-native', 'wv'],
  ] as const)('%s with %s names %s and licence %s', (platform, mediaSet, sent, licence) => {
    expect(drmLookupUrl(TEST_CONFIG, { pid: 'vtp2001', mediaSet, platform, streamToken: 'a+b=' })).toBe(
      `https://drm.test/drmauth/1/version/2.0/cvid/urn:zel:lumo:pid:vtp2001/mediaset/${sent}/licence/${licence}?saml_auth=a%2Bb%3D`,
    );
  });
});

describe('proxy addresses', () => {
  // The path goes into `fn`, the query into `qs` and the host into `ch`, which drops port 8443 and
  // turns `CDN.test` into lower case.
  it.each([
    [
      'subtitles with a query part',
      subtitleProxyUrl,
      'https://cdn.test:8443/subs/en.vtt?v=2&lang=en',
      'https://subs.test/v1/subtitles?qs=P3Y9MiZsYW5nPWVu&fn=L3N1YnMvZW4udnR0&ch=cdn.test',
    ],
    [
      'subtitles without a query part carry an empty qs',
      subtitleProxyUrl,
      'https://cdn.test/subs/en.vtt',
      'https://subs.test/v1/subtitles?qs=&fn=L3N1YnMvZW4udnR0&ch=cdn.test',
    ],
    [
      'thumbnails keep Base64 padding unescaped',
      thumbnailProxyUrl,
      'https://CDN.test/t/th umbs.vtt',
      'https://thumbs.test/thumbnails?qs=&fn=L3QvdGggdW1icy52dHQ=&ch=cdn.test',
    ],
    [
      'a non-UTF-8-safe path is encoded as UTF-8',
      thumbnailProxyUrl,
      'https://c.test/ä/x.vtt',
      'https://thumbs.test/thumbnails?qs=&fn=L8OkL3gudnR0&ch=c.test',
    ],
  ])('%s', (_name, make, href, expected) => {
    expect(make(TEST_CONFIG, href)).toBe(expected);
  });

  it.each([undefined, null, '', '/relative/file.vtt', 'not an address', 'https:///no-host'])(
    'gives nothing for an address it cannot parse (%p)',
    (href) => {
      // The record step relies on undefined instead of an exception: it then leaves the thumbnails
      // out.
      expect(thumbnailProxyUrl(TEST_CONFIG, href)).toBeUndefined();
      expect(parseAddress(href)).toBeUndefined();
    },
  );
});
