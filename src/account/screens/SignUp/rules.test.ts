/*
 * Checks the pure rules behind the registration form: how a configured password pattern is read
 * and applied, and how consent statements are cut into pieces and turned into the consent value
 * that is sent. Tables feed raw configuration strings straight to the functions, so no rendering
 * or store is needed.
 */
import { BUILT_IN_PASSWORD_RULE, followsPasswordRule, passwordRule } from './passwordRule';
import { alertNotificationEmail, parseStatement } from './statements';

describe('password rule', () => {
  // Patterns are written as string literals, so "\\d" reaches the code as \d. In the last row the
  // slashes are stripped first and the remaining "([" fails to compile; "longer12" then passes the
  // built-in rule with 8 characters, letters and digits.
  it.each([
    ['an empty pattern accepts every password', '', 'x', true],
    ['no configured pattern accepts every password', undefined, 'x', true],
    ['a pattern between slashes acts as the pattern', '/^a\\d$/', 'a1', true],
    ['the same pattern without slashes', '^a\\d$', 'a1', true],
    ['a match anywhere in the password counts', '\\d', 'abc1def', true],
    ['the enclosing flags are kept', '/^abc$/i', 'ABC', true],
    ['a slash inside the pattern stays', '/^a\\/b$/', 'a/b', true],
    ['a rule not met', '/^\\d+$/', '12a', false],
    ['a pattern that does not compile falls back to the built-in rule (fails)', '([', 'short', false],
    ['a pattern that does not compile falls back to the built-in rule (passes)', '/([/', 'longer12', true],
  ])('%s', (_name, configured, password, follows) => {
    expect(followsPasswordRule(password, configured)).toBe(follows);
  });

  it('checks repeatedly with the same result even for a global flag', () => {
    const rule = passwordRule('/a/g');
    // With the global flag kept, the first test would move lastIndex to 1 and the second would
    // start there and return false.
    expect([rule.test('a'), rule.test('a')]).toEqual([true, true]);
    // toBe compares identity, so the fallback must be the shared constant itself and not an equal
    // copy.
    expect(passwordRule('(')).toBe(BUILT_IN_PASSWORD_RULE);
  });
});

describe('consent statements', () => {
  // Text before a leading marker is an empty piece and is dropped, which is why "[LINK]A|b|c"
  // yields a single link.
  it.each([
    ['plain text', 'Hello', [{ kind: 'text', text: 'Hello' }]],
    [
      'a link between texts',
      'Read [LINK]our terms|terms-and-conditions[LINK] now',
      [
        { kind: 'text', text: 'Read ' },
        { kind: 'link', label: 'our terms', target: 'terms-and-conditions' },
        { kind: 'text', text: ' now' },
      ],
    ],
    ['a second "|" ends the target', '[LINK]A|b|c', [{ kind: 'link', label: 'A', target: 'b' }]],
    ['an empty label draws nothing', 'x[LINK]|target', [{ kind: 'text', text: 'x' }]],
    ['an empty target draws nothing', 'x[LINK]label|', [{ kind: 'text', text: 'x' }]],
  ])('%s', (_name, statement, pieces) => {
    expect(parseStatement(statement)).toEqual(pieces);
  });

  // Replacing by a string touches the first occurrence alone, so a repeated marker within one
  // piece stays visible.
  it('drops the first tick-box marker with its blank from each plain piece of statement 2', () => {
    expect(
      parseStatement('[CHECK-UNCHECKED] Yes [CHECK-UNCHECKED] twice', { dropCheckMarker: true }),
    ).toEqual([{ kind: 'text', text: 'Yes [CHECK-UNCHECKED] twice' }]);
  });

  // Without a marker there is nothing to tick, so the answer is 'true' even for an unticked state;
  // with one, the box decides.
  it.each([
    ['', false, 'true'],
    ['No box here', false, 'true'],
    ['[CHECK-UNCHECKED] News', false, 'false'],
    ['[CHECK-UNCHECKED] News', true, 'true'],
  ])('statement 2 %j with the box %s sends %s', (statement, checked, sent) => {
    expect(alertNotificationEmail(statement, checked)).toBe(sent);
  });
});
