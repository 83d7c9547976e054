import type { TFunction } from 'i18next';

import { failureStatus } from '@/core/services';

/**
 * The wait, in whole seconds, that a refusal of the PIN check for too many wrong tries names (its
 * Retry-After); 0 when it names none; undefined for any other refusal.
 */
export function tooManyTriesWait(failure: unknown): number | undefined {
  if (failureStatus(failure) !== 429) return undefined;
  const headers = (failure as { headers?: Record<string, string> }).headers ?? {};
  const named = Object.entries(headers).find(([name]) => name.toLowerCase() === 'retry-after')?.[1];
  const seconds = Number(named);
  return Number.isFinite(seconds) && seconds > 0 ? Math.ceil(seconds) : 0;
}

/** What the PIN prompts say after too many wrong tries, with the wait rounded up to whole minutes. */
export function tooManyTriesText(t: TFunction, seconds: number): string {
  if (seconds <= 0) return t('parentalcontrols.toomanylater');
  const wait =
    seconds < 60
      ? t('parentalcontrols.waitseconds', { count: seconds })
      : t('parentalcontrols.waitminutes', { count: Math.ceil(seconds / 60) });
  return t('parentalcontrols.toomany', { wait });
}
