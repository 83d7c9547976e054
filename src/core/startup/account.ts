// The account requests the start-up and activation tasks wait for; the account subsystem owns them.
export { getActiveSubscriptionRequest } from '@/account/requests/accountRequests';
export { getProfileRequest } from '@/account/tasks/profile';
