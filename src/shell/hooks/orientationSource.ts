import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions } from 'react-native';

/** Orientation values as texts: "PORTRAIT", "PORTRAIT-UPSIDEDOWN", "LANDSCAPE-LEFT", "LANDSCAPE-RIGHT", "FACE-UP", "FACE-DOWN", "UNKNOWN". */
export type OrientationValue = string;

/** The orientation facility the shared orientation state listens to. */
export interface OrientationSource {
  initialOrientation(): OrientationValue;
  /** The current interface orientation. */
  getOrientation(): Promise<OrientationValue>;
  /** The current device orientation. */
  getDeviceOrientation(): Promise<OrientationValue>;
  addOrientationListener(listener: (value: OrientationValue) => void): () => void;
  addDeviceOrientationListener(listener: (value: OrientationValue) => void): () => void;
  /** Whether the system's auto-rotate setting is on (read on Android tablets). */
  getAutoRotateState(): Promise<boolean>;
}

const NAMES: Record<number, OrientationValue> = {
  [ScreenOrientation.Orientation.UNKNOWN]: 'UNKNOWN',
  [ScreenOrientation.Orientation.PORTRAIT_UP]: 'PORTRAIT',
  [ScreenOrientation.Orientation.PORTRAIT_DOWN]: 'PORTRAIT-UPSIDEDOWN',
  [ScreenOrientation.Orientation.LANDSCAPE_LEFT]: 'LANDSCAPE-LEFT',
  [ScreenOrientation.Orientation.LANDSCAPE_RIGHT]: 'LANDSCAPE-RIGHT',
};

const nameOf = (value: ScreenOrientation.Orientation | undefined): OrientationValue =>
  (value !== undefined && NAMES[value]) || 'UNKNOWN';

async function current(): Promise<OrientationValue> {
  return nameOf(await ScreenOrientation.getOrientationAsync());
}

function listen(listener: (value: OrientationValue) => void): () => void {
  const subscription = ScreenOrientation.addOrientationChangeListener((event) =>
    listener(nameOf(event.orientationInfo.orientation)),
  );
  return () => subscription.remove();
}

/**
 * The Expo orientation module: it reports one orientation, which serves as both the interface
 * and the device orientation; it has no auto-rotate reading, so rotation counts as allowed.
 */
export const expoOrientationSource: OrientationSource = {
  initialOrientation() {
    const { width, height } = Dimensions.get('window');
    return width > height ? 'LANDSCAPE-LEFT' : 'PORTRAIT';
  },
  getOrientation: current,
  getDeviceOrientation: current,
  addOrientationListener: listen,
  addDeviceOrientationListener: listen,
  getAutoRotateState: async () => true,
};
