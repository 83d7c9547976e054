import type * as FirebaseApp from '@react-native-firebase/app';
import type * as FirebaseCrashlytics from '@react-native-firebase/crashlytics';

import type { CrashReporting } from './index';

interface Firebase {
  app: Pick<typeof FirebaseApp, 'getApps'>;
  crashlytics: Pick<typeof FirebaseCrashlytics, 'getCrashlytics' | 'log' | 'setUserId' | 'setAttributes'>;
}

function loadFirebase(): Firebase {
  return {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- Loaded on first use: a build without Firebase's files never touches it.
    app: require('@react-native-firebase/app') as Firebase['app'],
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
    crashlytics: require('@react-native-firebase/crashlytics') as Firebase['crashlytics'],
  };
}

type Session = { sdk: Firebase['crashlytics']; instance: FirebaseCrashlytics.Crashlytics };

/**
 * Phones: crash reporting through Crashlytics, on when the build carried Firebase's files (the
 * native side then has its default app). Without them every call does nothing; none throws.
 */
export function createFirebaseCrashReporting(load: () => Firebase = loadFirebase): CrashReporting {
  let session: Session | null | undefined;
  const open = (): Session | null => {
    if (session !== undefined) return session;
    try {
      const firebase = load();
      session =
        firebase.app.getApps().length > 0
          ? { sdk: firebase.crashlytics, instance: firebase.crashlytics.getCrashlytics() }
          : null;
    } catch {
      session = null;
    }
    return session;
  };
  return {
    log: (line) => {
      const s = open();
      try {
        s?.sdk.log(s.instance, line);
      } catch {
        // reporting never breaks what reports
      }
    },
    setUserId: async (id) => {
      const s = open();
      if (s) await s.sdk.setUserId(s.instance, id);
    },
    setAttributes: async (attributes) => {
      const s = open();
      if (s) await s.sdk.setAttributes(s.instance, attributes);
    },
  };
}
