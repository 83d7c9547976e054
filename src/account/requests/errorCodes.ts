import type { FailureMessage } from '@/core/services/records';

/** The failure codes of the account service that the app acts on. */
export const AccountErrorCode = {
  /** Sign-in: wrong e-mail or password. */
  LOGIN_ERROR: 'eV2134',
  /** Sign-in: no account for the e-mail. */
  NO_USER: 'eV2327',
  /** Registration: the e-mail is already registered. */
  REGISTER_EMAIL_EXISTS: 'eV4014',
  /** Details form: the e-mail is already used. */
  DETAILS_EMAIL_EXISTS: 'eV2788',
  /** Password form: the current password is wrong. */
  WRONG_OLD_PASSWORD: 'eV2380',
  /** Parental-controls gate: the account password is wrong. */
  INVALID_CREDENTIALS: 'eV2520',
  /** The access token is no longer valid. */
  STALE_TOKEN: 'eV2124',
  STALE_TOKEN_OTHER: '111111111',
} as const;

export type AccountErrorCodeValue = (typeof AccountErrorCode)[keyof typeof AccountErrorCode];

/** The failure list of an answer's record, read safely (anything that is not a list is none). */
export function failuresOf(record: unknown): FailureMessage[] {
  const list = (record as { failureMessage?: unknown } | null | undefined)?.failureMessage;
  if (!Array.isArray(list)) return [];
  return list.map((entry) => ({
    errorCode: typeof entry?.errorCode === 'string' ? entry.errorCode : '',
    errorMessage: typeof entry?.errorMessage === 'string' ? entry.errorMessage : '',
  }));
}

/** Whether an answer's `response` reports success: its `responseCode` reads as the number 1. */
export function isSuccess(answer: unknown): boolean {
  const response = (answer as { response?: { responseCode?: unknown } } | null | undefined)?.response;
  return response !== undefined && response !== null && Number(response.responseCode) === 1;
}
