/*
 * Checks the next-episode card on fake timers: the countdown, the two buttons, the exit and the
 * texts. Each test renders the card through one helper that returns the callback mocks, then moves
 * time on and looks at the count shown or the calls made.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NextEpisode } from './NextEpisode';

/**
 * The empty images object leaves the card without a wallpaper address.
 */
const data = { id: '1112', title: 'The Wreck', description: 'The boat is raised.', images: {} };

function card(active = true) {
  const calls = { onNext: jest.fn(), onClose: jest.fn(), onEnd: jest.fn() };
  const view = render(<NextEpisode data={data} active={active} {...calls} />);
  return { ...calls, view };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('next-episode card', () => {
  it('counts down from 10 and takes the next episode once, showing 10 again', () => {
    const { onNext } = card();
    expect(screen.getByTestId('next-episode-count')).toHaveTextContent('10');
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('next-episode-count')).toHaveTextContent('7');
    // Ticks eight to ten bring the count to 0, which calls onNext and puts the display back to 10.
    // The 20 seconds that follow would show a second call if the interval were still running.
    act(() => jest.advanceTimersByTime(7000));
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('next-episode-count')).toHaveTextContent('10');
    act(() => jest.advanceTimersByTime(20000));
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['next', 'next-episode-play', 'onNext'],
    ['close', 'next-episode-close', 'onClose'],
  ] as const)('the %s button stops the countdown and calls back', (_name, testID, callback) => {
    const calls = card();
    act(() => jest.advanceTimersByTime(4000));
    fireEvent.press(screen.getByTestId(testID));
    expect(calls[callback]).toHaveBeenCalledTimes(1);
    // Six ticks were left at the press, so 20 seconds would reach the end of a countdown that had
    // not stopped. The one onNext call for the play button is the press itself.
    act(() => jest.advanceTimersByTime(20000));
    expect(calls.onNext).toHaveBeenCalledTimes(callback === 'onNext' ? 1 : 0);
  });

  it('stops counting when it leaves and calls onEnd when the exit has run', () => {
    const { onNext, onEnd, view } = card();
    view.rerender(
      <NextEpisode data={data} active={false} onNext={onNext} onClose={jest.fn()} onEnd={onEnd} />,
    );
    // Long enough for both a full countdown and the 300 ms exit, so it proves that the first is
    // off and the second completes.
    act(() => jest.advanceTimersByTime(20000));
    expect(onNext).not.toHaveBeenCalled();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('shows the title, the description and the button text', () => {
    card();
    expect(screen.getByText('Next Episode starts in...')).toBeTruthy();
    expect(screen.getByText('The Wreck')).toBeTruthy();
    expect(screen.getByText('The boat is raised.')).toBeTruthy();
    // Text matching is exact by default, so this finds the button and not the heading that begins
    // with the same words.
    expect(screen.getByText('Next Episode')).toBeTruthy();
  });
});
