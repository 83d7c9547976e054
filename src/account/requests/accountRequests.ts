// The account service's thin request operations. Each builds a fresh client, sends one request and
// hands back the answer; most catch their failure and hand it back in place of the answer, so callers
// test `response` (a failure has none).
import { type DeviceDetails, getDeviceDetails } from '@/core/helpers/device';
import {
  type AccountServiceResponse,
  bearer,
  renamedFailure,
  type ServiceFailure,
  toServiceFailure,
  VantiroAccountApi,
} from '@/core/services';
import type { AccountDetails, ProfileRecord } from '@/core/services/records';
import { getMenu as fetchMenuDocument } from '@/core/startup/configHost';
import type { JsonRecord } from '@/core/store/types';
import type { LoginCredentials } from '@/core/store/user/actions';
import { reportFailure } from '@/core/telemetry/events';

export type { LoginCredentials };

/** The answer, or the failure it was refused with (which carries no `response`). */
export type Answer<T> = T | (ServiceFailure & { response?: undefined }) | null;

export interface SignupFields {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  /** "true" or "false": travels as text. */
  alertNotificationEmail: 'true' | 'false';
}

// The request's own failure is handed back; an error raised before it is sent reaches the caller.
async function settled<T>(work: () => Promise<T>): Promise<Answer<T>> {
  try {
    return await work();
  } catch (failure) {
    return toServiceFailure(failure);
  }
}

/** E-mail addresses are sent as they are checked: without surrounding blanks. */
export const cleanEmail = (email: unknown): string => (typeof email === 'string' ? email.trim() : '');

/** POST authenticateCustomer; the answer, or the failure. */
export async function login({ user, password }: LoginCredentials): Promise<Answer<AccountServiceResponse>> {
  const deviceDetails: DeviceDetails = await getDeviceDetails();
  const body = { contactUserName: cleanEmail(user), contactPassword: password, deviceDetails };
  return settled(() => VantiroAccountApi().authenticateCustomer(body));
}

/** POST register; the answer, or the failure. */
export async function signupRequest(
  fields: SignupFields,
  country: string,
): Promise<Answer<AccountServiceResponse>> {
  const body = {
    firstName: fields.firstName,
    lastName: fields.lastName,
    email: cleanEmail(fields.email),
    customerPassword: fields.password,
    country,
    alertNotificationEmail: fields.alertNotificationEmail,
    deviceDetails: await getDeviceDetails(),
  };
  return settled(() => VantiroAccountApi().register(body));
}

/**
 * Registration as the screen calls it: an error raised before any request goes out (building the
 * body, reading the device) is reported as "signup error" and gives nothing.
 */
export async function signup(
  fields: SignupFields,
  country: string,
): Promise<Answer<AccountServiceResponse> | undefined> {
  try {
    return await signupRequest(fields, country);
  } catch (error) {
    await reportFailure('signup error', error);
    return undefined;
  }
}

/** GET Profile/v2; raises "Error Profile" when the request fails. */
export async function profile(
  accessToken: string,
  segment: string,
  dynamicSegments: readonly string[] = [],
): Promise<{ response: ProfileRecord }> {
  try {
    const body = await VantiroAccountApi(bearer(accessToken)).getProfileV2({
      useCustomId: true,
      segments: [segment ?? '', ...dynamicSegments],
    });
    return { response: body ?? {} };
  } catch (failure) {
    throw renamedFailure(failure, 'Error Profile');
  }
}

/** GET Customer: {response: details}, or the failure. */
export function getAccountDetail(accessToken: string): Promise<Answer<{ response: AccountDetails }>> {
  return settled(async () => ({
    response: (await VantiroAccountApi(bearer(accessToken)).getAccountDetails()) ?? {},
  }));
}

/** GET Customer/subscription for a country; rejects with the failure. */
export function getActiveSubscriptionRequest(
  accessToken: string,
  country: string,
): Promise<AccountServiceResponse> {
  return VantiroAccountApi(bearer(accessToken)).getActiveSubscription({ country });
}

/** The menu document of a segment from the configuration host: {response}, or no document. */
export async function getMenu(segment: string): Promise<{ response?: JsonRecord }> {
  const result = await fetchMenuDocument(segment);
  return result.response ? { response: result.response } : {};
}

/** POST logout; its answer is not read. The failure is handed back. */
export async function logoutRequest(accessToken: string): Promise<unknown> {
  return settled(() => VantiroAccountApi(bearer(accessToken)).logoutCustomer());
}

/** POST forgotContactPassword; the answer, or the failure. */
export function forgotPasswordRequest(body: { email: string }): Promise<Answer<AccountServiceResponse>> {
  return settled(() => VantiroAccountApi().forgotContactPassword({ email: cleanEmail(body.email) }));
}

/** POST Profile/resetPassword; the answer, or the failure. */
export function resetPasswordRequest(
  accessToken: string,
  body: JsonRecord,
): Promise<Answer<AccountServiceResponse>> {
  return settled(() => VantiroAccountApi(bearer(accessToken, true)).resetPassword(body));
}

/** PUT Profile; the answer, or the failure. */
export function updateProfileRequest(
  accessToken: string,
  body: JsonRecord,
): Promise<Answer<AccountServiceResponse>> {
  return settled(() => VantiroAccountApi(bearer(accessToken, true)).updateProfile(body));
}

/** GET Customer/searchCustomer by e-mail, read as JSON; the answer, or the failure. */
export function getBlueshiftUserRequest(accessToken: string, email: string): Promise<Answer<unknown>> {
  return settled(() =>
    VantiroAccountApi(bearer(accessToken)).searchCustomer({ email: cleanEmail(email) }, { format: 'json' }),
  );
}
