import { redact, sendAnalytics, type EventMessage } from '../../../core/telemetry';
import { deviceInfo } from '../../../platform/device';
import { failureKindText, type StoredAnswer } from './answers';

const REDACTED = '[redacted]';

function appVersion(): string {
  try {
    return deviceInfo.appVersion();
  } catch {
    return '';
  }
}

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

/** Sends an event through the analytics page when it is there; analytics never stops a form. */
export function track(message: EventMessage): void {
  try {
    sendAnalytics(message);
  } catch {
    // nothing to do
  }
}
