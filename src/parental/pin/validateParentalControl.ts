import {
  type AccessRecord,
  type AccountServiceResponse,
  type BaseParams,
  bearer,
  refusedFailure,
  VantiroAccountApi,
} from '@/core/services';
import { refreshTokenWithExpiresIn } from '@/core/tokens';

export const VALIDATE_REFUSED = 'Validate Parental Control';

export interface ParentalControlResult<Item> {
  parentalControlItem: Item;
  parentalControl: { access: AccessRecord; pcToken: string };
}

export interface ValidateDeps {
  accountApi: (
    params?: BaseParams,
  ) => Pick<ReturnType<typeof VantiroAccountApi>, 'validateParentalControlPin'>;
  refreshTokenWithExpiresIn: (expiresIn: string, refreshToken: string | undefined) => Promise<unknown>;
}

const defaultDeps: ValidateDeps = { accountApi: VantiroAccountApi, refreshTokenWithExpiresIn };

/**
 * Asks the account service whether the PIN is right for the item. A refused PIN rejects with
 * "Validate Parental Control" and never refreshes; after a success an expired access record is
 * refreshed (a failed refresh keeps the record given). The token is "" when the answer has none.
 */
export async function validateParentalControl<Item extends { id?: unknown } | null | undefined>(
  access: AccessRecord | undefined,
  item: Item,
  digits: string,
  deps: ValidateDeps = defaultDeps,
): Promise<ParentalControlResult<Item>> {
  const id = item?.id;
  const answer = await deps
    .accountApi(bearer(access?.accessToken, true))
    .validateParentalControlPin<AccountServiceResponse | null>({
      parentalControlPin: String(digits),
      itemId: typeof id === 'string' || typeof id === 'number' ? String(id) : '0',
    });
  const code = (answer?.response?.validateParentalControlPINResponseMessage as { responseCode?: unknown })
    ?.responseCode;
  if (code !== '1') throw refusedFailure(typeof code === 'string' ? code : '', VALIDATE_REFUSED);

  const given: AccessRecord = access ?? {};
  let refreshed: AccessRecord | undefined;
  const expiresIn = given.expiresIn;
  // A record without an expiry time is never refreshed.
  if (expiresIn !== undefined && expiresIn !== null && expiresIn !== '') {
    try {
      const result = (await deps.refreshTokenWithExpiresIn(String(expiresIn), given.refreshToken)) as
        { response?: AccessRecord } | false | null;
      const record = result ? result.response : undefined;
      if (typeof record?.accessToken === 'string' && record.accessToken !== '') refreshed = { ...record };
    } catch {
      refreshed = undefined;
    }
  }
  return {
    parentalControlItem: item,
    parentalControl: {
      access: refreshed ?? given,
      pcToken: typeof answer?.token === 'string' ? answer.token : '',
    },
  };
}
