import { crashReporting } from '@/platform/crashReporting';

import { Config } from '../config/Config';

export interface CrashIdentity {
  /** The user id from the access token (`uid`). */
  id?: string;
  country?: string;
  email?: string;
  [member: string]: unknown;
}

/**
 * Tells crash reporting who signed in. The user id is the token's `uid`, never the e-mail address;
 * a refusal of the crash-reporting service reaches the caller.
 */
export async function setErrorUtility(record: CrashIdentity): Promise<void> {
  const id = typeof record.id === 'string' ? record.id : '';
  const country = typeof record.country === 'string' ? record.country : '';
  crashReporting.log('User Logged');
  await Promise.all([
    crashReporting.setUserId(id),
    crashReporting.setAttributes({ id, country, environment: Config.ENVIRONMENT }),
  ]);
}
