import { getGlobalTextInConfigJSON, getSegment, getTextInConfigJSON, getTextInJSON } from './lookups';
import { bindConfigState, type ConfigState } from './stateSource';

let state: ConfigState | undefined;
bindConfigState(() => state);

const document = {
  'out-of-region': { message: 'Not here' },
  us: { login: { ctas: ['Sign in', 'Join'] }, empty: '', off: false, zero: 0, nothing: null },
  se: { login: { ctas: ['Logga in'] } },
};

describe('configuration lookups', () => {
  it.each([
    ['SE', 'se', 'Logga in'],
    ['', 'us', 'Sign in'],
    [undefined, 'us', 'Sign in'],
    ['ooc', 'ooc', 'fallback'],
    ['loading', 'loading', 'fallback'],
  ])('segment %j reads the block %s', (segment, block, first) => {
    state = { core: { segment, vantiroConfig: document } };
    expect(getSegment()).toBe(block);
    expect(getTextInConfigJSON(['login', 'ctas', '0'], 'fallback')).toBe(first);
  });

  it('returns present falsy members unchanged and the default only for missing ones', () => {
    state = { core: { segment: 'us', vantiroConfig: document } };
    expect(getTextInConfigJSON(['empty'], 'd')).toBe('');
    expect(getTextInConfigJSON(['off'], true)).toBe(false);
    expect(getTextInConfigJSON(['zero'], 5)).toBe(0);
    expect(getTextInConfigJSON(['nothing'], 'd')).toBeNull();
    expect(getTextInConfigJSON(['nothing', 'deeper'], 'd')).toBe('d');
    expect(getTextInConfigJSON(['login', 'ctas', '5'], 'd')).toBe('d');
    expect(getTextInConfigJSON(['force-upgrade'])).toBeUndefined();
    expect(getTextInConfigJSON(['constructor'], 'd')).toBe('d');
  });

  it('falls back when no document is stored', () => {
    state = { core: { segment: 'us' } };
    expect(getGlobalTextInConfigJSON(['out-of-region', 'message'], 'fallback')).toBe('fallback');
    expect(getTextInConfigJSON(['login'], 'fallback')).toBe('fallback');
    state = undefined;
    expect(getSegment()).toBe('us');
  });

  it('reads global members and any record by key path, with the three-argument form too', () => {
    state = { core: { segment: 'us', vantiroConfig: document } };
    expect(getGlobalTextInConfigJSON(['out-of-region', 'message'], 'f')).toBe('Not here');
    const record = { a: [{ b: 'x' }] };
    expect(getTextInJSON(record, ['a', 0, 'b'], 'd')).toBe('x');
    expect(getTextInConfigJSON(record, ['a', '0', 'b'], 'd')).toBe('x');
    expect(getTextInConfigJSON(record, ['a', '1', 'b'], 'd')).toBe('d');
  });
});
