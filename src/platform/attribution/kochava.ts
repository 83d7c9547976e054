import type { AttributionLayer, AttributionLogLevel } from './types';

// What the app uses of the SDK. The package ships its TypeScript source, which the app's strict
// type check would take in whole, so its shape is told here.
interface Tracker {
  enableIosAtt(): void;
  registerAndroidAppGuid(guid: string): void;
  registerIosAppGuid(guid: string): void;
  /** the SDK's log levels are these same texts */
  setLogLevel(level: AttributionLogLevel): void;
  setIosAttAuthorizationAutoRequest(on: boolean): void;
  start(): void;
}
interface TrackerEvent {
  setCustomStringValue(key: string, value: string): void;
  send(): void;
}
export interface Kochava {
  KochavaTracker: { instance: Tracker };
  KochavaTrackerEvent: new (name: string) => TrackerEvent;
}

function loadKochava(): Kochava {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Loaded on first use: a build without this platform's app id never touches the SDK.
  return require('react-native-kochava-tracker') as Kochava;
}

/**
 * Phones: the attribution service's tracker. The settings are held until `start`, which starts the
 * SDK only when this platform's app id is set; without one the tracker stays off and events go
 * nowhere. Nothing here throws to the app.
 */
export function createKochavaAttribution(
  platform: 'android' | 'ios',
  load: () => Kochava = loadKochava,
): AttributionLayer {
  const ids = { android: '', ios: '' };
  let consent = false;
  let autoRequest = false;
  let level: AttributionLogLevel | undefined;
  let sdk: Kochava | undefined;
  const quietly = (work: () => void) => {
    try {
      work();
    } catch {
      // attribution never breaks the app
    }
  };
  return {
    enableTrackingConsent: () => {
      consent = true;
    },
    registerAndroidAppId: (id) => {
      ids.android = id;
    },
    registerIosAppId: (id) => {
      ids.ios = id;
    },
    setLogLevel: (next) => {
      level = next;
    },
    requestTrackingAuthorizationAutomatically: (on) => {
      autoRequest = on;
    },
    start: () =>
      quietly(() => {
        if (sdk || !ids[platform]) return;
        const kochava = load();
        const tracker = kochava.KochavaTracker.instance;
        if (consent) tracker.enableIosAtt();
        if (platform === 'android') tracker.registerAndroidAppGuid(ids.android);
        else tracker.registerIosAppGuid(ids.ios);
        if (level) tracker.setLogLevel(level);
        tracker.setIosAttAuthorizationAutoRequest(autoRequest);
        tracker.start();
        sdk = kochava;
      }),
    sendEvent: (event) =>
      quietly(() => {
        if (!sdk) return;
        const out = new sdk.KochavaTrackerEvent(event.name);
        for (const [key, value] of Object.entries(event.values)) out.setCustomStringValue(key, value);
        out.send();
      }),
  };
}
