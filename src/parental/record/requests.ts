import {
  type AccountServiceResponse,
  badAnswerFailure,
  bearer,
  type ServiceFailure,
  toServiceFailure,
  VantiroAccountApi,
} from '@/core/services';

import type { ParentalControlDetails, ParentalControlUpdate } from './types';

/** A details answer: the record, or null with the failure when the request failed. */
export interface DetailsAnswer {
  response: {
    getParentalControlDetailsResponseMessage: ParentalControlDetails | null;
    error?: ServiceFailure;
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** GET the record. Never rejects: a failure, or an answer without a record, gives a null record. */
export async function getParentalControlDetail(accessToken: string | undefined): Promise<DetailsAnswer> {
  try {
    const answer = await VantiroAccountApi(bearer(accessToken)).getParentalControlDetails();
    const details = answer?.response?.getParentalControlDetailsResponseMessage;
    if (isRecord(details)) {
      return { response: { getParentalControlDetailsResponseMessage: details } };
    }
    return {
      response: {
        getParentalControlDetailsResponseMessage: null,
        error: badAnswerFailure('the answer holds no parental control record'),
      },
    };
  } catch (error) {
    return { response: { getParentalControlDetailsResponseMessage: null, error: toServiceFailure(error) } };
  }
}

/** POST a change. Never rejects: a failed request resolves with the failure (its `status`). */
export async function updateParentalControlDetailsRequest(
  accessToken: string | undefined,
  body: ParentalControlUpdate,
): Promise<AccountServiceResponse | ServiceFailure> {
  try {
    const answer = await VantiroAccountApi(bearer(accessToken, true)).updateParentalControlDetails(body);
    return answer ?? {};
  } catch (failure) {
    return toServiceFailure(failure);
  }
}

/** POST the account password for the settings gate. Never rejects, as above. */
export async function validateContactPasswordRequest(
  accessToken: string | undefined,
  contactPassword: string,
): Promise<AccountServiceResponse | ServiceFailure> {
  try {
    const answer = await VantiroAccountApi(bearer(accessToken, true)).validateContactPassword({
      contactPassword,
    });
    return answer ?? {};
  } catch (failure) {
    return toServiceFailure(failure);
  }
}

/** The response code of an update or password answer; "" when it has none. */
export function answerCode(answer: unknown, message?: string): string {
  const response = (answer as { response?: Record<string, unknown> } | null | undefined)?.response;
  const holder = message ? response?.[message] : response;
  const code = (holder as { responseCode?: unknown } | undefined)?.responseCode;
  return typeof code === 'string' ? code : '';
}
