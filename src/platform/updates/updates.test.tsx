/*
 * Tests the phone update facility by wrapping a small root view with a fake updates module and
 * rendering the result. One test covers a normal build, the other a build whose module rejects the
 * call.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createNativeUpdates, DEPLOYMENT_PARAM } from './updates.native';

function Root({ greeting }: { greeting: string }) {
  return <Text>{greeting}</Text>;
}

/**
 * The facility needs setExtraParamAsync alone; the check and fetch mocks exist to prove that they
 * stay untouched.
 */
function fakeModule(setExtraParam: () => Promise<void> = () => Promise.resolve()) {
  return {
    setExtraParamAsync: jest.fn(setExtraParam),
    checkForUpdateAsync: jest.fn(),
    fetchUpdateAsync: jest.fn(),
  };
}

describe('phone update facility', () => {
  it('draws the root view with its props, names the deployment once and never checks or fetches', () => {
    const module = fakeModule();
    const Wrapped = createNativeUpdates(module).wrap(Root, {
      deploymentKey: 'dep-android',
      checkFrequency: 'manual',
    });
    const view = render(<Wrapped greeting="hello" />);
    // The deployment is named in wrap, not while drawing, so a second render must not add a call.
    view.rerender(<Wrapped greeting="again" />);
    expect(screen.getByText('again')).toBeTruthy();
    expect(module.setExtraParamAsync.mock.calls).toEqual([[DEPLOYMENT_PARAM, 'dep-android']]);
    expect(module.checkForUpdateAsync).not.toHaveBeenCalled();
    expect(module.fetchUpdateAsync).not.toHaveBeenCalled();
  });

  it('unsets the deployment of a build without a key, and a build that refuses the call still starts', async () => {
    const unhandled = jest.fn();
    // Listens before wrap runs, because the rejection starts there.
    process.on('unhandledRejection', unhandled);
    const module = fakeModule(() => Promise.reject(new Error('not available in development builds')));
    const Wrapped = createNativeUpdates(module).wrap(Root, { deploymentKey: '', checkFrequency: 'manual' });
    render(<Wrapped greeting="started" />);
    expect(screen.getByText('started')).toBeTruthy();
    expect(module.setExtraParamAsync.mock.calls).toEqual([[DEPLOYMENT_PARAM, null]]);
    // Node reports unhandled rejections after pending promise callbacks have run; waiting one turn
    // gives a missed one time to show before the listener goes.
    await new Promise((done) => setImmediate(done));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
