// Runs under the Android preset: the library's own Android code, down to its native module, whose
// test double (from the library's mocks) records what would reach the system. The package exports
// no path to that module, so it is taken by file: the same file, so the same instance.
import ExpoNavigationBar from '../../../node_modules/expo-navigation-bar/src/ExpoNavigationBar';
import { showNavigationBar } from './navigationBar';

const setHidden = jest.mocked(ExpoNavigationBar.setHidden);

describe('showNavigationBar on Android', () => {
  afterEach(() => setHidden.mockClear());

  it('asks the system to show the bar, each time, even when it was shown before', async () => {
    await showNavigationBar();
    await showNavigationBar();
    expect(setHidden.mock.calls).toEqual([[false], [false]]);
  });

  it('resolves when the system refuses', async () => {
    setHidden.mockRejectedValueOnce(new Error('no window'));
    await expect(showNavigationBar()).resolves.toBeUndefined();
    expect(setHidden).toHaveBeenCalledWith(false);
  });
});
