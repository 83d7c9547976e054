/*
 * Checks how build settings and defaults merge into one configuration, using a fixed local address
 * as the base. Settings pass through the real cleaning step first, then through buildConfig.
 */
import { cleanSettings } from '@/platform/buildConfig';

import { buildConfig } from './Config';

const reader = (values: Record<string, string>) => {
  const clean = cleanSettings(values);
  return { get: (name: string) => clean[name], getSecret: (name: string) => clean[name] };
};

describe('build configuration', () => {
  it('points every address at the local services when the build names none', () => {
    const config = buildConfig(reader({}), 'http://127.0.0.1:9000');
    expect(config.SDK_URL).toBe('http://127.0.0.1:9000');
    expect(config.API).toBe('http://127.0.0.1:9000/config');
    expect(config.DSN_SENTRY).toBeUndefined();
    expect(config.KEY_ENCRYPT_PARENTAL_PIN).toBeUndefined();
  });

  // The blank ENVIRONMENT ends up as "LOCAL" only because cleaning drops it: buildConfig falls
  // back on undefined or null, so an empty string reaching it would be kept.
  it('takes build settings over the defaults, without a trailing slash', () => {
    const config = buildConfig(
      reader({
        SDK_URL: 'https://api.vantiro.example/',
        DSN_SENTRY: 'https://dsn.example/1',
        ENVIRONMENT: '',
      }),
      'http://127.0.0.1:9000',
    );
    expect(config.SDK_URL).toBe('https://api.vantiro.example');
    expect(config.DSN_SENTRY).toBe('https://dsn.example/1');
    expect(config.ENVIRONMENT).toBe('LOCAL');
  });
});
