// What the face page shares with the form: the frame of both pages.
export { VerifyScreen } from './verify_screen';
