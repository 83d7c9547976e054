import { isServiceFailure } from '@/core/services';
import type { FailureMessage } from '@/core/services/records';

import { failuresOf } from '../../requests';

/** The `response` of a form's last failed request, as the form shows it. */
export interface StoredAnswer {
  responseCode: string | number;
  failureMessage: FailureMessage[];
}

export const RESET_ANSWER: StoredAnswer = Object.freeze({
  responseCode: 0,
  failureMessage: Object.freeze([]) as unknown as FailureMessage[],
});

/** The stored form of an answer's `response`: a failure without one reads as an empty failure list. */
export function storedAnswerOf(answer: unknown): StoredAnswer {
  const response = (answer as { response?: { responseCode?: unknown } } | null | undefined)?.response;
  if (!response || typeof response !== 'object') return { responseCode: 0, failureMessage: [] };
  const code = response.responseCode;
  return {
    responseCode: typeof code === 'string' || typeof code === 'number' ? code : 0,
    failureMessage: failuresOf(response),
  };
}

/** Replaces the first failure's message when its code is `code`; the answer itself is left alone. */
export function withMessageFor(stored: StoredAnswer, code: string, message: string): StoredAnswer {
  const [first, ...rest] = stored.failureMessage;
  if (!first || first.errorCode !== code) return stored;
  return { ...stored, failureMessage: [{ ...first, errorMessage: message }, ...rest] };
}

/** A short account of a failure that carries no failure entry: its kind and HTTP status only. */
export function failureKindText(answer: unknown): string {
  if (answer === null || answer === undefined) return 'no answer';
  if (isServiceFailure(answer)) {
    const status = (answer as { status?: unknown }).status;
    return typeof status === 'number' ? `${answer.kind}: ${status}` : answer.kind;
  }
  return 'refused';
}
