// Account and sign-in: the user tasks and the account requests. The screens (sign-in,
// registration, out-of-region and the Profile tab) are taken from './screens', which the app loads
// on first use.
export * from './tasks';
export * from './requests';
export { ShowPasswordField } from './components/ShowPasswordField';
export type { ShowPasswordFieldHandle, ShowPasswordFieldProps } from './components/ShowPasswordField';
