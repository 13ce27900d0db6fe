// What other areas may use of the account screens.
export { signInWithGoogle, signOutAll, signOutGoogle, type AccountMap } from './signIn';
export { logOut, LOGOUT_FAILED } from './logOut';
