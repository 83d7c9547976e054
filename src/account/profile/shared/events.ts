import { type EventMessage, redact } from '@/core/telemetry';
import { REDACTED } from '@/core/telemetry/redact';

import { appVersion } from '../../tasks/events';
import { failureKindText, type StoredAnswer } from './answers';

export { track } from '../../tasks/events';

/** The account forms' "vt_profile_edit" event with its result text. */
export function profileEditEvent(result: string): EventMessage {
  return {
    type: 'event',
    actionType: 'submit',
    actionName: 'vt_profile_edit',
    eventProperties: {
      is_background: false,
      container: 'Application',
      source: 'Vantiro~App',
      metadata: '',
      result,
    },
    app_version: appVersion(),
  };
}

/**
 * A text fit for telemetry: every secret the request carried (passwords, the access token) is masked
 * wherever it appears, and so are bearer headers and tokens in general. Longer secrets go first so a
 * secret inside another is not left half shown.
 */
export function withoutSecrets(text: string, secrets: readonly (string | undefined)[]): string {
  let clean = text;
  const known = secrets.filter((s): s is string => typeof s === 'string' && s.length > 0);
  for (const secret of [...known].sort((a, b) => b.length - a.length)) {
    clean = clean.split(secret).join(REDACTED);
  }
  return redact(clean) as string;
}

/** The failure result: the first failure's code and message, or the failure's kind when it has none. */
export function failureResult(
  stored: StoredAnswer,
  answer: unknown,
  secrets: readonly (string | undefined)[],
): string {
  const first = stored.failureMessage[0];
  const text = first ? `${first.errorCode}: ${first.errorMessage}` : failureKindText(answer);
  return withoutSecrets(text, secrets);
}
