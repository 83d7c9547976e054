// The account's tasks for the root table and the app's wiring, and the subscription request the
// start-up task reaches through the feature tasks.
export { loginRequest, signInRequest, chooseSignInSegment } from './signIn';
export type { LoginRequestAction, SignInContext } from './signIn';
export { getProfileRequest } from './profile';
export { logout, sessionEnded } from './signOut';
export { loginAfterRegisterRequest } from './afterRegister';
export { watchlistToggleRequest, listContext } from './watchlist';
export { getContinueWatchingRequest, continueWatchingRemoveRequestAction } from './continueWatching';
export { scheduleDetailsUpdate, DETAILS_UPDATE_DELAY_MS } from './detailsUpdate';
export type { SentDetails } from './detailsUpdate';
export { ACCOUNT_SERVICES } from './services';
export type { AccountServices } from './services';
export { signInEvent, signInRefusalEvent, registrationEvent } from './events';
export { getActiveSubscriptionRequest } from '../requests';
