import { type ConfigState, configText } from '@/core/config';
import type { ServiceFailure } from '@/core/services/failures';

type Lookup = (key: string) => string;

/** Why a request failed, in the viewer's words: no network, no answer in time, or the service. */
export function failureReason(failure: ServiceFailure | undefined, t: Lookup, state: ConfigState): string {
  switch (failure?.kind) {
    case 'offline':
    case 'cannot-connect':
      return t('networkLoss.message');
    case 'timeout':
      return t('failure.slow');
    default:
      return configText(['error-page', 'message-2'], t('failure.later'), state) || t('failure.later');
  }
}
