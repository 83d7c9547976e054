// Account and sign-in: the user tasks, the account requests and the sign-in, registration and
// out-of-region screens.
export * from './tasks';
export * from './requests';
export * from './screens';
export * from './profile';
export { ShowPasswordField } from './components/ShowPasswordField';
export type { ShowPasswordFieldHandle, ShowPasswordFieldProps } from './components/ShowPasswordField';
