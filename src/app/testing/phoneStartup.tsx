import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { fakeBackEnd } from '@/core/startup/testing/fakeBackEnd';
import { namedEvents } from '@/platform/namedEvents';

// Loading and drawing the whole app takes seconds alone and far longer on a busy machine.
const START_LIMIT_MS = 120_000;

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// The native side of each module the app reaches at start, as the phone's native code would answer.
jest.mock('@react-native-community/netinfo', () => {
  const online = { isConnected: true, isInternetReachable: true, type: 'wifi' };
  return {
    __esModule: true,
    default: { fetch: () => Promise.resolve(online), addEventListener: () => () => undefined },
    useNetInfo: () => online,
  };
});
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  getOrientationAsync: () => Promise.resolve(1),
  addOrientationChangeListener: () => ({ remove: () => undefined }),
}));

/**
 * What a browser and Node give and a phone does not: the app must start without them. The phones'
 * engine has `TextEncoder`; Expo's runtime adds `TextDecoder`, `URL` and `structuredClone`, so those stay.
 */
export const WEB_ONLY_GLOBALS = [
  'crypto',
  'indexedDB',
  'localStorage',
  'sessionStorage',
  'document',
  'location',
  'caches',
] as const;

function withoutWebGlobals(): () => void {
  const holder = globalThis as Record<string, unknown>;
  const kept = WEB_ONLY_GLOBALS.map((name) => [name, Object.getOwnPropertyDescriptor(holder, name)] as const);
  for (const [name] of kept) delete holder[name];
  return () => {
    for (const [name, descriptor] of kept) if (descriptor) Object.defineProperty(holder, name, descriptor);
  };
}

/**
 * The whole app started as the phone starts it (the entry, the real store and its tasks, the root
 * view), against the local sample's answers, on an engine without the web's globals.
 */
export function describePhoneStartup(platform: 'android' | 'ios') {
  describe(`the app on ${platform}`, () => {
    let restore: () => void = () => undefined;
    let backEnd: ReturnType<typeof fakeBackEnd> | undefined;
    afterEach(() => {
      jest.restoreAllMocks();
      backEnd?.undo();
      restore();
    });

    it(
      'starts without the web globals and reaches the sign-in screen',
      async () => {
        expect(Platform.OS).toBe(platform);
        restore = withoutWebGlobals();
        const failures = jest.spyOn(namedEvents, 'trackEvent');
        backEnd = fakeBackEnd();
        let Registered: ComponentType | undefined;
        // Loaded only now, so no module meets the globals taken away above.
        const { startApp } = await import('../entry');
        startApp({
          register: (root) => {
            Registered = root;
          },
        });
        if (!Registered) throw new Error('the entry registered no root view');
        const Root = Registered;
        const view = render(<Root />);

        expect(await screen.findByTestId('loginScreen', {}, { timeout: START_LIMIT_MS })).toBeTruthy();
        await act(async () => undefined);
        // Every step of the start ran: the region check went out with a fresh id, no task failed.
        expect(backEnd.sent()).toEqual(
          expect.arrayContaining(['GET /config/vantiro-app-config.json', 'POST /check-region']),
        );
        const regionCheck = backEnd.json('POST /check-region') as { accountToken?: unknown };
        expect(regionCheck.accountToken).toMatch(UUID_V4);
        expect(failures).not.toHaveBeenCalled();
        view.unmount();
      },
      START_LIMIT_MS,
    );
  });
}
