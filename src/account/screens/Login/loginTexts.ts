import type { ConfigText } from '@/shell/hooks';

import { AccountErrorCode, failuresOf } from '../../requests/errorCodes';

/** The line under the form after a refused or failed sign-in, by the first failure's code. */
export function refusalText(access: unknown, text: ConfigText, fallback: string): string {
  const first = failuresOf(access)[0];
  if (first?.errorCode === AccountErrorCode.LOGIN_ERROR)
    return text('login.error-messages.login-error', fallback);
  if (first?.errorCode === AccountErrorCode.NO_USER) return text('login.error-messages.no-user', fallback);
  if (first?.errorMessage) return first.errorMessage;
  return text('login.error-messages.error-message', fallback);
}

export const EMAIL_MARKER = '[EMAIL-ADDRESS]';

/** The reset confirmation around the typed e-mail: the text before the marker and after it. */
export function confirmationParts(
  postMessage: string,
  defaults: { before: string; after: string },
): { before: string; after: string } {
  const [before, after = ''] = postMessage.split(EMAIL_MARKER);
  return { before: before || defaults.before, after: after || defaults.after };
}

/** The blank that joins a text piece to the e-mail, unless the piece brings its own or a mark. */
export function joinBefore(before: string): string {
  return before === '' || /\s$/.test(before) ? before : `${before} `;
}

export function joinAfter(after: string): string {
  return after === '' || /^[\s,.;:!?)]/.test(after) ? after : ` ${after}`;
}
