const mockNative = {
  values: { KEY_ENCRYPT_PARENTAL_PIN: 'from-native-config', DSN_SENTRY: 'https://dsn.example/' },
};
jest.mock('expo', () => ({ requireOptionalNativeModule: () => mockNative }));
jest.mock('expo-constants', () => ({
  expoConfig: { extra: { settings: { API: 'https://config.example/', BACKPLANE_PRIVATE_KEY: 'leaked' } } },
}));

import { buildConfigReader } from './index';

// The web file, named by its file: tests otherwise resolve the phone one.
const { buildSecrets: webSecrets } = jest.requireActual<typeof import('./secrets')>('./secrets.ts');

describe('build configuration reader', () => {
  it('on a phone reads secrets from the native build configuration, never from the manifest', () => {
    expect(buildConfigReader.get('API')).toBe('https://config.example');
    expect(buildConfigReader.getSecret('KEY_ENCRYPT_PARENTAL_PIN')).toBe('from-native-config');
    expect(buildConfigReader.getSecret('DSN_SENTRY')).toBe('https://dsn.example');
    expect(buildConfigReader.getSecret('BACKPLANE_PRIVATE_KEY')).toBeUndefined();
  });

  it('on the web takes from the manifest only the secrets the web build needs', () => {
    expect(webSecrets({ MEDIA_SELECTOR_SALT: 'salt', KEY_ENCRYPT_PARENTAL_PIN: 'pin', API: 'x' })).toEqual({
      MEDIA_SELECTOR_SALT: 'salt',
    });
  });
});
