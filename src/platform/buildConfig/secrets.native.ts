import { requireOptionalNativeModule } from 'expo';

interface BuildSecretsModule {
  values?: Record<string, unknown>;
}

/**
 * Phone builds: the secrets live in the native build configuration (Info.plist, the Android
 * manifest's meta-data), written there by the build and read by the app's own native module; the
 * public manifest never holds them, so its settings (the web file's argument) are not read. A build
 * without the module has none.
 */
export function buildSecrets(_manifestSettings: Record<string, string>): Record<string, unknown> {
  return requireOptionalNativeModule<BuildSecretsModule>('VantiroBuildSecrets')?.values ?? {};
}
