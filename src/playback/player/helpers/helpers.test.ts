import { Clock } from './clock';
import { hasZoomFor } from './zoom';
import { videoNameOf } from './analytics';

describe('hasZoomFor', () => {
  it.each([
    ['4:3', 1024, 768, true],
    ['16:9', 1920, 1080, true],
    ['16:9 held upright', 1080, 1920, true],
    ['19.5:9', 844, 390, false],
  ])('%s gives %p', (_name, width, height, expected) => {
    expect(hasZoomFor(width, height)).toBe(expected);
  });
});

describe('Clock', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps its value while paused, goes on from it, and resets to the start without stopping', () => {
    const clock = new Clock(0, 1000);
    clock.run();
    jest.advanceTimersByTime(3500);
    clock.pause();
    jest.advanceTimersByTime(5000);
    expect(clock.value).toBe(3);
    clock.run();
    jest.advanceTimersByTime(2000);
    expect(clock.value).toBe(5);
    clock.reset();
    expect(clock.value).toBe(0);
    expect(clock.running).toBe(true);
    jest.advanceTimersByTime(1000);
    expect(clock.value).toBe(1);
  });
});

describe('videoNameOf', () => {
  it.each([
    [{ path: '/episode/The_Long_Tide_S1_E1_1111' }, '1111', 'The_Long_Tide_S1_E1_1111'],
    [{ path: '/movie/Paper_Lanterns_99' }, '2001', 'Paper_Lanterns_2001'],
    [{ path: '', watchPath: '/watch/Slug_7' }, '7', 'Slug_7'],
    [{}, '5', '5'],
  ])('names %p with id %p as %p', (item, id, name) => {
    expect(videoNameOf(item, id)).toBe(name);
  });
});
