import { isServiceFailure } from '@/core/services';
import { setBlueshiftCustomerUuid, useAppSelector, useAppStore } from '@/core/store';
import { withTokenSettledOn } from '@/core/tokens';
import { useServerData } from '@/shell/hooks';

import { getBlueshiftUserRequest } from '../../requests';

const uuidOf = (answer: unknown): string => {
  const uuid = (answer as { user?: { uuid?: unknown } | null } | null | undefined)?.user?.uuid;
  return typeof uuid === 'string' ? uuid : '';
};

// A plain record that is not a failure: the service looked and answered.
const isAnswer = (answer: unknown): boolean =>
  typeof answer === 'object' && answer !== null && !isServiceFailure(answer);

/**
 * Looks up the signed-in account's id at the marketing service when first drawn and again whenever
 * the access token changes; gives the loading flag. An answer is kept only for the account it was
 * asked for: one arriving after a sign-out or another sign-in is dropped, and a search that finds
 * no id for this account clears an id left from anyone else.
 */
export function useBlueshiftUser(): boolean {
  const store = useAppStore();
  const accessToken = useAppSelector((s) => s.user.access?.accessToken ?? '');
  const getBlueshiftUser = async () => {
    const email = store.getState().user.profile?.email ?? '';
    const answer = await withTokenSettledOn(
      store,
      ({ accessToken: token }) => getBlueshiftUserRequest(token, email),
      {},
    );
    const { user } = store.getState();
    const sameAccount =
      user.isLogged &&
      (user.access?.accessToken ?? '') === accessToken &&
      (user.profile?.email ?? '') === email;
    if (!sameAccount) return;
    const uuid = uuidOf(answer);
    if (uuid !== '') store.dispatch(setBlueshiftCustomerUuid({ blueshiftUserUuid: uuid }));
    else if (isAnswer(answer) && user.blueshiftUserUuid) {
      store.dispatch(setBlueshiftCustomerUuid({ blueshiftUserUuid: undefined }));
    }
  };
  const { status } = useServerData(getBlueshiftUser, [accessToken]);
  return status === 'loading';
}
