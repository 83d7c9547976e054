/**
 * Checks where settings come from: public ones from the mocked manifest, phone secrets from the
 * mocked native module, web secrets from the manifest by name. Jest lifts the mock calls above the
 * imports and lets their factories use this constant because its name starts with "mock"; it is
 * read only when a secret is first asked for.
 */
const mockNative = {
  values: { KEY_ENCRYPT_PARENTAL_PIN: 'from-native-config', DSN_SENTRY: 'https://dsn.example/' },
};
jest.mock('expo', () => ({ requireOptionalNativeModule: () => mockNative }));
jest.mock('expo-constants', () => ({
  expoConfig: { extra: { settings: { API: 'https://config.example/', BACKPLANE_PRIVATE_KEY: 'leaked' } } },
}));

import { buildConfigReader } from './index';
import names from './settingNames.json';
import { PUBLIC_KEYS, SECRET_KEYS, WEB_SECRET_KEYS } from './settings';

// The web file, named by its file: tests otherwise resolve the phone one.
const { buildSecrets: webSecrets } = jest.requireActual<typeof import('./secrets')>('./secrets.ts');

describe('build configuration reader', () => {
  it('on a phone reads secrets from the native build configuration, never from the manifest', () => {
    // The mocked value ends in "/", which cleanSettings strips.
    expect(buildConfigReader.get('API')).toBe('https://config.example');
    expect(buildConfigReader.getSecret('KEY_ENCRYPT_PARENTAL_PIN')).toBe('from-native-config');
    expect(buildConfigReader.getSecret('DSN_SENTRY')).toBe('https://dsn.example');
    // The manifest does hold this key, as "leaked", but the native values do not, so the phone
    // answers undefined.
    expect(buildConfigReader.getSecret('BACKPLANE_PRIVATE_KEY')).toBeUndefined();
  });

  it('on the web takes from the manifest only the secrets the web build needs', () => {
    expect(webSecrets({ MEDIA_SELECTOR_SALT: 'salt', KEY_ENCRYPT_PARENTAL_PIN: 'pin', API: 'x' })).toEqual({
      MEDIA_SELECTOR_SALT: 'salt',
    });
  });

  it('names the same settings as the list the build configuration reads', () => {
    // app.config.ts cannot load TypeScript modules, so it reads the names from the JSON list.
    expect(names).toEqual({
      public: [...PUBLIC_KEYS],
      secret: [...SECRET_KEYS],
      webSecret: [...WEB_SECRET_KEYS],
    });
  });
});
