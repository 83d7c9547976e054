import { useEffect, useState } from 'react';

import { isServiceFailure } from '@/core/services';
import { setBlueshiftCustomerUuid, useAppSelector, useAppStore } from '@/core/store';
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
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    let latest = true;
    const email = store.getState().user.profile?.email ?? '';
    setLoading(true);
    getBlueshiftUserRequest(accessToken, email)
      .then((answer) => {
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
      })
      .catch(() => undefined)
      .finally(() => {
        if (latest) setLoading(false);
      });
    return () => {
      latest = false;
    };
  }, [accessToken, store]);

  return loading;
}
