/*
 * Checks reading the configuration document by key path, both inside the current segment's block
 * and from the top. Each test builds its own state and hands it in, since the lookups take state
 * as an argument. The cases centre on the line between a missing member and one that is present
 * but falsy.
 */
import { configValue, getGlobalTextInConfigJSON, getSegment, getTextInJSON } from './lookups';
import type { ConfigState } from './stateSource';

let state: ConfigState | undefined;

const document = {
  'out-of-region': { message: 'Not here' },
  us: { login: { ctas: ['Sign in', 'Join'] }, empty: '', off: false, zero: 0, nothing: null },
  se: { login: { ctas: ['Logga in'] } },
};

describe('configuration lookups', () => {
  // An empty or undefined segment reads the "us" block. "ooc" and "loading" are kept as they are,
  // and since the document has no such block, the fallback comes back.
  it.each([
    ['SE', 'se', 'Logga in'],
    ['', 'us', 'Sign in'],
    [undefined, 'us', 'Sign in'],
    ['ooc', 'ooc', 'fallback'],
    ['loading', 'loading', 'fallback'],
  ])('segment %j reads the block %s', (segment, block, first) => {
    state = { core: { segment, vantiroConfig: document } };
    expect(getSegment(state)).toBe(block);
    expect(configValue(['login', 'ctas', '0'], 'fallback', state)).toBe(first);
  });

  it('returns present falsy members unchanged and the default only for missing ones', () => {
    state = { core: { segment: 'us', vantiroConfig: document } };
    expect(configValue(['empty'], 'd', state)).toBe('');
    expect(configValue(['off'], true, state)).toBe(false);
    expect(configValue(['zero'], 5, state)).toBe(0);
    expect(configValue(['nothing'], 'd', state)).toBeNull();
    // The path goes on past a null, so there is nothing left to walk and the default applies; the
    // line above ends on that null and returns it.
    expect(configValue(['nothing', 'deeper'], 'd', state)).toBe('d');
    expect(configValue(['login', 'ctas', '5'], 'd', state)).toBe('d');
    expect(configValue(['force-upgrade'], undefined, state)).toBeUndefined();
    expect(configValue(['constructor'], 'd', state)).toBe('d');
  });

  it('falls back when no document is stored', () => {
    state = { core: { segment: 'us' } };
    expect(getGlobalTextInConfigJSON(['out-of-region', 'message'], 'fallback', state)).toBe('fallback');
    expect(configValue(['login'], 'fallback', state)).toBe('fallback');
    state = undefined;
    expect(getSegment(state)).toBe('us');
  });

  it('reads global members and any record by key path', () => {
    state = { core: { segment: 'us', vantiroConfig: document } };
    expect(getGlobalTextInConfigJSON(['out-of-region', 'message'], 'f', state)).toBe('Not here');
    const record = { a: [{ b: 'x' }] };
    // List positions work as numbers or as digits, because each key is turned into a string before
    // the lookup.
    expect(getTextInJSON(record, ['a', 0, 'b'], 'd')).toBe('x');
    expect(getTextInJSON(record, ['a', '0', 'b'], 'd')).toBe('x');
    expect(getTextInJSON(record, ['a', '1', 'b'], 'd')).toBe('d');
  });
});
