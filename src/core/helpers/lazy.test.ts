/*
 * Checks that lazy defers its maker, runs it once on success and runs it again after a throw.
 */
import { lazy } from './lazy';

describe('lazy', () => {
  it('makes the value on the first call only, and keeps a falsy value too', () => {
    const make = jest.fn(() => 0);
    const value = lazy(make);
    expect(make).not.toHaveBeenCalled();
    // Zero would be remade on each call if the memo tested the value itself instead of its wrapper
    // object.
    expect([value(), value()]).toEqual([0, 0]);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('keeps nothing when the maker throws, so the next call makes it again', () => {
    const make = jest
      .fn<object, []>()
      .mockImplementationOnce(() => {
        throw new Error('not yet');
      })
      .mockImplementation(() => ({}));
    const value = lazy(make);
    expect(value).toThrow('not yet');
    expect(value()).toBe(value());
    expect(make).toHaveBeenCalledTimes(2);
  });
});
