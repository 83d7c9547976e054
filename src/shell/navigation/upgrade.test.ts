/*
 * Checks the build comparison and the rule that decides between forced and suggested upgrades.
 */
import { isBuildBelow, upgradeApplies } from './upgrade';

describe('isBuildBelow', () => {
  // Text order would put "9" above "10", so these rows pin the numeric reading. Values that are
  // not whole, not negative or not within the safe integer range yield false on either side.
  test.each([
    ['9', '10', true],
    ['10', '9', false],
    ['999', '1000', true],
    ['999', 1000, true],
    ['1000', '1000', false],
    [' 12 ', '13', true],
    ['12', '', false],
    ['12', undefined, false],
    ['12', null, false],
    ['12', '1.2.0', false],
    ['abc', '10', false],
    ['', '10', false],
    ['12', 12.5, false],
    ['12', -1, false],
    ['12', '99999999999999999999', false],
  ])('build %j below %j: %s', (build, minimum, expected) => {
    expect(isBuildBelow(build, minimum)).toBe(expected);
  });
});

describe('upgradeApplies', () => {
  const block = {
    'force-upgrade': { 'min-version-android': '20', 'min-version-ios': '5' },
    'ask-upgrade': { 'min-version-android': '30' },
  };

  test('the forced minimum is read for the platform', () => {
    expect(upgradeApplies(block, 'force-upgrade', '19', 'android')).toBe(true);
    expect(upgradeApplies(block, 'force-upgrade', '19', 'ios')).toBe(false);
  });

  test('no suggested upgrade while a forced-upgrade member exists, even above its minimum', () => {
    // Build 25 is below the suggested 30 and already past the forced 20, yet the mere presence of
    // the forced member suppresses the suggestion.
    expect(upgradeApplies(block, 'ask-upgrade', '25', 'android')).toBe(false);
    expect(upgradeApplies({ 'ask-upgrade': block['ask-upgrade'] }, 'ask-upgrade', '25', 'android')).toBe(
      true,
    );
  });

  test('a forced-upgrade member without a minimum for the platform forces nothing', () => {
    // The missing Android minimum is read as an empty text, which is no whole number, so even
    // build 1 passes.
    expect(
      upgradeApplies({ 'force-upgrade': { 'min-version-ios': '99' } }, 'force-upgrade', '1', 'android'),
    ).toBe(false);
    expect(upgradeApplies(undefined, 'force-upgrade', '1', 'android')).toBe(false);
  });
});
