/*
 * Checks the pure parsing behind the start-up's region and rating-icon data with plain inputs,
 * without a store or a back end.
 */
import { parseClassification } from './contentConfig';
import { parseCountry, parseResponse } from './region';

describe('region answers', () => {
  // In the fifth row the quotes stand at 0, 2, 8 and 10, so the slice runs from 1 to 10 and keeps
  // the inner quotes.
  it.each([
    ["Access from country 'GB' is restricted", 'GB'],
    ["the quoted country 'SE'", 'SE'],
    ['no quotes at all', ''],
    ["one ' quote", "'"],
    ["'a' and 'b'", "a' and 'b"],
    ['', ''],
  ])('parseCountry(%p) is %p', (text, country) => {
    expect(parseCountry(text)).toBe(country);
  });

  it('takes the region, else the quoted country of the message', () => {
    expect(parseResponse({ region: 'CA', message: "'SE'" })).toEqual({ location: 'CA' });
    expect(parseResponse({ region: '', message: "country 'GB'" })).toEqual({ location: 'GB' });
    expect(parseResponse({})).toEqual({ location: '' });
    expect(parseResponse(null)).toEqual({ location: '' });
  });
});

describe('parseClassification', () => {
  it('keys the records by name in their order; a later one of the same name wins; nameless ones are skipped', () => {
    // Record d overwrites the value stored under a's name, but the key keeps the place it got
    // first, as JavaScript objects do.
    const icons = parseClassification({
      a: { name: 'TV-MA', v: 1 },
      b: { v: 2 },
      c: { name: 'PG', v: 3 },
      d: { name: 'TV-MA', v: 4 },
      e: null,
    });
    expect(icons).toEqual({ 'TV-MA': { name: 'TV-MA', v: 4 }, PG: { name: 'PG', v: 3 } });
    expect(parseClassification(undefined)).toEqual({});
  });
});
