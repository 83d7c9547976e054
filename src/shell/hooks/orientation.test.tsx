/*
 * Tests the shared orientation state from its pure parts up to the mounted host. The record and
 * device-value functions are checked by table; the host is then fed by a fake source whose turns
 * reach its listeners, and probe components print the state they receive as JSON. Platform, tablet
 * flag and window size are set before each render that depends on them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, Text } from 'react-native';

import type { OrientationSource, OrientationValue } from './orientationSource';
import {
  deviceOrientationFor,
  orientationRecord,
  ScreenStateHost,
  useScreenOrientation,
} from './useScreenOrientation';

// Phone by default; a test that needs a tablet overrides the return value, and `afterEach` below
// sets it back.
jest.mock('@/platform/device/tablet', () => ({ isTablet: jest.fn(() => false) }));
const { isTablet } = jest.requireMock<{ isTablet: jest.Mock }>('@/platform/device/tablet');

describe('orientationRecord', () => {
  const check = () => undefined;
  // A phone keeps its sides as given even in landscape, while a tablet's follow the device: in the
  // last row the interface is portrait on 1024 x 1366, but the device is in landscape, so the
  // longer side, 1366, becomes `maxWidth`.
  it.each([
    // interface, device, W, H, tablet -> isLandscape, isDeviceLandscape, maxWidth, maxHeigth
    ['PORTRAIT', 'PORTRAIT', 390, 844, false, [false, false, 390, 844]],
    ['LANDSCAPE-LEFT', 'LANDSCAPE-RIGHT', 390, 844, false, [true, true, 390, 844]],
    ['PORTRAIT', 'PORTRAIT', 1024, 1366, true, [false, false, 1024, 1366]],
    ['LANDSCAPE-LEFT', 'LANDSCAPE-LEFT', 1366, 1024, true, [true, true, 1366, 1024]],
    ['PORTRAIT', 'LANDSCAPE-LEFT', 1024, 1366, true, [false, true, 1366, 1024]],
  ])(
    '%s / %s on %p x %p (tablet %p)',
    (ui, device, w, h, tablet, [landscape, deviceLandscape, maxW, maxH]) => {
      expect(orientationRecord(ui, device, w, h, tablet, check)).toMatchObject({
        isLandscape: landscape,
        isDeviceLandscape: deviceLandscape,
        screenOrientation: ui,
        maxWidth: maxW,
        maxHeigth: maxH,
      });
    },
  );
});

describe('deviceOrientationFor', () => {
  // Null stands for a reading that says nothing about how the device is turned.
  it.each([
    ['FACE-UP', 'ios', null],
    ['UNKNOWN', 'android', null],
    ['PORTRAIT-UPSIDEDOWN', 'ios', 'LANDSCAPE-LEFT'],
    ['PORTRAIT-UPSIDEDOWN', 'android', 'PORTRAIT-UPSIDEDOWN'],
    ['LANDSCAPE-RIGHT', 'ios', 'LANDSCAPE-RIGHT'],
  ])('%s on %s stores %p', (value, os, stored) => {
    expect(deviceOrientationFor(value, os)).toBe(stored);
  });
});

/**
 * An in-memory source with separate listener sets for interface and device, so that a test can
 * turn the device and count what is still subscribed.
 */
function fakeSource(initial: OrientationValue, autoRotate = true) {
  const ui = new Set<(value: OrientationValue) => void>();
  const device = new Set<(value: OrientationValue) => void>();
  let currentDevice = initial;
  const source: OrientationSource = {
    initialOrientation: () => initial,
    getOrientation: async () => currentDevice,
    getDeviceOrientation: async () => currentDevice,
    // The comma expression adds the listener and then yields the function that removes it, as the
    // source's contract asks.
    addOrientationListener: (listener) => (ui.add(listener), () => ui.delete(listener)),
    addDeviceOrientationListener: (listener) => (device.add(listener), () => device.delete(listener)),
    getAutoRotateState: async () => autoRotate,
  };
  return {
    source,
    listeners: () => ui.size + device.size,
    // Updates the polled value before notifying, so a listener that asks the source again gets the
    // new orientation. Both sets receive the same value.
    async turn(value: OrientationValue) {
      currentDevice = value;
      await act(async () => {
        ui.forEach((listener) => listener(value));
        device.forEach((listener) => listener(value));
      });
    },
  };
}

