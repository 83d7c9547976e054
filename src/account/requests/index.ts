export {
  login,
  signup,
  signupRequest,
  profile,
  getAccountDetail,
  getActiveSubscriptionRequest,
  getMenu,
  logoutRequest,
  forgotPasswordRequest,
  resetPasswordRequest,
  updateProfileRequest,
  getBlueshiftUserRequest,
  cleanEmail,
} from './accountRequests';
export type { Answer, LoginCredentials, SignupFields } from './accountRequests';
export {
  watchlistRequest,
  continueWatchingRemoveRequest,
  getWatchedRequest,
  getContinueWatchingListRequest,
} from './listRequests';
export type { ListContext } from './listRequests';
export { AccountErrorCode, failuresOf, isSuccess } from './errorCodes';
export type { AccountErrorCodeValue } from './errorCodes';
