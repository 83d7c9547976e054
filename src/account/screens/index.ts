export { Login } from './Login/Login';
export { ForgotPasswordSheet } from './Login/ForgotPasswordSheet';
export { SignUp } from './SignUp/SignUp';
export { TermsPrivacyView } from './SignUp/TermsPrivacyView';
export { OutOfCountry } from './OutOfCountry/OutOfCountry';
export { Profile, MyAccount } from '../profile';