function Probe({ id }: { id: string }) {
  const state = useScreenOrientation();
  return <Text testID={id}>{JSON.stringify(state)}</Text>;
}
/**
 * The probe's only child is the JSON string, so parsing it gives back the state; members that are
 * `undefined` are lost on the way.
 */
const read = (id = 'a') => JSON.parse(String(screen.getByTestId(id).props.children));

describe('ScreenStateHost', () => {
  // `Platform.OS` is assigned directly by some tests, which restoring mocks does not undo, so the
  // original is kept and put back by hand.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    isTablet.mockReturnValue(false);
    jest.restoreAllMocks();
  });

  function screenOf(width: number, height: number) {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 3, fontScale: 1 });
  }

  it('gives the default record before the host runs', () => {
    // With no host mounted the sides are 0, so a user of the hook can meet a zero width.
    render(<Probe id="a" />);
    expect(read()).toMatchObject({ isLandscape: false, isDeviceLandscape: false, maxWidth: 0, maxHeigth: 0 });
  });

  it('shares one state between users; a phone started in landscape gets the portrait sides', async () => {
    screenOf(844, 390);
    const fake = fakeSource('LANDSCAPE-LEFT');
    render(
      <ScreenStateHost source={fake.source}>
        <Probe id="a" />
        <Probe id="b" />
      </ScreenStateHost>,
    );
    // Lets the fake source's promises settle, so that the state they lead to is in place before it
    // is read.
    await act(async () => undefined);
    // The window is 844 x 390 at the start, yet the shorter side is reported as the width.
    expect(read('a')).toMatchObject({ isLandscape: true, maxWidth: 390, maxHeigth: 844 });
    await fake.turn('PORTRAIT');
    expect(read('a')).toMatchObject({ isLandscape: false, isDeviceLandscape: false });
    expect(read('b')).toEqual(read('a'));
  });

  it('ignores FACE-UP, and stores upside down as landscape on iOS', async () => {
    Platform.OS = 'ios';
    screenOf(390, 844);
    const fake = fakeSource('PORTRAIT');
    render(
      <ScreenStateHost source={fake.source}>
        <Probe id="a" />
      </ScreenStateHost>,
    );
    await act(async () => undefined);
    const before = read();
    await fake.turn('FACE-UP');
    expect(read()).toEqual(before);
    await fake.turn('PORTRAIT-UPSIDEDOWN');
    // The device side is stored as `LANDSCAPE-LEFT`, hence the flag, while `screenOrientation`
    // keeps the text the source sent.
    expect(read()).toMatchObject({ isDeviceLandscape: true, screenOrientation: 'PORTRAIT-UPSIDEDOWN' });
  });

  it('on an Android tablet with auto-rotate off, turning changes neither flag nor width', async () => {
    Platform.OS = 'android';
    isTablet.mockReturnValue(true);
    screenOf(1024, 1366);
    const fake = fakeSource('PORTRAIT', false);
    render(
      <ScreenStateHost source={fake.source}>
        <Probe id="a" />
      </ScreenStateHost>,
    );
    await act(async () => undefined);
    await fake.turn('LANDSCAPE-LEFT');
    // Had the turn counted, the flag would be true and the width 1366, the longer side.
    expect(read()).toMatchObject({ isDeviceLandscape: false, maxWidth: 1024 });
  });

  it('a tablet held in landscape gets the longer side as width', async () => {
    isTablet.mockReturnValue(true);
    screenOf(1366, 1024);
    const fake = fakeSource('LANDSCAPE-LEFT');
    render(
      <ScreenStateHost source={fake.source}>
        <Probe id="a" />
      </ScreenStateHost>,
    );
    await act(async () => undefined);
    expect(read()).toMatchObject({ isDeviceLandscape: true, maxWidth: 1366, maxHeigth: 1024 });
  });

  it('removes its listeners when it ends', async () => {
    const fake = fakeSource('PORTRAIT');
    const view = render(<ScreenStateHost source={fake.source} />);
    await act(async () => undefined);
    // One interface listener and one device listener; checking 2 first keeps the later 0 from
    // passing merely because nothing was subscribed.
    expect(fake.listeners()).toBe(2);
    view.unmount();
    expect(fake.listeners()).toBe(0);
  });
});
