// The sign-in and sign-up screens, loaded together when the start screen shows.
export { CountryScreen } from './CountryScreen';
export { LoginScreen } from './LoginScreen';
export { SignUpScreen } from './SignUpScreen';
