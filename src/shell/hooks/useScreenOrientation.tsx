import { createContext, type ReactNode, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Dimensions, Platform } from 'react-native';

import { lazy } from '@/core/helpers/lazy';
import { isTablet } from '@/platform/device';

import { expoOrientationSource, type OrientationSource, type OrientationValue } from './orientationSource';

export interface ScreenOrientationState {
  isLandscape: boolean;
  isDeviceLandscape: boolean;
  screenOrientation: OrientationValue;
  maxWidth: number;
  /** Spelled so by its readers. */
  maxHeigth: number;
  checkOrientation: () => void;
}

const isLandscapeValue = (value: OrientationValue) => value.includes('LANDSCAPE');
const ignored = (value: OrientationValue) => value === 'FACE-UP' || value === 'UNKNOWN';

/** The record for two orientations and the screen's sides (W the shorter on phones). */
export function orientationRecord(
  interfaceOrientation: OrientationValue,
  deviceOrientation: OrientationValue,
  width: number,
  height: number,
  tablet: boolean,
  checkOrientation: () => void,
): ScreenOrientationState {
  const deviceLandscape = isLandscapeValue(deviceOrientation);
  const longer = Math.max(width, height);
  const shorter = Math.min(width, height);
  return {
    isLandscape: isLandscapeValue(interfaceOrientation),
    isDeviceLandscape: deviceLandscape,
    screenOrientation: interfaceOrientation,
    maxWidth: tablet && deviceLandscape ? longer : shorter,
    maxHeigth: tablet ? (deviceLandscape ? shorter : longer) : height,
    checkOrientation,
  };
}

/** The device orientation to store for an event, or null when the event is ignored. */
export function deviceOrientationFor(value: OrientationValue, os: string): OrientationValue | null {
  if (ignored(value)) return null;
  if (os === 'ios' && value === 'PORTRAIT-UPSIDEDOWN') return 'LANDSCAPE-LEFT';
  return value;
}

// Before the host has run: both flags false, the initial orientation, no sizes.
const defaultState = lazy((): ScreenOrientationState => ({
  isLandscape: false,
  isDeviceLandscape: false,
  screenOrientation: expoOrientationSource.initialOrientation(),
  maxWidth: 0,
  maxHeigth: 0,
  checkOrientation: () => undefined,
}));

/** The host's state: written by the host, read by every user of the hook below it. */
interface SharedOrientation {
  snapshot(): ScreenOrientationState;
  subscribe(listener: () => void): () => void;
  /** A new record, or null for none (the default again). */
  publish(state: ScreenOrientationState | null): void;
}

function createSharedOrientation(): SharedOrientation {
  let shared: ScreenOrientationState | null = null;
  const listeners = new Set<() => void>();
  return {
    snapshot: () => shared ?? defaultState(),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    publish(state) {
      shared = state;
      listeners.forEach((listener) => listener());
    },
  };
}

const noHost: Pick<SharedOrientation, 'snapshot' | 'subscribe'> = {
  snapshot: () => defaultState(),
  subscribe: () => () => undefined,
};
const OrientationContext = createContext<Pick<SharedOrientation, 'snapshot' | 'subscribe'>>(noHost);

/** The one orientation state the whole app shares (needs `ScreenStateHost` at the root). */
export function useScreenOrientation(): ScreenOrientationState {
  const shared = useContext(OrientationContext);
  return useSyncExternalStore(shared.subscribe, shared.snapshot, shared.snapshot);
}

export interface ScreenStateHostProps {
  children?: ReactNode;
  /** The orientation facility; the Expo module unless a test gives a fake. */
  source?: OrientationSource;
}

/** The host of the app's single-instance screen state; the root mounts it once. */
export function ScreenStateHost({ children, source = expoOrientationSource }: ScreenStateHostProps) {
  const [shared] = useState(createSharedOrientation);
  useEffect(() => {
    const publish = shared.publish;
    const os = Platform.OS;
    const tablet = isTablet();
    let interfaceOrientation = source.initialOrientation();
    let deviceOrientation = interfaceOrientation;
    // Read once; on a phone W is the shorter side.
    const screen = Dimensions.get('screen');
    let width = screen.width;
    let height = screen.height;
    if (!tablet && width > height) [width, height] = [height, width];

    let active = true;
    const update = () => {
      if (active) {
        publish(
          orientationRecord(interfaceOrientation, deviceOrientation, width, height, tablet, checkOrientation),
        );
      }
    };
    const setDevice = (value: OrientationValue) => {
      if (value === deviceOrientation) return;
      deviceOrientation = value;
      update();
    };
    function checkOrientation() {
      source
        .getOrientation()
        .then((value) => setDevice(value))
        .catch(() => undefined);
    }

    update();
    source
      .getDeviceOrientation()
      .then((value) => setDevice(value))
      .catch(() => undefined);

    const removeInterface = source.addOrientationListener((value) => {
      if (ignored(value) || value === interfaceOrientation) return;
      interfaceOrientation = value;
      update();
    });
    const removeDevice = source.addDeviceOrientationListener((value) => {
      const take = () => {
        const stored = deviceOrientationFor(value, os);
        if (stored !== null) setDevice(stored);
      };
      if (os === 'android' && tablet) {
        source
          .getAutoRotateState()
          .then((on) => {
            if (on) take();
          })
          .catch(() => undefined);
      } else {
        take();
      }
    });
    return () => {
      active = false;
      removeInterface();
      removeDevice();
      publish(null);
    };
  }, [shared, source]);

  return <OrientationContext.Provider value={shared}>{children}</OrientationContext.Provider>;
}
