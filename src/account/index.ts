// What other features use of the account: the profile and watched-list requests and the
// continue-watching task. The root table's watchers come from './tasks', the screens (sign-in,
// registration, out-of-region and the Profile tab) from './screens'.
export { profile, getWatchedRequest } from './requests';
export { getContinueWatchingRequest } from './tasks';
