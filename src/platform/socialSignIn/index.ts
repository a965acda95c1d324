export type {
  AppleAuthorization,
  AppleCredentialState,
  AppleFullName,
  AppleSignInApi,
  FacebookLoginApi,
  FacebookLoginResult,
  FacebookProfile,
} from './types';
export type { AppleButtonProps } from './appleButtonTypes';
export { AppleSignIn, FacebookLogin } from './socialSignIn';
export { AppleButton } from './AppleButton';
