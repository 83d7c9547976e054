/*
 * Checks how `lazyFeature` loads a feature's screens, using counted loader functions in place of
 * real imports. The tests follow one loader through its states: pending with a fallback, loaded
 * and shared by all screens, or failed and fetched again. They also show that the fallback passed
 * in decides whether a failure is announced or stays blank.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { screenFrame } from '../kit/feedback/ScreenFrame';
import { renderKit } from '../kit/testing/renderKit';
import { lazyFeature } from './registry';

function Loading() {
  return <Text>loading</Text>;
}

/**
 * `Player` takes a prop so that a test can see props reach the loaded component.
 */
const feature = () => ({
  Host: () => <Text>host</Text>,
  Player: ({ label }: { label: string }) => <Text>{label}</Text>,
});

describe('lazyFeature', () => {
  it('shows the fallback while the code is fetched; once it is here, any of its screens mounts at once', async () => {
    const load = jest.fn(async () => feature());
    const screenOf = lazyFeature(load);
    const Host = screenOf('Host', Loading);
    // The props type can't be inferred from the name, so both type arguments are written out.
    const Player = screenOf<'Player', { label: string }>('Player', Loading);

    render(<Host />);
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('host')).toBeTruthy();

    // Another screen of the loaded feature, shown for the first time: no fallback frame.
    render(<Player label="playing" />);
    // A synchronous query: it passes only if the first render already draws the loaded component,
    // without suspending.
    expect(screen.getByText('playing')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('preloads the code once: the screen shown after it mounts at once; a failed preload is fetched again', async () => {
    const load = jest.fn(async () => feature());
    const screenOf = lazyFeature(load);
    screenOf.preload();
    // The second call finds the first one's promise still pending and shares it.
    screenOf.preload();
    // Lets the load settle, so the module is stored before the screen mounts and chooses its form.
    await act(async () => undefined);
    const Host = screenOf('Host', Loading);
    render(<Host />);
    expect(screen.getByText('host')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);

    const failing = jest
      .fn<Promise<ReturnType<typeof feature>>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(feature());
    const again = lazyFeature(failing);
    again.preload();
    // The rejection is swallowed by `preload` and clears the kept promise, which is what lets the
    // next screen fetch again.
    await act(async () => undefined);
    const Later = again('Host', Loading);
    render(<Later />);
    expect(await screen.findByText('host')).toBeTruthy();
    expect(failing).toHaveBeenCalledTimes(2);
  });

  it('says a screen whose code could not be fetched failed, and its retry fetches it again', async () => {
    let reachable = false;
    const load = jest.fn(async () => {
      if (!reachable) throw new TypeError('Failed to fetch dynamically imported module');
      return feature();
    });
    // A fallback made by `screenFrame` marks this as a full screen, so its failure shows a notice.
    const Host = lazyFeature(load)('Host', screenFrame('detail'));
    // React logs errors caught by a boundary; this keeps the expected one out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderKit(<Host />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(await screen.findByText("We couldn't open this screen.")).toBeTruthy();
    expect(screen.getByTestId('screenLoadFailure-reason')).toHaveTextContent(
      'Please, check your connection.',
    );

    reachable = true;
    fireEvent.press(screen.getByTestId('screenLoadFailure-retry'));
    expect(await screen.findByText('host')).toBeTruthy();
    // One failed load and one from the retry, which needs a new lazy component because the old one
    // keeps its rejection.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('an overlay whose code could not be fetched draws nothing', async () => {
    const load = jest.fn(async () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    // A fallback that is no screen frame makes the failure quiet.
    const Overlay = lazyFeature(load)('Host', () => null);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = render(<Overlay />);
    await waitFor(() => expect(load).toHaveBeenCalled());
    // The pending state draws nothing either, so the rejection has to reach the boundary before
    // the check means anything.
    await act(async () => undefined);
    expect(view.toJSON()).toBeNull();
  });
});
