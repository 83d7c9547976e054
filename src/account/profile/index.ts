// The Profile tab: the Profile screen, My Account with its details, password and newsletter tabs,
// and the timed message banner the account forms share.
export { Profile } from './Profile/Profile';
export { MyAccount } from './MyAccount/MyAccount';
export { BottomWrapper } from './MyAccount/BottomWrapper';
export type { BottomWrapperProps } from './MyAccount/BottomWrapper';
export { ErrorBlock } from './shared/ErrorBlock';
export type { ErrorBlockProps } from './shared/ErrorBlock';
