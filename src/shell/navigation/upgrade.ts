import { Platform } from 'react-native';

import { getTextInJSON } from '@/core/config/lookups';

export type UpgradeKind = 'force-upgrade' | 'ask-upgrade';

/** The platform name of the minimum-build keys; the web build follows Android. */
function upgradePlatform(): 'ios' | 'android' {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

/**
 * Whether the installed build is below the configured minimum. Both are read as whole numbers,
 * so "10" is above "9"; a value that is not one (an empty or missing minimum included) never
 * asks for an upgrade.
 */
export function isBuildBelow(build: unknown, minimum: unknown): boolean {
  const installed = wholeNumber(build);
  const lowest = wholeNumber(minimum);
  return installed !== undefined && lowest !== undefined && installed < lowest;
}

/**
 * The upgrade rule over the current segment's block of the configuration document: the kind's
 * member must be present (truthy) and the build below its minimum for this platform. A suggested
 * upgrade is never offered while the document has a forced-upgrade member.
 */
export function upgradeApplies(
  block: unknown,
  kind: UpgradeKind,
  build: string,
  platform: 'ios' | 'android' = upgradePlatform(),
): boolean {
  if (!getTextInJSON(block, [kind])) return false;
  if (kind === 'ask-upgrade' && getTextInJSON(block, ['force-upgrade'])) return false;
  return isBuildBelow(build, getTextInJSON(block, [kind, `min-version-${platform}`], ''));
}
