import { profileRequestSuccess, type RootState } from '@/core/store';

interface StoreLike {
  getState(): RootState;
  dispatch(action: { type: string; payload?: unknown }): unknown;
}

export interface SentDetails {
  firstName: string;
  lastName: string;
  email: string;
}

export const DETAILS_UPDATE_DELAY_MS = 2000;

/**
 * The profile change a saved details form makes a little later: the sent names laid over the
 * profile as it is when the time comes, so a fetch or list change in between is not undone. Nothing
 * happens for a viewer signed out meanwhile. Returns a cancel function.
 */
export function scheduleDetailsUpdate(
  store: StoreLike,
  sent: SentDetails,
  delayMs: number = DETAILS_UPDATE_DELAY_MS,
): () => void {
  const timer = setTimeout(() => {
    const { user } = store.getState();
    if (!user.isLogged || !user.profile) return;
    store.dispatch(
      profileRequestSuccess({
        ...user.profile,
        firstName: sent.firstName,
        lastName: sent.lastName,
        email: sent.email,
      }),
    );
  }, delayMs);
  return () => clearTimeout(timer);
}
