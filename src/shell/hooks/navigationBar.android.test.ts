// Runs under the Android preset: the library's own Android code, down to its native module, whose
// test double (from the library's mocks) records what would reach the system. The package exports
// no path to that module, so it is taken by file: the same file, so the same instance.
import ExpoNavigationBar from '../../../node_modules/expo-navigation-bar/src/ExpoNavigationBar';
import { hideNavigationBar, showNavigationBar } from './navigationBar';
import { immersiveModeOff, immersiveModeOn } from './useImmersiveMode';

const setHidden = jest.mocked(ExpoNavigationBar.setHidden);

describe('the navigation bar on Android', () => {
  afterEach(() => setHidden.mockClear());

  it.each([
    ['shows', showNavigationBar, false],
    ['hides', hideNavigationBar, true],
  ])('%s the bar each time, even when the system already has it so', async (_, call, hidden) => {
    await call();
    await call();
    expect(setHidden.mock.calls).toEqual([[hidden], [hidden]]);
  });

  it.each([showNavigationBar, hideNavigationBar])('resolves when the system refuses', async (call) => {
    setHidden.mockRejectedValueOnce(new Error('no window'));
    await expect(call()).resolves.toBeUndefined();
    expect(setHidden).toHaveBeenCalledTimes(1);
  });

  it("hides the bar for a player's whole screen and shows it again after", async () => {
    expect(() => immersiveModeOn()).not.toThrow();
    expect(() => immersiveModeOff()).not.toThrow();
    await Promise.resolve();
    expect(setHidden.mock.calls).toEqual([[true], [false]]);
  });
});
