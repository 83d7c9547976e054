// The Profile tab: the Profile screen, My Account with its details, password and newsletter tabs.
export { Profile } from './Profile/Profile';
export { MyAccount } from './MyAccount/MyAccount';
export { BottomWrapper } from './MyAccount/BottomWrapper';
export type { BottomWrapperProps } from './MyAccount/BottomWrapper';
